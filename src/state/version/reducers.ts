/*
 * Keeps the outcome of the version check and the reminder date as two slices, each changed only by
 * its own action.
 */
import { actionType, isAction, type AppAction } from '../types';

export const VERSION = { OK: 0, UPDATE_RECOMMENDED: 1, UPDATE_NEEDED: 2 } as const;
export const SET_VALID_APP_VERSION = actionType<number>('SET_VALID_APP_VERSION');
export const SET_VERSION_REMINDER = actionType<Date>('SET_VERSION_REMINDER');

export function appVersionStatus(state: number = VERSION.OK, action: AppAction): number {
  // `??` and not `||`: OK is 0 and must still replace an earlier status, while a missing payload
  // keeps it.
  return isAction(action, SET_VALID_APP_VERSION) ? (action.payload ?? state) : state;
}

// The initial value, the store's creation time, is handed in by the store.
export function appVersionReminderDate(state: Date = new Date(), action: AppAction): Date {
  return isAction(action, SET_VERSION_REMINDER) ? (action.payload ?? state) : state;
}

export const versionReducers = { appVersionStatus, appVersionReminderDate };
