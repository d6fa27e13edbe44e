/*
 * Checks the web page title per route and language, using the real message catalogues, so a
 * changed text for the home or menu title shows up here.
 */
import { createIntl } from 'react-intl';

import { i18n } from '../../i18n/messages';
import { documentTitleFor } from './documentTitle';

const intlIn = (locale: 'en' | 'de') => createIntl({ locale, messages: i18n[locale] });
const route = (name: string, params?: object) => ({ key: `${name}-1`, name, params });

describe('documentTitleFor', () => {
  // Intro pages count from 0, so page 2 takes the third title. An unknown or undefined route has
  // no name and leaves the brand alone.
  it.each([
    ['en', route('HomeScreen'), 'Studios near me – Velloran'],
    ['de', route('LoginScreen'), `${i18n.de.ACCOUNTS_LOGIN} – Velloran`],
    ['en', route('StudioScreen', { studio: { title: 'Berlin Mitte' } }), 'Berlin Mitte – Velloran'],
    ['de', route('Sidemenu'), 'Menü – Velloran'],
    ['en', route('IntroScreen', { page: 2 }), `${i18n.en.STUDIO_INTRO_3_TITLE} – Velloran`],
    ['en', route('NoSuchScreen'), 'Velloran'],
    ['en', undefined, 'Velloran'],
  ] as const)('in %s names %j', (locale, r, title) => {
    expect(documentTitleFor(intlIn(locale), r)).toBe(title);
  });
});
