import { actionType, isAction, type AppAction } from '../types';

export const INCREASE_LOADING = actionType<number | undefined>('INCREASE_LOADING');
export const DECREASE_LOADING = actionType<number | undefined>('DECREASE_LOADING');
export const SET_CONNECTION_STATE = actionType<boolean | null>('SET_CONNECTION_STATE');

/** Pieces of work in progress. Never below 0, even when more is removed than was added. */
export function loadingCount(state = 0, action: AppAction): number {
  if (isAction(action, INCREASE_LOADING)) return state + (action.payload ?? 1);
  if (isAction(action, DECREASE_LOADING)) {
    return state > 0 ? Math.max(0, state - (action.payload ?? 1)) : state;
  }
  return state;
}

/** The phone's reachability; null when it reports no value (never undefined, which throws). */
export function connectionState(state: boolean | null = true, action: AppAction): boolean | null {
  return isAction(action, SET_CONNECTION_STATE) ? (action.payload ?? null) : state;
}

export const loadingReducers = { loadingCount, connectionState };
