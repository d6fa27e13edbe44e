import type { AppAction } from '../types';
import type { AlertRecord } from './types';

export const NEW_ALERT = 'NEW_ALERT';
export const CLEAR_ALERT = 'CLEAR_ALERT';

/** Every alert action carries the whole list; the slice keeps a copy of it. */
export function alerts(state: AlertRecord[] = [], action: AppAction): AlertRecord[] {
  if (action.type === NEW_ALERT || action.type === CLEAR_ALERT) {
    return [...((action.payload as AlertRecord[] | undefined) ?? [])];
  }
  return state;
}

export const alertsReducers = { alerts };
