// The entry steps, in order: locale rules for the formatter, the crash-reporting client, then the
// root. (The map library of this SDK renders with its latest renderer only, so there is no
// renderer to switch.)
import './intlPolyfills';
import './services';

import { registerRootComponent } from 'expo';

import Root from './Root';

export function runEntry(): void {
  registerRootComponent(Root);
}
