/*
 * Turns a subscribing request into a backend subscription and derived actions. Each run of the
 * computation reports readiness, then, only when ready, calls onChange and dispatches the data.
 * The request itself stops here.
 */
import type { Middleware } from 'redux';

import type { BackendClient, Computation, SubscriptionHandle } from '../../backend/types';
import { subscriptionActionTypes } from '../subscriptionActionTypes';
import type { AppAction } from '../types';

/**
 * Takes `meteor` requests that subscribe: keeps each handle under its key and a reactive
 * computation per subscription that reports readiness and, once ready, the data.
 */
export function createSubscribeMiddleware(backend: BackendClient): Middleware {
  const handles = new Map<string, SubscriptionHandle>();
  const computations = new Map<string, Computation>();

  return (api) => (next) => (input) => {
    const action = input as AppAction;
    const request = action?.meteor;
    if (!request?.subscribe) return next(input);

    const key = request.subscribeId ?? action.type;
    // Without `unsubscribe` the earlier pair runs on and only its handle leaves the map, so a
    // later `unsubscribe` stops just the newest one.
    const earlier = handles.get(key);
    if (earlier && request.unsubscribe) {
      computations.get(earlier.subscriptionId)?.stop();
      earlier.stop();
    }
    const handle = request.subscribe();
    handles.set(key, handle);
    computations.set(
      handle.subscriptionId,
      backend.autorun(() => {
        // Read before the readiness check, so a run that finds the subscription not ready still
        // depends on the data.
        const data = request.get?.();
        const ready = handle.ready();
        api.dispatch({ type: subscriptionActionTypes.ready(action.type), ready });
        if (ready) {
          request.onChange?.(data);
          api.dispatch({ type: subscriptionActionTypes.changed(action.type), payload: data });
        }
      }),
    );
    return undefined;
  };
}
