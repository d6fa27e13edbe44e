import { createAppStore } from '../state/createAppStore';
import { DataRuns } from './dataContainerLogic';
import { appDeps } from './services';

/** The app's one store, created when this module loads. */
export const store = createAppStore(appDeps);

/** That store's change feed and the start's first loads. */
export const dataRuns = new DataRuns(appDeps.backend, store.dispatch, store.getState);
