// The entry steps, in order: locale rules for the formatter, the crash-reporting client, then the
// root. (The map library of this SDK renders with its latest renderer only, so there is no
// renderer to switch.)
import './intlPolyfills';
import './services';

import { registerRootComponent } from 'expo';

import { appUpdates } from '../platform/appUpdates';
import Root from './Root';

export function runEntry(): void {
  registerRootComponent(Root);
  // On the web: the service worker that keeps the app for offline starts and brings new builds.
  appUpdates.start();
}
