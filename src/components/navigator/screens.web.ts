// On the web every screen but the first comes in one split chunk, fetched when a route of it is
// first shown or, before that, in the background once the page has loaded: the first paint then
// waits only for the home screen's code. One chunk, not one per screen: the bundler moves a module
// that two split chunks share into a chunk that the start loads, which would bring the libraries
// the screens share (the forms') into the start.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '../../root/appConfig';
import HomeScreen from '../../screens/HomeScreen';
import type { LaterScreenName } from './laterScreens';
import type { ScreenProps } from './navigation';
import { routeNames, type RouteName } from './routes';

type Loader = () => Promise<{ default: ComponentType<any> }>;

const laterScreens = () => import('./laterScreens').then((m) => m.laterScreens);
const loaderOf =
  (name: LaterScreenName): Loader =>
  () =>
    laterScreens().then((screens) => ({ default: screens[name] }));

/** A screen drawn as a blank page of its own colour while its chunk is on the way. */
function lazyScreen(load: Loader): ComponentType<any> {
  const Screen = lazy(load);
  return function LazyScreen(props: object) {
    return createElement(
      Suspense,
      { fallback: createElement(View, { style: styles.waiting }) },
      createElement(Screen, props),
    );
  };
}

const lazyScreens = Object.fromEntries(
  routeNames
    .filter((name) => name !== 'HomeScreen')
    .map((name) => [name, lazyScreen(loaderOf(name as LaterScreenName))]),
);

/** The component gallery, linked in development builds only: never part of a start. */
export const galleryScreen = lazyScreen(loaderOf('GalleryScreen'));

/** The screen of each route; a route's screen lives in `src/screens/<RouteName>/index.tsx`. */
export const screens = { HomeScreen, ...lazyScreens } as {
  [N in RouteName]: ComponentType<ScreenProps<N>>;
};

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
