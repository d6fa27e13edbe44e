import type { AppAction } from '../types';

export const UPDATE_INTL = '@@intl/UPDATE';

export interface IntlState {
  locale: string;
  messages: Record<string, string>;
  formats?: undefined;
}

const initial: IntlState = { locale: 'en', messages: {} };

export function intl(state: IntlState = initial, action: AppAction): IntlState {
  return action.type === UPDATE_INTL ? { ...state, ...action.payload } : state;
}

export const intlReducers = { intl };
