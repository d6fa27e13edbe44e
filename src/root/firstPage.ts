// The first page a server rendered: the data it rendered the home screen with, embedded in the
// page, so that the app's first render here gives the same markup and hydrates it.
import type { Metrics } from 'react-native-safe-area-context';

import type { Studio, StudioDay } from '../backend/records';
import { supportedLocaleOf, type SupportedLocale } from '../i18n/locales';
import { loadedMessages } from '../i18n/messageTables';
import { updateIntl } from '../state/intl/actions';
import { FETCH_ACTIVE_STUDIOS, FETCH_STUDIOS_DAYS_CHANGED } from '../state/studios/types';
import { typedAction, type AppAction } from '../state/types';

import { FIRST_PAGE_ELEMENT_ID } from './firstPageElement';

export { FIRST_PAGE_ELEMENT_ID };

type WireDay = Omit<StudioDay, 'start' | 'end'> & { start: string; end: string };

export interface FirstPage {
  locale: SupportedLocale;
  /** The active studios, as `getPublicStudios` answers. */
  studios: Studio[];
  /** Today's studio days, as the studio-day publication has them (instants as ISO text). */
  studioDays: WireDay[];
  /** The safe area and window the server assumed; the first render here must assume the same. */
  metrics: Metrics;
}

/** The actions that bring a store to the state the page was rendered in. */
export function firstPageActions(page: FirstPage): AppAction[] {
  const days: StudioDay[] = page.studioDays.map((d) => ({
    ...d,
    start: new Date(d.start),
    end: new Date(d.end),
  }));
  // Without the page's table (its fetch failed) the start is English throughout, code and
  // texts alike; the page's markup is then drawn anew rather than hydrated.
  const wanted = supportedLocaleOf(page.locale);
  const table = loadedMessages(wanted);
  const locale = table ? wanted : 'en';
  return [
    updateIntl({ locale, messages: table ?? loadedMessages('en')! }),
    typedAction(FETCH_ACTIVE_STUDIOS, page.studios),
    typedAction(FETCH_STUDIOS_DAYS_CHANGED, days),
  ];
}

/** The page's embedded data, or null on a page without them (the shell, or a phone). */
export function readFirstPage(): FirstPage | null {
  if (typeof document === 'undefined') return null;
  const element = document.getElementById(FIRST_PAGE_ELEMENT_ID);
  if (!element?.textContent) return null;
  try {
    const page = JSON.parse(element.textContent) as FirstPage;
    return Array.isArray(page.studios) && Array.isArray(page.studioDays) ? page : null;
  } catch {
    return null;
  }
}
