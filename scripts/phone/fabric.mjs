// A stand-in for React Native's Fabric UI manager: keeps the tree each commit hands over, so a
// scenario can read what the phone would draw (texts, scenes, modals), and knows the one rule of
// UIKit that the renderer cannot see: the root view controller presents one modal at a time.

const MODAL = /ModalHostView$/;

export function createFabric({ platform, record, lacking }) {
  let nextTag = 1;
  let eventHandler = null;
  const roots = new Map();
  const presented = []; // iOS: root-level modals presented, in order (only the first is shown)
  let rootBusyUntil = 0; // iOS: a leaving root modal keeps the root presenting while it animates
  const refusals = [];

  const node = (tag, viewName, props, children, handle) => ({ tag, viewName, props, children, handle });
  const merge = (old, payload) => ({ ...old, ...(payload ?? {}) });

  function rootModals(n, inModal, out) {
    const isModal = MODAL.test(n.viewName);
    if (isModal && !inModal) out.push(n);
    for (const c of n.children) rootModals(c, inModal || isModal, out);
    return out;
  }

  // UIKit refuses `presentViewController` while the root is presenting, and React Native never
  // asks again: the refused modal stays unseen for as long as it is mounted.
  function presentModals(tree, now) {
    const mounted = rootModals(tree, false, []);
    const tags = new Set(mounted.map((m) => m.tag));
    for (let i = presented.length - 1; i >= 0; i -= 1) {
      if (!tags.has(presented[i].tag)) {
        const gone = presented.splice(i, 1)[0];
        if (!gone.refused && gone.animated) rootBusyUntil = now + 300;
      }
    }
    for (const m of mounted) {
      if (presented.some((p) => p.tag === m.tag)) continue;
      const busy = presented.some((p) => !p.refused) || now < rootBusyUntil;
      const entry = { tag: m.tag, refused: platform === 'ios' && busy, animated: m.props.animationType !== 'none' };
      presented.push(entry);
      if (entry.refused) refusals.push(textOf(m).slice(0, 80) || `modal ${m.tag}`);
    }
  }

  const ui = {
    createNode(tag, viewName, rootTag, props, handle) {
      return node(tag, viewName, { ...props }, [], handle);
    },
    cloneNode: (n) => node(n.tag, n.viewName, n.props, [...n.children], n.handle),
    cloneNodeWithNewChildren: (n) => node(n.tag, n.viewName, n.props, [], n.handle),
    cloneNodeWithNewProps: (n, p) => node(n.tag, n.viewName, merge(n.props, p), [...n.children], n.handle),
    cloneNodeWithNewChildrenAndProps: (n, p) => node(n.tag, n.viewName, merge(n.props, p), [], n.handle),
    createChildSet: () => [],
    appendChild: (parent, child) => void parent.children.push(child),
    appendChildToSet: (set, child) => void set.push(child),
    completeRoot(rootTag, set) {
      const tree = node(rootTag, 'Root', {}, set, null);
      roots.set(rootTag, tree);
      presentModals(tree, Date.now());
      record.commits += 1;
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
  void nextTag;
  void eventHandler;

  return {
    ui: withLacking('nativeFabricUIManager', ui, lacking),
    tree: () => roots.get(1) ?? null,
    refusals,
    visibleModals: () => presented.filter((p) => !p.refused).map((p) => p.tag),
  };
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
  if (n.props?.accessibilityElementsHidden || n.props?.importantForAccessibility === 'no-hide-descendants') return out;
  if (n.viewName === 'RCTRawText' && String(n.props.text ?? '').trim()) out.push(String(n.props.text).trim());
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
