import type { AppAction } from '../types';

export const VERSION = { OK: 0, UPDATE_RECOMMENDED: 1, UPDATE_NEEDED: 2 } as const;
export const SET_VALID_APP_VERSION = 'SET_VALID_APP_VERSION';
export const SET_VERSION_REMINDER = 'SET_VERSION_REMINDER';

export function appVersionStatus(state: number = VERSION.OK, action: AppAction): number {
  return action.type === SET_VALID_APP_VERSION ? action.payload : state;
}

// The initial value, the store's creation time, is handed in by the store.
export function appVersionReminderDate(state: Date = new Date(), action: AppAction): Date {
  return action.type === SET_VERSION_REMINDER ? action.payload : state;
}

export const versionReducers = { appVersionStatus, appVersionReminderDate };
