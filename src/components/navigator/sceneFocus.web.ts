import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

const headingOf = (scene: HTMLElement) =>
  Array.from(scene.querySelectorAll<HTMLElement>('[role="heading"]')).find((h) =>
    h.textContent?.trim(),
  );

function focusQuietly(target: HTMLElement) {
  // Focusable by script only, not a stop for the Tab key.
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  // The scene is still sliding in: the focus must not scroll the stack's clipped area.
  target.focus({ preventScroll: true });
}

/** How long a screen whose code is still loading may take to draw its header. */
const HEADER_WAIT_MS = 3000;

/**
 * The screen's header (its first heading with words), else the scene itself. A screen whose code
 * is still being fetched has no header yet: the scene holds the focus until the header appears,
 * unless the customer has moved it meanwhile.
 */
function focusHeader(scene: HTMLElement) {
  const heading = headingOf(scene);
  focusQuietly(heading ?? scene);
  if (heading) return;
  const watch = new MutationObserver(() => {
    const arrived = headingOf(scene);
    if (!arrived) return;
    stop();
    if (document.activeElement === scene) focusQuietly(arrived);
  });
  const timer = setTimeout(() => stop(), HEADER_WAIT_MS);
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
  };
  watch.observe(scene, { childList: true, subtree: true });
}

/** The focus was lost rather than moved: its control left the page or was covered. */
const lost = (blurred: Element) => !blurred.isConnected || !!blurred.closest('[inert]');

/**
 * Keyboard focus follows the stack: a screen laid on top takes the focus on its header, and a
 * screen revealed again gets it back where it was when it was covered (the control that opened
 * the screen above). The first screen of a page load keeps the browser's own focus.
 *
 * Dialogs that close as the screen changes hand the focus back to controls that are going (the
 * dialog's own button, a covered scene's): a focus lost that way returns to the screen on top,
 * to the control it last had there, else to its header.
 */
export function useSceneFocus(
  nodes: Map<string, unknown>,
  state: StackNavigationState<ParamListBase>,
): void {
  const previous = useRef<{ key: string; count: number } | null>(null);
  const covered = useRef(new Map<string, Element>());
  // Scenes turn inert in the commit that covers them, which takes their focus away before the
  // layout effect runs: the focus events keep the control last focused, and the one on top.
  const lastFocused = useRef<Element | null>(null);
  const top = useRef<{ key: string; focused: Element | null }>({ key: '', focused: null });
  useEffect(() => {
    const sceneOnTop = () => nodes.get(top.current.key) as HTMLElement | undefined;
    const onFocus = (e: FocusEvent) => {
      if (!(e.target instanceof Element)) return;
      lastFocused.current = e.target;
      if (sceneOnTop()?.contains(e.target)) top.current.focused = e.target;
    };
    const onBlur = (e: FocusEvent) => {
      if (e.relatedTarget || !(e.target instanceof Element)) return;
      const blurred = e.target;
      // Whoever moves the focus next does it in the same task.
      setTimeout(() => {
        const scene = sceneOnTop();
        if (!scene || !lost(blurred)) return;
        if (document.activeElement && document.activeElement !== document.body) return;
        const back = top.current.focused;
        if (back && back.isConnected && scene.contains(back) && !lost(back)) {
          focusQuietly(back as HTMLElement);
        } else {
          focusHeader(scene);
        }
      }, 0);
    };
    document.addEventListener('focusin', onFocus);
    document.addEventListener('focusout', onBlur);
    return () => {
      document.removeEventListener('focusin', onFocus);
      document.removeEventListener('focusout', onBlur);
    };
  }, [nodes]);

  useLayoutEffect(() => {
    const route = state.routes[state.index];
    const before = previous.current;
    previous.current = { key: route.key, count: state.routes.length };
    if (!before) top.current = { key: route.key, focused: null };
    if (!before || before.key === route.key) return;
    const active = lastFocused.current;
    const oldScene = nodes.get(before.key) as HTMLElement | undefined;
    if (active && oldScene?.contains(active)) covered.current.set(before.key, active);
    top.current = { key: route.key, focused: null };
    const scene = nodes.get(route.key) as HTMLElement | undefined;
    if (!scene) return;
    const back = covered.current.get(route.key);
    covered.current.delete(route.key);
    for (const key of covered.current.keys()) {
      if (!state.routes.some((r) => r.key === key)) covered.current.delete(key);
    }
    if (back && back.isConnected && scene.contains(back)) {
      (back as HTMLElement).focus({ preventScroll: true });
    } else {
      focusHeader(scene);
    }
  }, [nodes, state]);
}
