import { actionType, isAction, type AppAction } from '../types';
import type { AlertRecord } from './types';

export const NEW_ALERT = actionType<AlertRecord[]>('NEW_ALERT');
export const CLEAR_ALERT = actionType<AlertRecord[]>('CLEAR_ALERT');

/** Every alert action carries the whole list; the slice keeps a copy of it. */
export function alerts(state: AlertRecord[] = [], action: AppAction): AlertRecord[] {
  if (isAction(action, NEW_ALERT) || isAction(action, CLEAR_ALERT)) {
    return [...(action.payload ?? [])];
  }
  return state;
}

export const alertsReducers = { alerts };
