// On the web every screen but the first comes in one split chunk (`laterChunk.web.ts`): the first
// paint then waits only for the home screen's code. One chunk, not one per screen: the bundler
// moves a module that two split chunks share into a chunk that the start loads, which would bring
// the libraries the screens share (the forms') into the start.
import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '../config/appConfig';
import { homeRoute } from './homeRoute';
import { arrivedLaterChunk, loadLaterChunk } from './laterChunk.web';
import { laterPart } from './laterPart.web';
import type { LaterScreenName } from './laterScreens';
import type { ScreenTable } from '../components/navigator/AppNavigator';
import { routeNames } from '../components/navigator/routes';

/**
 * A screen of the chunk: drawn at once when the chunk is here, else a blank page of the
 * screen's colour until it comes. Each element keeps the way it started, so a screen that
 * waited is not mounted a second time when the chunk arrives.
 */
function lazyScreen(name: LaterScreenName): ComponentType<any> {
  const Waited = lazy(() =>
    loadLaterChunk().then((chunk) => ({ default: chunk.laterScreens[name] })),
  );
  return function LaterScreen(props: object) {
    const [Direct] = useState(() => arrivedLaterChunk()?.laterScreens[name] ?? null);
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
  // The home screen's notices of a newer version are shown when the chunk has come.
  HomeScreen: homeRoute(laterPart((chunk) => chunk.UpdateNotices)),
  ...lazyScreens,
  GalleryScreen: lazyScreen('GalleryScreen'),
} as ScreenTable;

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: appConfig.colors.white },
});
