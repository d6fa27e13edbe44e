import { typedAction, type AppAction } from '../types';
import { UPDATE_INTL, type IntlState } from './reducers';

export function updateIntl({
  locale,
  messages,
}: {
  locale: string;
  messages: Record<string, string>;
}): AppAction<IntlState> {
  return typedAction(UPDATE_INTL, { locale, formats: undefined, messages });
}
