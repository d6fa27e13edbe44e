import type { Middleware } from 'redux';

import type { AppDeps } from '../types';

/** Runs function actions with the dispatcher, the state reader and the app's deps. */
export const functionActionMiddleware =
  (deps: AppDeps): Middleware =>
  (api) =>
  (next) =>
  (action) =>
    typeof action === 'function' ? action(api.dispatch, api.getState, deps) : next(action);
