/*
 * Swaps the global `Intl` for a reduced one, loads the polyfills and the message formatter against
 * it, and checks plural forms and device language tags through that formatter. The swap has to
 * come before the loading, and the full `Intl` is put back at the end.
 */
import { supportedLocaleOf } from '../i18n/locales';

type IntlLike = typeof Intl;

/** Intl as Hermes has it: formatters and canonical locales, no Locale, PluralRules or RelativeTimeFormat. */
function hermesLikeIntl(full: IntlLike): IntlLike {
  const hermes = {} as Record<string, unknown>;
  // Copied by name because the built-in members of `Intl` are not enumerable, so a spread would
  // copy none of them.
  for (const name of ['getCanonicalLocales', 'Collator', 'DateTimeFormat', 'NumberFormat'])
    hermes[name] = (full as unknown as Record<string, unknown>)[name];
  return hermes as unknown as IntlLike;
}

describe('the phones’ locale rules under a Hermes-like Intl', () => {
  const fullIntl = globalThis.Intl;
  let formatPlural: (locale: string, count: number) => string;

  beforeAll(() => {
    globalThis.Intl = hermesLikeIntl(fullIntl);
    // Loaded after the swap: the polyfills look at the engine's Intl when they load.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      require('./intlPolyfills');
      const { IntlMessageFormat } =
        require('intl-messageformat') as typeof import('intl-messageformat');
      // Each branch prints its own name and `#` the count, so the text shows which rule was
      // picked: Czech with 3 gives `few:3`.
      const message = '{count, plural, one {one:#} few {few:#} many {many:#} other {other:#}}';
      formatPlural = (locale, count) =>
        String(new IntlMessageFormat(message, locale).format({ count }));
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  });

  afterAll(() => {
    globalThis.Intl = fullIntl;
  });

  it('installs plural rules and no Intl.Locale', () => {
    expect(typeof Intl.PluralRules).toBe('function');
    expect((Intl as { Locale?: unknown }).Locale).toBeUndefined();
  });

  it.each([
    ['en', 1, 'one:1'],
    ['en', 2, 'other:2'],
    ['de', 1, 'one:1'],
    ['de', 5, 'other:5'],
    ['hu', 1, 'one:1'],
    ['hu', 3, 'other:3'],
    ['cs', 1, 'one:1'],
    ['cs', 3, 'few:3'],
    ['cs', 5, 'other:5'],
  ])('%s picks the plural form of %d', (locale, count, expected) => {
    // Without rules for the locale, `PluralRules` would resolve to a fallback, and a matching
    // plural form could then be mere coincidence.
    expect(new Intl.PluralRules(locale).resolvedOptions().locale).toBe(locale);
    expect(formatPlural(locale, count)).toBe(expected);
  });

  it.each([
    ['de-AT', 'de', 'other:3'],
    ['cs_CZ', 'cs', 'few:3'],
    ['HU-hu', 'hu', 'other:3'],
    ['fr-FR', 'en', 'other:3'],
    ['', 'en', 'other:3'],
  ])('the device tag %j reaches the formatter as %s', (tag, code, expected) => {
    // The tag is first reduced to a supported code: `cs_CZ` becomes `cs` and 3 gives `few:3`,
    // while the unsupported `fr-FR` becomes `en` and gives `other:3`.
    expect(supportedLocaleOf(tag)).toBe(code);
    expect(formatPlural(supportedLocaleOf(tag), 3)).toBe(expected);
  });
});
