// On the web every screen but the first comes in one split chunk, fetched when a route of it is
// first shown or, before that, in the background once the page has loaded: the first paint then
// waits only for the home screen's code. One chunk, not one per screen: the bundler moves a module
// that two split chunks share into a chunk that the start loads, which would bring the libraries
// the screens share (the forms') into the start.
import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '../config/appConfig';
import HomeScreen from '../screens/HomeScreen';
import type { LaterScreenName } from './laterScreens';
import type { ScreenTable } from '../components/navigator/AppNavigator';
import { routeNames } from '../components/navigator/routes';

type Screens = (typeof import('./laterScreens'))['laterScreens'];

// Set once the chunk has arrived: a screen shown after that is drawn at once, in the same frame.
let arrived: Screens | null = null;
const laterScreens = () =>
  import('./laterScreens').then((m) => {
    arrived = m.laterScreens;
    return arrived;
  });

/**
 * A screen of the chunk: drawn at once when the chunk is here, else a blank page of the
 * screen's colour until it comes. Each element keeps the way it started, so a screen that
 * waited is not mounted a second time when the chunk arrives.
 */
function lazyScreen(name: LaterScreenName): ComponentType<any> {
  const Waited = lazy(() => laterScreens().then((screens) => ({ default: screens[name] })));
  return function LaterScreen(props: object) {
    const [Direct] = useState(() => arrived?.[name] ?? null);
    if (Direct) return createElement(Direct, props);
    return createElement(
      Suspense,
      { fallback: createElement(View, { style: styles.waiting }) },
      createElement(Waited, props),
    );
  };
}

const lazyScreens = Object.fromEntries(
  routeNames
    .filter((name) => name !== 'HomeScreen')
    .map((name) => [name, lazyScreen(name as LaterScreenName)]),
);

/**
 * The screen of each route; a route's screen lives in `src/screens/<RouteName>/index.tsx`. The
 * component gallery is linked in development builds only: never part of a start.
 */
export const screens = {
  HomeScreen,
  ...lazyScreens,
  GalleryScreen: lazyScreen('GalleryScreen'),
} as ScreenTable;

// Fetched once the page is idle, so that a tap later finds the code at hand. A failed fetch is
// left alone: a route's own import() tries again when it is shown.
function prefetch(): void {
  laterScreens().catch(() => undefined);
}

// Not before the start is over: the first studios are drawn a second or so after the page loads
// on a slow phone, and the chunks would compete with them.
const PREFETCH_AFTER_LOAD_MS = 5000;

if (typeof window !== 'undefined') {
  const idle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(prefetch, { timeout: 5000 })
      : setTimeout(prefetch, 1000);
  const later = () => setTimeout(idle, PREFETCH_AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: appConfig.colors.white },
});
