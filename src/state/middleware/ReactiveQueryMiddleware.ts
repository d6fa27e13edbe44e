/*
 * Turns a live query request into derived changed actions: the computation reads the data at once
 * and again when they change, and each run dispatches from the start of the chain. The request
 * itself stops here.
 */
import type { Middleware } from 'redux';

import type { BackendClient, Computation } from '../../backend/types';
import { subscriptionActionTypes } from '../subscriptionActionTypes';
import type { AppAction } from '../types';

/** Takes `meteor` requests without `subscribe`: one live query per action type. */
export function createReactiveQueryMiddleware(backend: BackendClient): Middleware {
  const computations = new Map<string, Computation>();

  return (api) => (next) => (input) => {
    const action = input as AppAction;
    const request = action?.meteor;
    if (!request || request.subscribe || !request.get) return next(input);

    // Otherwise the replaced query would go on dispatching under the same derived type.
    computations.get(action.type)?.stop();
    const get = request.get;
    computations.set(
      action.type,
      backend.autorun(() => {
        const data = get();
        request.onChange?.(data);
        api.dispatch({ type: subscriptionActionTypes.changed(action.type), payload: data });
      }),
    );
    return undefined;
  };
}
