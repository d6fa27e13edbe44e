import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';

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

/**
 * Keyboard focus follows the stack: a screen laid on top takes the focus on its header, and a
 * screen revealed again gets it back where it was when it was covered (the control that opened
 * the screen above). The first screen of a page load keeps the browser's own focus.
 */
export function useSceneFocus(
  nodes: Map<string, unknown>,
  state: StackNavigationState<ParamListBase>,
): void {
  const previous = useRef<{ key: string; count: number } | null>(null);
  const covered = useRef(new Map<string, Element>());

  useLayoutEffect(() => {
    const top = state.routes[state.index];
    const before = previous.current;
    previous.current = { key: top.key, count: state.routes.length };
    if (!before || before.key === top.key) return;
    const active = document.activeElement;
    const oldScene = nodes.get(before.key) as HTMLElement | undefined;
    if (active && oldScene?.contains(active)) covered.current.set(before.key, active);
    const scene = nodes.get(top.key) as HTMLElement | undefined;
    if (!scene) return;
    const back = covered.current.get(top.key);
    covered.current.delete(top.key);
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
