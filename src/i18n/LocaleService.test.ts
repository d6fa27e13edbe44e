/*
 * Checks how the display locale is chosen, stored and applied, partly through a test store and its
 * actions, partly on LocaleService directly. The store starts with the phone's language and can
 * switch once the stored choice has been read, so the tests look at the state before and after
 * that step. In-memory storage and a deviceLocale function stand in for the phone.
 */
import { makeTestStore, MemoryStorage, flushPromises } from '../test-utils/testDeps';
import { setLocale, setStoredLocale } from '../state/user/actions';
import { getLocalizedProperty, LocaleService, USER_LOCALE_KEY } from './LocaleService';
import { i18n } from './messages';

const service = (deviceLocale: string, stored: Record<string, string> = {}) => {
  const storage = new MemoryStorage(stored);
  return { storage, locale: new LocaleService({ storage, deviceLocale: () => deviceLocale }) };
};

describe('choice of locale', () => {
  it.each([
    ['de-AT', {}, 'de', 'de'],
    ['fr-FR', {}, 'en', 'en'],
    ['de-DE', { [USER_LOCALE_KEY]: 'cs' }, 'de', 'cs'],
    ['hu-HU', { [USER_LOCALE_KEY]: 'xx' }, 'hu', 'hu'],
    ['', {}, 'en', 'en'],
  ])(
    'phone %s, stored %j: store starts in %s, switches to %s',
    async (device, stored, atStart, afterLoad) => {
      const storage = new MemoryStorage(stored);
      const { store } = makeTestStore({ storage, deviceLocale: () => device });
      // Storage answers asynchronously, so the stored choice cannot count yet: with a German phone
      // and "cs" stored, the store starts in de and moves to cs after the dispatch.
      expect(store.getState().intl.locale).toBe(atStart);
      // Compared by identity: the slice holds the table itself, not a copy.
      expect(store.getState().intl.messages).toBe(i18n[atStart as 'en']);
      await store.dispatch(setStoredLocale());
      expect(store.getState().intl).toMatchObject({
        locale: afterLoad,
        messages: i18n[afterLoad as 'en'],
      });
    },
  );

  it('a failed storage read leaves the slice and reports the error', async () => {
    const storage = new MemoryStorage();
    storage.failReads = true;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, deps } = makeTestStore({ storage, deviceLocale: () => 'de-DE' });
    const before = store.getState().intl;
    await store.dispatch(setStoredLocale());
    // The same object, not merely an equal one: a failed read must not touch the slice.
    expect(store.getState().intl).toBe(before);
    expect(deps.crashReporter.notify).toHaveBeenCalledWith(expect.any(Error));
  });

  it.each([
    ['hu', 'hu'],
    ['xx', 'en'],
    [undefined, 'en'],
  ])('setLocale(%s) stores and applies %s as plain text', async (code, expected) => {
    const storage = new MemoryStorage();
    const { store } = makeTestStore({ storage, deviceLocale: () => 'de-DE' });
    store.dispatch(setLocale(code));
    // The service does not await its write, so pending promises are let through before the storage
    // is looked at.
    await flushPromises();
    // An unsupported choice gives the default "en", not the phone's "de": setLocale never asks for
    // the device locale.
    expect(store.getState().intl.locale).toBe(expected);
    expect(storage.values.get(USER_LOCALE_KEY)).toBe(expected);
  });

  it('reads the phone language anew on every call', () => {
    let device = 'de-DE';
    const locale = new LocaleService({ storage: new MemoryStorage(), deviceLocale: () => device });
    // Changed after construction: getSystemLocale asks the phone again and gives cs, while
    // getLocale still returns the de taken by the constructor.
    device = 'cs-CZ';
    expect(locale.getSystemLocale()).toBe('cs');
    expect(locale.getLocale()).toBe('de');
  });

  it('takes another default locale when given one', () => {
    const locale = new LocaleService(
      { storage: new MemoryStorage(), deviceLocale: () => 'fr' },
      'hu',
    );
    expect(locale.getLocale()).toBe('hu');
  });
});

describe('getLocalizedProperty', () => {
  // The empty Hungarian title counts as missing, and Czech has no entry at all; both fall back to
  // the record's own "Leg".
  const product = { title: 'Leg', i18n: { de: { title: 'Bein' }, hu: { title: '' } } };
  it.each([
    ['de', 'Bein'],
    ['hu', 'Leg'],
    ['cs', 'Leg'],
  ])('in %s gives %s', (locale, expected) => {
    expect(getLocalizedProperty(product, 'title', locale)).toBe(expected);
    // The method takes its locale as an argument, so the service's own "en" plays no part.
    expect(service('en').locale.getLocalizedProperty(product, 'title', locale)).toBe(expected);
  });

  it('gives "" for a missing record', () => {
    expect(getLocalizedProperty(undefined, 'title', 'de')).toBe('');
  });
});
