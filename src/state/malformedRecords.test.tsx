// A property test: randomly malformed backend records go through the reducers and the screens
// that show them. Nothing may crash; a studio list stays ordered. FUZZ_SEED replays a run.
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import CheckinScreen from '../screens/CheckinScreen';
import HomeScreen from '../screens/HomeScreen';
import { SHOW_WELCOME_SCREEN_KEY } from '../screens/HomeScreen/introRule';
import StudioScreen from '../screens/StudioScreen';
import WaxingcardScreen from '../screens/WaxingcardScreen';
import { malform, seededRandom, type Random } from '../test-utils/malformed';
import { flushPromises, makeTestStore, MemoryStorage } from '../test-utils/testDeps';
import { fakeStudio, fakeStudioDay } from './studios/testing';
import type { ListedStudio } from './studios/types';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Without FUZZ_SEED each run uses the same default seed; the test's name and its error message
 * both carry the seed in use.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20261224);
const ROUNDS = 60;
const STUDIOS_PER_ROUND = 60;
/**
 * Noon local time on 2 March 2026, as months count from 0. Date.now and the store's clock both
 * return it.
 */
const NOW = new Date(2026, 2, 2, 12).getTime();

/**
 * The letter repeats after 26 studios but the number keeps titles apart: 1 gives 'Studio B1', 27
 * gives 'Studio B27'. Latitude cycles through 10 values and longitude through 7, so a position
 * would repeat only after 70 studios.
 */
const studio = (i: number) =>
  fakeStudio({
    _id: `s${i}`,
    title: `Studio ${String.fromCharCode(65 + (i % 26))}${i}`,
    address: {
      street: 'Hauptstraße 1',
      zip: '10115',
      city: 'Berlin',
      phone: '+49301234',
      lat: 52 + (i % 10) / 10,
      lng: 13 + (i % 7) / 10,
    },
  });
/**
 * Day i belongs to studio i, and the waiting times cycle through 0, 5, 10, 15, 20 and 25.
 */
const day = (i: number) =>
  fakeStudioDay({ _id: `d${i}`, studioId: `s${i}`, waitingTime: (i % 6) * 5 });
const product = (i: number) => ({
  _id: `p${i}`,
  title: `Product ${i}`,
  i18n: { de: { title: `Produkt ${i}` } },
  duration: 10 + i,
  productGroupId: 'g1',
  studioEnabled: ['s0', 's1'],
  gender: 'female',
});
/**
 * The index picks the status in turn, so consecutive rounds go through all four: index 5 gives 5 %
 * 4 = 1, the second one.
 */
const treatment = (i: number) => ({
  _id: `t${i}`,
  date: new Date(NOW),
  start: new Date(NOW + 5 * 60_000),
  duration: 35,
  products: [product(1), product(2)],
  staffDayId: null,
  studioId: 's0',
  status: [0, 5, 10, 15][i % 4],
  cancelation_reason: '',
  mobileCheckin: true,
  waxingcardNumber: null,
  customer: { customerType: 'anonymous_customer', firstname: 'A', lastname: 'B' },
  gender: 'female',
  userId: 'u1',
});
/**
 * Transaction numbers repeat on purpose of the modulo: in a history of 40 lines each of the five
 * numbers occurs eight times before malforming.
 */
const transaction = (i: number) => ({
  transactionDate: new Date(NOW - i * 3_600_000),
  transactionNumber: 1000 + (i % 5),
  transactionType: ['credit', 'sale', 'redeem'][i % 3],
  points: 5 * i,
  productName: `Line ${i}`,
  studioId: `s${i % 3}`,
});
/**
 * Each history line is malformed on its own here; the test then passes the whole card through
 * malform again.
 */
const card = (rng: Random, n: number) => ({
  waxingcardNumber: '2900000000001',
  balance: { EUR: 60, HUF: 800 },
  blockedBalance: { EUR: 5 },
  history: Array.from({ length: n }, (_, i) => malform(transaction(i), rng)),
});
const user = {
  _id: 'u1',
  emails: [{ address: 'anna@example.org', verified: true }],
  profile: {
    firstname: 'Anna',
    lastname: 'Berg',
    gender: 'female',
    acceptedPrivacyStatement: true,
  },
  language: 'de',
};

/** Studios in list order must not go back: by distance when there is a position, else by title. */
function expectOrdered(list: ListedStudio[], byDistance: boolean) {
  // Comparing neighbours is enough to prove the whole order; a list of none or one passes.
  for (let i = 1; i < list.length; i++) {
    const [a, b] = [list[i - 1], list[i]];
    if (byDistance) {
      // The order alone would accept Infinity beside Infinity, so the nearer studio's distance
      // must be finite as well.
      expect(Number.isFinite(a.distance)).toBe(true);
      expect(a.distance).toBeLessThanOrEqual(b.distance);
    } else {
      // A title malformed into something other than a string counts as empty and so belongs before
      // the named ones.
      const title = (s: ListedStudio) => (typeof s.title === 'string' ? s.title : '');
      expect(title(a) <= title(b)).toBe(true);
    }
  }
}

/** Keeps what a screen threw while rendering, so the test can name it. */
class Catch extends Component<{ onError: (e: Error) => void; children: ReactNode }> {
  override state = { failed: false };
  /**
   * Swaps the broken tree for an empty view. An error caught this way does not reach the caller of
   * render, which is why componentDidCatch hands it out.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: Error) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? <View /> : this.props.children;
  }
}

const nav = () => ({ navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() });

beforeEach(() => {
  // This fixes Date.now alone; `new Date()` without arguments still reads the real clock.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it(`${ROUNDS} rounds of malformed records never crash a reducer or a screen (seed ${SEED})`, async () => {
  // One generator runs through all rounds, so a round's records depend on the draws before it. To
  // see round 12 again, run its seed from round 0.
  const rng = seededRandom(SEED);
  let records = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const { store } = makeTestStore({
      storage: new MemoryStorage({ [SHOW_WELCOME_SCREEN_KEY]: 'false' }),
      now: () => NOW,
    });
    const studios = Array.from({ length: STUDIOS_PER_ROUND }, (_, i) => malform(studio(i), rng));
    const days = Array.from({ length: STUDIOS_PER_ROUND }, (_, i) => malform(day(i), rng));
    const products = Array.from({ length: 20 }, (_, i) => malform(product(i), rng));
    const current = malform(treatment(round), rng);
    const waxingcard = malform(card(rng, 40), rng, 0.2);
    const position = malform({ lat: 52.5, lng: 13.4 }, rng, 0.5);
    // 60 studios, 60 days, 20 products, 40 history lines and 4 more: 184 a round.
    records += studios.length + days.length + products.length + 1 + 1 + 40 + 2;

    const dispatch = (type: string, payload: unknown) => store.dispatch({ type, payload });
    const fill = () => {
      dispatch('FETCH_USER', malform(user, rng, 0.2));
      dispatch('FETCH_ALL_STUDIOS', studios);
      dispatch('FETCH_ACTIVE_STUDIOS', studios);
      dispatch('FETCH_STUDIOS_DAYS_SUBSCRIPTION_CHANGED', days);
      dispatch('SET_CURRENT_POSITION', position);
      dispatch('FETCH_ALL_PRODUCT_GROUPS', [
        malform({ _id: 'g1', title: 'W', gender: 'female' }, rng),
      ]);
      dispatch('FETCH_ALL_PRODUCTS', products);
      dispatch('SET_SELECTED_STUDIO', studios[0]);
      dispatch('FETCH_USER_TREATMENTS', [malform(treatment(round + 1), rng)]);
      dispatch('FETCH_CURRENT_USER_TREATMENT_SUBSCRIPTION_CHANGED', [current]);
      dispatch('FETCH_WAXINGCARD', waxingcard);
      dispatch('LOAD_APP_FEATURE_FLAGS', malform({ waxingcard: { general: true } }, rng));
    };
    // Filling the store is inside the try too, so a reducer that throws is reported with its round
    // and seed like a screen.
    try {
      fill();
      const list = store.getState().studios as ListedStudio[];
      const pos = position as { lat?: unknown; lng?: unknown };
      // One coordinate is enough to expect the order by distance: { lat: 52.5 } alone counts as a
      // position. The title order is expected only when both are null or missing.
      const hasPosition = pos.lat != null || pos.lng != null;
      expectOrdered(list, hasPosition);

      const navigation = nav();
      // These are only elements; the loop below mounts them one after another on the same store,
      // so what one screen dispatches is there for the next. StudioScreen falls back to the raw
      // first studio when the reduced list is empty.
      const screens = [
        <HomeScreen
          key="h"
          navigation={navigation as never}
          route={{ key: 'h', name: 'HomeScreen' } as never}
        />,
        <StudioScreen
          key="s"
          navigation={navigation as never}
          route={
            { key: 's', name: 'StudioScreen', params: { studio: list[0] ?? studios[0] } } as never
          }
        />,
        <CheckinScreen
          key="c"
          navigation={navigation as never}
          route={{ key: 'c', name: 'CheckinScreen' } as never}
        />,
        <WaxingcardScreen key="w" navigation={navigation as never} route={{} as never} />,
      ];
      for (const screen of screens) {
        // Read anew for each screen, so a language change dispatched by an earlier one counts.
        const { locale, messages } = store.getState().intl;
        const thrown: Error[] = [];
        const view = render(
          <Catch onError={(e) => thrown.push(e)}>
            <Provider store={store}>
              <IntlProvider locale={locale} messages={messages} defaultLocale="en">
                <NavigationContext.Provider value={navigation as never}>
                  {screen}
                </NavigationContext.Provider>
              </IntlProvider>
            </Provider>
          </Catch>,
        );
        // Lets the promises started by the first render settle, so an error in the renders they
        // cause also reaches Catch before the unmount.
        await act(flushPromises);
        view.unmount();
        if (thrown.length)
          throw Object.assign(thrown[0], { message: `${screen.key}: ${thrown[0].message}` });
      }
    } catch (error) {
      throw new Error(`round ${round} of seed ${SEED}: ${(error as Error).stack ?? error}`);
    }
  }
  // 60 rounds of 184 make 11,040. With the present list sizes, fewer than 55 rounds would miss
  // this floor.
  expect(records).toBeGreaterThanOrEqual(10_000);
}, 240_000);
