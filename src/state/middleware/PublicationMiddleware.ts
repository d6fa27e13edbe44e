import type { Middleware } from 'redux';

import type { BackendClient } from '../../backend/types';
import { subscriptionActionTypes } from '../subscriptionActionTypes';
import type { AppAction } from '../types';

/**
 * Takes `meteor_subscription` requests. The data are read only when the publication first
 * becomes ready or at the moment of a later request; whoever wants fresh data asks again.
 */
export function createPublicationMiddleware(backend: BackendClient): Middleware {
  return (api) => (next) => (input) => {
    const action = input as AppAction;
    const request = action?.meteor_subscription;
    if (!request) return next(input);

    const changed = () =>
      api.dispatch({ type: subscriptionActionTypes.changed(action.type), payload: request.get() });
    const current = backend.subscriptions().find((s) => s.name === request.publication);
    if (!current) {
      let delivered = false;
      backend.subscribe(request.publication, [], {
        onReady: () => {
          // The client calls this again after each re-run of the subscription; only the first
          // full data set is this link's to deliver.
          if (delivered) return;
          delivered = true;
          changed();
        },
      });
    } else if (current.ready) {
      changed();
    }
    return undefined;
  };
}
