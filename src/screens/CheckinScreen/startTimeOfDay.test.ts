import { createIntl } from 'react-intl';

import { i18n } from '../../i18n/messages';
import { startTimeOfDay } from './startTimeOfDay';

const intlFor = (locale: keyof typeof i18n) =>
  createIntl({ locale, messages: i18n[locale] as Record<string, string> });
// Built in the test's own time zone, as the phone's clock would show it.
const start = new Date(2026, 4, 4, 13, 35, 40);
// ICU puts a (narrow) no-break space before the day period.
const plain = (text: string | null) => text?.replace(/[\u00a0\u202f]/g, ' ');

describe('the start as a time of day', () => {
  it.each([
    ['en', 'about 1:36 PM'],
    ['de', 'gegen 13:36 Uhr'],
    ['hu', 'kb. 13:36-kor'],
    ['cs', 'kolem 13:36'],
  ] as const)('in %s reads "%s", to the nearest minute', (locale, text) => {
    expect(plain(startTimeOfDay(intlFor(locale), start))).toBe(text);
  });

  it.each([
    ['a morning start', new Date(2026, 4, 4, 9, 5, 0), 'gegen 9:05 Uhr'],
    ['a start as text', new Date(2026, 4, 4, 23, 59, 20).toISOString(), 'gegen 23:59 Uhr'],
    ['no start', undefined, undefined],
    ['an unreadable start', 'soon', undefined],
  ])('%s', (_label, value, text) => {
    expect(plain(startTimeOfDay(intlFor('de'), value)) ?? undefined).toBe(text);
  });
});
