// The entry steps, in order: locale rules for the formatter, the crash-reporting client, then the
// root. (The map library of this SDK renders with its latest renderer only, so there is no
// renderer to switch.)
import './intlPolyfills';
// Second: the crash-reporting client starts when this loads.
import { openBackend } from './services';

import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { appUpdates } from '../platform/appUpdates';
import { firstPageActions, readFirstPage } from './firstPage';
import Root, { hydrateFrom } from './Root';
import { dataRuns, store } from './store';

declare namespace globalThis {
  // Read by Expo's registration: hydrate the root element's markup instead of replacing it.
  let __EXPO_ROUTER_HYDRATE__: unknown;
}

export function runEntry(): void {
  // A page the server rendered: the store takes the data it was drawn with, and the first
  // render hydrates it. Live data replace them when the loads below answer.
  const page = readFirstPage();
  if (page) {
    for (const action of firstPageActions(page)) store.dispatch(action);
    hydrateFrom(store.getState(), page.metrics);
    globalThis.__EXPO_ROUTER_HYDRATE__ = true;
  }
  openBackend();
  // The first loads go out now: their answers travel while the first frame is being built.
  dataRuns.startEarly();
  // On the web the first render happens right here. As a transition React builds it in slices of
  // a few milliseconds, so a tap or a paint never waits long behind it (the page's shell is on
  // screen meanwhile). Phones render when the native side asks, outside of this.
  startTransition(() => registerRootComponent(Root));
  // On the web: the service worker that keeps the app for offline starts and brings new builds.
  appUpdates.start();
}
