import { actionType, isAction, type AppAction } from '../types';

export interface IntlState {
  locale: string;
  messages: Record<string, string>;
  formats?: undefined;
}

export const UPDATE_INTL = actionType<IntlState>('@@intl/UPDATE');

const initial: IntlState = { locale: 'en', messages: {} };

export function intl(state: IntlState = initial, action: AppAction): IntlState {
  return isAction(action, UPDATE_INTL) ? { ...state, ...action.payload } : state;
}

export const intlReducers = { intl };
