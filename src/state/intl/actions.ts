import type { AppAction } from '../types';
import { UPDATE_INTL } from './reducers';

export function updateIntl({
  locale,
  messages,
}: {
  locale: string;
  messages: Record<string, string>;
}): AppAction {
  return { type: UPDATE_INTL, payload: { locale, formats: undefined, messages } };
}
