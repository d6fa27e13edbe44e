import { actionType, isAction, type AppAction } from '../types';

export interface IntlState {
  locale: string;
  messages: Record<string, string>;
  formats?: undefined;
}

export const UPDATE_INTL = actionType<IntlState>('@@intl/UPDATE');

const initial: IntlState = { locale: 'en', messages: {} };

export function intl(state: IntlState = initial, action: AppAction): IntlState {
  if (!isAction(action, UPDATE_INTL)) return state;
  const { locale, messages } = action.payload ?? {};
  // The start applies the stored choice, most often the language already shown: the same
  // slice then, or the whole tree below the message provider would render again.
  if (locale === state.locale && messages === state.messages) return state;
  return { ...state, ...action.payload };
}

export const intlReducers = { intl };
