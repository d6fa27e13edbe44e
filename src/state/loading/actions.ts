import { typedAction, type AppAction } from '../types';
import { DECREASE_LOADING, INCREASE_LOADING, SET_CONNECTION_STATE } from './reducers';

export const addLoading = (n = 1) => typedAction(INCREASE_LOADING, n);

export const removeLoading = (n = 1) => typedAction(DECREASE_LOADING, n);

/** A missing answer (`undefined`) is held as `null`: a reducer may not return `undefined`. */
export const setConnectionState = (
  isConnected: boolean | null | undefined,
): AppAction<boolean | null> => typedAction(SET_CONNECTION_STATE, isConnected ?? null);
