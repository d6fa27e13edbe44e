import type { Middleware } from 'redux';

import type { AppAction } from '../types';

const isPromise = (value: unknown): value is Promise<unknown> =>
  !!value && typeof (value as Promise<unknown>).then === 'function';

/**
 * Holds back an action whose payload is a promise and dispatches it again, from the top, with the
 * fulfilled value. A rejected promise dispatches nothing; it is logged, as no reducer handles a
 * failed payload.
 */
export const promiseMiddleware: Middleware = (api) => (next) => (input) => {
  const action = input as AppAction;
  if (!action || !isPromise(action.payload)) return next(input);
  return action.payload.then(
    (payload) => api.dispatch({ ...action, payload }),
    (error: unknown) => {
      console.warn(`${action.type}: its payload failed`, error);
      return undefined;
    },
  );
};
