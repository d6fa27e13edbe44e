// The entry steps, in order: locale rules for the formatter, the crash-reporting client, then the
// root. (The map library of this SDK renders with its latest renderer only, so there is no
// renderer to switch.)
import './intlPolyfills';
import './services';

import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { appUpdates } from '../platform/appUpdates';
import Root from './Root';

export function runEntry(): void {
  // On the web the first render happens right here. As a transition React builds it in slices of
  // a few milliseconds, so a tap or a paint never waits long behind it (the page's shell is on
  // screen meanwhile). Phones render when the native side asks, outside of this.
  startTransition(() => registerRootComponent(Root));
  // On the web: the service worker that keeps the app for offline starts and brings new builds.
  appUpdates.start();
}
