import type { Middleware } from 'redux';

import type { BackendClient } from '../../backend/types';
import { subscriptionActionTypes } from '../subscriptionActionTypes';
import type { AppAction } from '../types';

/**
 * Takes `meteor_subscription` requests. The data are read only when the publication first
 * becomes ready or at the moment of a later request; whoever wants fresh data asks again.
 */
export function createPublicationMiddleware(backend: BackendClient): Middleware {
  return (api) => {
    // Requests that came while their publication was not ready (after a reconnect the client
    // resubscribes): the next readiness delivers them, with the reader of the latest request.
    const waiting = new Map<string, () => void>();
    return (next) => (input) => {
      const action = input as AppAction;
      const request = action?.meteor_subscription;
      if (!request) return next(input);

      const changed = () =>
        api.dispatch({
          type: subscriptionActionTypes.changed(action.type),
          payload: request.get(),
        });
      const { publication } = request;
      const current = backend.subscriptions().find((s) => s.name === publication);
      if (!current) {
        let delivered = false;
        backend.subscribe(publication, [], {
          onReady: () => {
            // The client calls this again after each resubscription: the first data set is
            // this link's to deliver, later ones only when a request is waiting for them.
            const wanted = waiting.get(publication);
            waiting.delete(publication);
            if (wanted) wanted();
            else if (!delivered) changed();
            delivered = true;
          },
        });
      } else if (current.ready) {
        waiting.delete(publication);
        changed();
      } else {
        waiting.set(publication, changed);
      }
      return undefined;
    };
  };
}
