import type { AppAction } from '../types';
import { DECREASE_LOADING, INCREASE_LOADING, SET_CONNECTION_STATE } from './reducers';

export const addLoading = (n = 1): AppAction<number> => ({ type: INCREASE_LOADING, payload: n });

export const removeLoading = (n = 1): AppAction<number> => ({ type: DECREASE_LOADING, payload: n });

/** A missing answer (`undefined`) is held as `null`: a reducer may not return `undefined`. */
export const setConnectionState = (
  isConnected: boolean | null | undefined,
): AppAction<boolean | null> => ({ type: SET_CONNECTION_STATE, payload: isConnected ?? null });
