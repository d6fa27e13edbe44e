// The entry steps, in order: locale rules for the formatter, the crash-reporting client, then the
// root. (The map library of this SDK renders with its latest renderer only, so there is no
// renderer to switch.)
import './intlPolyfills';
// Second: the crash-reporting client starts when this loads.
import { openBackend } from './services';

import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { appUpdates } from '../platform/appUpdates';
import type { RootState } from '../state/rootReducer';
import { firstPageActions, readFirstPage, type FirstPage } from './firstPage';
import { inSteps } from './startSteps';

declare namespace globalThis {
  // Read by Expo's registration: hydrate the root element's markup instead of replacing it.
  let __EXPO_ROUTER_HYDRATE__: unknown;
}

// Required where a step needs them: a module's body (its styles compiled, the store built) runs
// when it is first required, and the bundler would otherwise run these with this one.
/* eslint-disable @typescript-eslint/no-require-imports */
const storeModule = () => require('./store') as typeof import('./store');
const homeModule = () => require('../screens/HomeScreen') as typeof import('../screens/HomeScreen');
const rootModule = () => require('./Root') as typeof import('./Root');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The start, in steps that the web runs each in a task of its own (`startSteps.web.ts`): each is
 * tens of milliseconds on a slow phone, and together they were one task of a quarter of a
 * second in which the page answered nothing. Phones run them at once.
 */
export function runEntry(): void {
  let hydration: { state: RootState; metrics: FirstPage['metrics'] } | null = null;
  inSteps([
    () => {
      const { dataRuns, store } = storeModule();
      // A page the server rendered: the store takes the data it was drawn with, and the first
      // render hydrates it in that state (live answers may come in between the steps). Live data
      // replace them when the loads below answer.
      const page = readFirstPage();
      if (page) {
        for (const action of firstPageActions(page)) store.dispatch(action);
        hydration = { state: store.getState(), metrics: page.metrics };
      }
      openBackend();
      // The first loads go out now: their answers travel while the first frame is being built.
      dataRuns.startEarly();
    },
    // The first screen's modules, then the rest of the tree's.
    () => void homeModule(),
    () => void rootModule(),
    () => {
      const root = rootModule();
      if (hydration) {
        root.hydrateFrom(hydration.state, hydration.metrics);
        globalThis.__EXPO_ROUTER_HYDRATE__ = true;
      }
      // On the web the first render happens right here. As a transition React builds it in
      // slices of a few milliseconds, so a tap or a paint never waits long behind it (the page's
      // shell is on screen meanwhile). Phones render when the native side asks, outside of this.
      startTransition(() => registerRootComponent(root.default));
      // On the web: the service worker that keeps the app for offline starts and brings new builds.
      appUpdates.start();
    },
  ]);
}
