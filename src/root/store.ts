import { appDeps } from './services';
import { createAppStore } from '../state/createAppStore';

/** The app's one store, created when this module loads. */
export const store = createAppStore(appDeps);
