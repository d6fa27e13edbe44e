/*
 * Registers the root component with Expo once `runEntry` is called.
 */
import { registerRootComponent } from 'expo';

import Root from './Root';

export function runEntry(): void {
  registerRootComponent(Root);
}
