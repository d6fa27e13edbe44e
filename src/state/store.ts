import { appDeps } from '../root/services';
import { createAppStore } from './createAppStore';

/** The app's one store, created when this module loads. */
export const store = createAppStore(appDeps);
