import { supportedLocaleOf } from '../../i18n/locales';
import { typedAction, type AppAction } from '../types';
import { UPDATE_INTL, type IntlState } from './reducers';

export function updateIntl({
  locale,
  messages,
}: {
  locale: string;
  messages: Record<string, string>;
}): AppAction<IntlState> {
  // The one door to the formatter's locale: whatever tag comes in, a supported code goes on.
  return typedAction(UPDATE_INTL, {
    locale: supportedLocaleOf(locale),
    formats: undefined,
    messages,
  });
}
