/*
 * Checks that the formatter's locale questions about the four display codes are answered without
 * reaching the engine. Before each test, recorders replace `supportedLocalesOf` on both Intl
 * services and the shortcut is installed over them, so whatever lands in `asked` got past it. The
 * real functions go back after each test.
 */
import { createIntl, createIntlCache } from 'react-intl';

import { compileMessages } from './compileMessages';
import { answerOurLocalesAtOnce } from './knownLocales';

const services = [Intl.NumberFormat, Intl.DateTimeFormat];
const engines = services.map((s) => s.supportedLocalesOf);
let asked: unknown[][];

beforeEach(() => {
  asked = [];
  services.forEach((service, i) => {
    service.supportedLocalesOf = ((
      ...args: Parameters<typeof Intl.NumberFormat.supportedLocalesOf>
    ) => {
      asked.push(args);
      return engines[i].apply(service, args);
    }) as typeof Intl.NumberFormat.supportedLocalesOf;
  });
  // Must follow the recorders: the shortcut keeps the function it finds as its engine. The fresh
  // recorders carry no `ours` mark, so it installs again for each test.
  answerOurLocalesAtOnce();
});
afterEach(() => services.forEach((service, i) => (service.supportedLocalesOf = engines[i])));

describe('locale questions of the message formatter', () => {
  it.each(['en', 'de', 'hu', 'cs'])(
    'making and using the formatter in %s never asks the engine',
    (locale) => {
      const intl = createIntl(
        { locale, defaultLocale: 'en', messages: compileMessages({ hi: 'Hi {name}!' }) },
        createIntlCache(),
      );
      expect(intl.formatMessage({ id: 'hi' }, { name: 'Lena' })).toBe('Hi Lena!');
      expect(asked).toEqual([]);
    },
  );

  it('answers our codes as asked and hands any other question to the engine', () => {
    expect(Intl.NumberFormat.supportedLocalesOf(['de', 'de', 'cs'])).toEqual(['de', 'cs']);
    expect(Intl.DateTimeFormat.supportedLocalesOf('hu')).toEqual(['hu']);
    expect(asked).toEqual([]);
    expect(Intl.NumberFormat.supportedLocalesOf(['fr-FR'])).toEqual(['fr-FR']);
    // The wrapper passes `options` on explicitly, hence the second, undefined argument.
    expect(asked).toEqual([[['fr-FR'], undefined]]);
  });

  it('wraps the engine once however often it is installed', () => {
    const installed = Intl.NumberFormat.supportedLocalesOf;
    answerOurLocalesAtOnce();
    expect(Intl.NumberFormat.supportedLocalesOf).toBe(installed);
  });
});
