/*
 * Runs the store's language actions while every table but the English one fails to load. Whether
 * at start or after a choice in the profile, the app must stay in English, with locale and
 * messages matching. An alert is expected only when the customer chose the language, and a choice
 * that failed to load must remain in storage.
 */
import { setLocale, setStoredLocale } from '../state/user/actions';
import { flushPromises, makeTestStore, MemoryStorage } from '../test-utils/testDeps';
import { USER_LOCALE_KEY } from './LocaleService';
import { MessageKeys } from './MessageKeys';
import { i18n } from './messages';

// The web's tables as they stand when no other table can be fetched: only the bundled default.
jest.mock('./messageTables', () => {
  // The factory is hoisted above the imports, so it fetches the real English table itself; being
  // the same object, it matches `i18n.en` below.
  const { en } = jest.requireActual('./messages/en');
  return {
    loadedMessages: (locale: string) => (locale === 'en' ? en : undefined),
    loadMessages: (locale: string) =>
      locale === 'en' ? Promise.resolve(en) : Promise.reject(new Error('offline')),
  };
});

const alertTexts = (store: ReturnType<typeof makeTestStore>['store']) =>
  store.getState().alerts.map((a) => a.message);

beforeEach(() => {
  // Promise callbacks are let through with setImmediate (`flushPromises`).
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('a language table that cannot be fetched', () => {
  it.each([
    ['the phone’s language', {}, []],
    ['a stored choice', { [USER_LOCALE_KEY]: 'hu' }, [MessageKeys.GENERAL_LANGUAGE_NOT_LOADED]],
  ])(
    'at start (%s): runs in English under its own code, telling only of a choice',
    async (_label, stored, alerts) => {
      // The device says `de-DE` in both rows. With empty storage German is wanted and fails
      // silently; with `hu` stored, the failure raises one alert.
      const storage = new MemoryStorage(stored);
      const { store } = makeTestStore({ storage, deviceLocale: () => 'de-DE' });
      expect(store.getState().intl).toMatchObject({ locale: 'en', messages: i18n.en });
      await store.dispatch(setStoredLocale());
      jest.advanceTimersByTime(500);
      expect(store.getState().intl).toMatchObject({ locale: 'en', messages: i18n.en });
      expect(alertTexts(store)).toEqual(alerts);
    },
  );

  it('chosen in the profile: the language stays and the customer is told', async () => {
    const storage = new MemoryStorage();
    const { store } = makeTestStore({ storage, deviceLocale: () => 'en-GB' });
    store.dispatch(setLocale('cs'));
    // `setLocale` is not awaited here, so the rejected load has to run its course before the state
    // is read.
    await flushPromises();
    jest.advanceTimersByTime(500);
    expect(store.getState().intl.locale).toBe('en');
    expect(alertTexts(store)).toEqual([MessageKeys.GENERAL_LANGUAGE_NOT_LOADED]);
    // The choice is kept: the next start tries its table again.
    expect(storage.values.get(USER_LOCALE_KEY)).toBe('cs');
  });
});
