// A stand-in for React Native's Fabric UI manager: keeps the tree each commit hands over, so a
// scenario can read what the phone would draw (texts, scenes, modals), and knows the one rule of
// UIKit that the renderer cannot see: the root view controller presents one modal at a time.

const MODAL = /ModalHostView$/;

export function createFabric({ platform, record, lacking }) {
  let eventHandler = null;
  const roots = new Map();
  // Root-level modals by tag: 'presented', 'refused' (iOS) or 'dismissing'.
  const modals = new Map();
  let rootBusyUntil = 0; // iOS: the root keeps presenting while a modal animates away
  const refusals = [];

  const node = (tag, viewName, props, children, handle) => ({
    tag,
    viewName,
    props,
    children,
    handle,
  });
  const merge = (old, payload) => ({ ...old, ...(payload ?? {}) });
  const fire = (n, type, payload = {}) => eventHandler?.(n.handle, type, payload);

  function rootModals(n, inModal, out) {
    const modal = MODAL.test(n.viewName);
    if (modal && !inModal) out.push(n);
    for (const c of n.children) rootModals(c, inModal || modal, out);
    return out;
  }

  // UIKit refuses `presentViewController` while the root view controller presents another (or
  // is still dismissing one), and React Native never asks again: a refused modal stays unseen
  // until it is hidden and shown anew. Android shows each modal in a dialog of its own.
  function presentModals(tree) {
    const now = Date.now();
    const mounted = new Map(rootModals(tree, false, []).map((m) => [m.tag, m]));
    const leave = (tag, m) => {
      const animated = m.props.animationType && m.props.animationType !== 'none';
      const ms = animated ? 300 : 0;
      rootBusyUntil = Math.max(rootBusyUntil, now + ms);
      modals.set(tag, 'dismissing');
      setTimeout(() => {
        if (modals.get(tag) === 'dismissing') modals.delete(tag);
        fire(m, 'topDismiss');
      }, ms);
    };
    for (const [tag, state] of modals) {
      const m = mounted.get(tag);
      if (m && m.props.visible !== false) continue;
      if (state === 'presented') leave(tag, m ?? { props: {} });
      else if (state === 'refused') {
        modals.delete(tag);
        if (m) setTimeout(() => fire(m, 'topDismiss'), 0);
      }
    }
    for (const [tag, m] of mounted) {
      if (m.props.visible === false || (modals.has(tag) && modals.get(tag) !== 'dismissing'))
        continue;
      const busy = [...modals.values()].some((s) => s === 'presented') || now < rootBusyUntil;
      if (platform === 'ios' && busy) {
        modals.set(tag, 'refused');
        refusals.push(visibleTexts(m).join(' ').slice(0, 100) || `modal ${tag}`);
      } else {
        modals.set(tag, 'presented');
        setTimeout(() => fire(m, 'topShow'), 0);
      }
    }
  }

  const ui = {
    createNode: (tag, viewName, rootTag, props, handle) =>
      node(tag, viewName, { ...props }, [], handle),
    cloneNode: (n) => node(n.tag, n.viewName, n.props, [...n.children], n.handle),
    cloneNodeWithNewChildren: (n) => node(n.tag, n.viewName, n.props, [], n.handle),
    cloneNodeWithNewProps: (n, p) =>
      node(n.tag, n.viewName, merge(n.props, p), [...n.children], n.handle),
    cloneNodeWithNewChildrenAndProps: (n, p) =>
      node(n.tag, n.viewName, merge(n.props, p), [], n.handle),
    createChildSet: () => [],
    appendChild: (parent, child) => void parent.children.push(child),
    appendChildToSet: (set, child) => void set.push(child),
    completeRoot(rootTag, set) {
      const tree = node(rootTag, 'Root', {}, set, null);
      roots.set(rootTag, tree);
      record.commits += 1;
      presentModals(tree);
      api.onCommit?.(tree);
    },
    registerEventHandler: (fn) => void (eventHandler = fn),
    setIsJSResponder() {},
    dispatchCommand() {},
    sendAccessibilityEvent() {},
    measure: (n, cb) => cb(0, 0, 390, 44, 0, 0),
    measureInWindow: (n, cb) => cb(0, 0, 390, 44),
    measureLayout: (n, rel, fail, cb) => cb(0, 0, 390, 44),
    getBoundingClientRect: () => [0, 0, 390, 44],
    setNativeProps() {},
    configureNextLayoutAnimation() {},
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
    findNodeAtPoint: (n, x, y, cb) => cb(null),
  };

  const api = {
    ui: withLacking('nativeFabricUIManager', ui, lacking),
    tree: () => roots.get(1) ?? null,
    refusals,
    /** The root-level modals on screen, by tag. */
    shownModals: () => [...modals].filter(([, s]) => s === 'presented').map(([tag]) => tag),
    fire,
    onCommit: null,
  };
  return api;
}

/** An object whose missing members are noted, so an SDK upgrade shows what a fake must learn. */
export function withLacking(name, target, lacking) {
  return new Proxy(target, {
    get(t, prop) {
      if (prop in t || typeof prop === 'symbol') return t[prop];
      if (prop === 'then' || prop === 'toJSON' || prop === '$$typeof') return undefined;
      lacking.add(`${name}.${String(prop)}`);
      return undefined;
    },
  });
}

export function textOf(n) {
  if (n.viewName === 'RCTRawText') return String(n.props.text ?? '');
  return n.children.map(textOf).filter(Boolean).join(' ');
}

/** Texts drawn outside hidden subtrees, in document order. */
export function visibleTexts(n, out = []) {
  if (!n) return out;
  if (isHidden(n)) return out;
  if (n.viewName === 'RCTRawText' && String(n.props.text ?? '').trim())
    out.push(String(n.props.text).trim());
  for (const c of n.children) visibleTexts(c, out);
  return out;
}

export function findAll(n, test, out = []) {
  if (!n) return out;
  if (test(n)) out.push(n);
  for (const c of n.children) findAll(c, test, out);
  return out;
}

export const isModal = (n) => MODAL.test(n.viewName);

export const isHidden = (n) =>
  n.props?.['aria-hidden'] === true ||
  n.props?.accessibilityElementsHidden === true ||
  n.props?.importantForAccessibility === 'no-hide-descendants';
