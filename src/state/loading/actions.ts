import type { AppAction } from '../types';
import { DECREASE_LOADING, INCREASE_LOADING, SET_CONNECTION_STATE } from './reducers';

export const addLoading = (n = 1): AppAction<number> => ({ type: INCREASE_LOADING, payload: n });

export const removeLoading = (n = 1): AppAction<number> => ({ type: DECREASE_LOADING, payload: n });

export const setConnectionState = (
  isConnected: boolean | null | undefined,
): AppAction<boolean | null | undefined> => ({ type: SET_CONNECTION_STATE, payload: isConnected });
