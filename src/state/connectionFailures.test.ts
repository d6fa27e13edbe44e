// What the store keeps and says when a call fails for want of a connection, against what a real
// refusal of the backend does.
import { CONNECTION_LOST_ERROR, DISCONNECTED_ERROR } from '../backend/connectionErrors';
import type { BackendError } from '../backend/contract';
import { MessageKeys } from '../i18n/MessageKeys';
import { flushPromises, makeTestStore } from '../test-utils/testDeps';
import type { AppStore } from './createAppStore';
import { loadAppFeatureFlags } from './featureFlags/actions';
import { setConnectionState } from './loading/actions';
import { insertTreatment, loadAllProductGroups, loadAllProducts } from './products/actions';
import { loadPromotions } from './promotions/actions';
import { loadActiveStudios, loadAllStudios } from './studios/actions';
import type { AppThunk } from './types';
import { loadUser, logoutUser } from './user/actions';
import { alertMessages, clearAllAlerts } from './user/testing';
import { checkValidAppVersion } from './version/actions';
import { loadWaxingcard } from './waxingcard/actions';

let current: AppStore | null = null;
beforeEach(() => {
  // `setImmediate` stays real, so work queued on it can still run while the other timers wait for
  // the fake clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The app's alert list lives in a module, not in the store, so records left by one test would
  // turn up in the next one's alerts.
  if (current) clearAllAlerts(current);
  jest.useRealTimers();
  // Puts back `console.log` and the spied `call` of the backend.
  jest.restoreAllMocks();
});

const user = { _id: 'u1', emails: [{ address: 'a@example.org', verified: true }] };
const card = { waxingcardNumber: '2900000000001', balance: {}, blockedBalance: {}, history: [] };
const treatment = { _id: 't1', studioId: 's1', status: 0, products: [] };

/** A store holding a logged-in customer's data, as before an outage. */
function filledStore() {
  const made = makeTestStore();
  current = made.store;
  const { store } = made;
  // Plain actions fill the store directly, so the load thunks under test play no part in preparing
  // it.
  store.dispatch({ type: 'FETCH_USER', payload: user });
  store.dispatch({ type: 'FETCH_ALL_STUDIOS', payload: [{ _id: 's1', title: 'A' }] });
  store.dispatch({ type: 'FETCH_ALL_PRODUCTS', payload: [{ _id: 'p1' }] });
  store.dispatch({ type: 'FETCH_ALL_PRODUCT_GROUPS', payload: [{ _id: 'g1' }] });
  store.dispatch({ type: 'LOAD_APP_FEATURE_FLAGS', payload: { waxingcard: { general: true } } });
  store.dispatch({ type: 'FETCH_WAXINGCARD', payload: card });
  store.dispatch({ type: 'FETCH_PROMOTION', payload: [{ _id: 'n1' }] });
  store.dispatch({ type: 'FETCH_USER_TREATMENTS', payload: [treatment] });
  store.dispatch({
    type: 'FETCH_CURRENT_USER_TREATMENT_SUBSCRIPTION_CHANGED',
    payload: [treatment],
  });
  return made;
}

/**
 * The creators are listed uncalled; each test makes its own thunk with `load()`.
 */
const loads: [string, () => AppThunk<unknown>][] = [
  ['loadUser', loadUser],
  ['loadAllStudios', loadAllStudios],
  ['loadActiveStudios', loadActiveStudios],
  ['loadAllProducts', loadAllProducts],
  ['loadAllProductGroups', loadAllProductGroups],
  ['loadAppFeatureFlags', loadAppFeatureFlags],
  ['loadWaxingcard', loadWaxingcard],
  ['loadPromotions', loadPromotions],
];
/**
 * Crossed with the eight loads above, these two errors give sixteen tests.
 */
const failures: [string, BackendError][] = [
  ['no connection', DISCONNECTED_ERROR],
  ['a connection lost before the answer', CONNECTION_LOST_ERROR],
];

describe.each(failures)('a load failing with %s', (_f, error) => {
  it.each(loads)('%s keeps the store as it was and raises no alert', async (_name, load) => {
    const { store, deps } = filledStore();
    // Taken before the load, so the whole state can be compared afterwards. The three slices
    // picked out next are also compared by identity, which catches a slice replaced by an equal
    // copy.
    const before = store.getState();
    const { currentTreatment, waxingcard, user: u } = before;
    // Every method answers with the failure.
    jest.spyOn(deps.backend, 'call').mockImplementation((_m, _a, cb) => cb(error));
    store.dispatch(load());
    await flushPromises();
    // Far beyond the 500 ms of `ERROR_ALERT_DELAY_MS`, so a delayed error alert would be in the
    // list by now; such alerts have no dismiss timer that could hide them again.
    jest.advanceTimersByTime(5000);
    expect(store.getState()).toEqual(before);
    expect(store.getState().user).toBe(u);
    expect(store.getState().waxingcard).toBe(waxingcard);
    expect(store.getState().currentTreatment).toBe(currentTreatment);
    expect(alertMessages(store)).toEqual([]);
  });
});

describe('a real refusal still behaves as before', () => {
  // A row holds the load, a reader for its slice, the value expected there and the expected
  // alerts. A refused `loadUser` empties the user silently, while refused feature flags keep their
  // old value and raise an alert.
  it.each([
    ['loadUser', loadUser, (s: AppStore) => s.getState().user, null, []],
    [
      'loadAppFeatureFlags',
      loadAppFeatureFlags,
      (s: AppStore) => s.getState().appFeatureFlags,
      { waxingcard: { general: true } },
      [MessageKeys.GENERAL_INTERNAL_ERROR_DETAILS],
    ],
  ])('%s', async (_n, load, read, after, alerts) => {
    const { store, deps } = filledStore();
    jest.spyOn(deps.backend, 'call').mockImplementation((_m, _a, cb) => cb({ reason: 'no' }));
    store.dispatch(load());
    await flushPromises();
    // Exactly `ERROR_ALERT_DELAY_MS`; advancing the clock also runs timers due at the very end of
    // the span.
    jest.advanceTimersByTime(500);
    expect(read(store)).toEqual(after);
    expect(alertMessages(store)).toEqual(alerts);
  });
});

describe('the version check', () => {
  it('asks again once the backend is usable, without an alert meanwhile', () => {
    const { store, deps } = filledStore();
    // The connection must be gone before the check is dispatched, so that the check has to wait.
    deps.backend.emitConnection(false);
    store.dispatch(checkValidAppVersion(() => '1.0.0'));
    jest.advanceTimersByTime(5000);
    expect(alertMessages(store)).toEqual([]);
    // The answer is set up before the connection returns, because the check then runs without
    // another dispatch. The app's 1.0.0 lies below both versions, so the status has to leave 0.
    deps.backend.onCall('getAppVersions', () => ({
      result: { minCompatibleVersion: '2.0.0', latestVersion: '2.0.0' },
    }));
    deps.backend.emitConnection(true);
    expect(store.getState().appVersionStatus).not.toBe(0);
    // Asked once: a later return asks nothing more.
    deps.backend.emitConnection(false);
    deps.backend.emitConnection(true);
    // Counts over the whole test, so neither the attempt made offline nor the second return may
    // add a request.
    expect(deps.backend.sent.filter((m) => m === 'getAppVersions')).toHaveLength(1);
  });
});

describe('sending a check-in', () => {
  // In all three cases the callback hears false; only the alert differs. After a connection lost
  // midway the check-in may have arrived, so no alert claims that it failed.
  it.each([
    [
      'never sent (no connection): the user hears to try later',
      DISCONNECTED_ERROR,
      ['CONNECTION_TRY_LATER'],
    ],
    ['sent, then the connection went: no guess, the reload shows', CONNECTION_LOST_ERROR, []],
    [
      'refused by the backend: its reason',
      { reason: 'STUDIO_ALREADY_HAS_TREATMENT' },
      ['STUDIO_ALREADY_HAS_TREATMENT'],
    ],
  ])('%s', (_l, error, alerts) => {
    const { store, deps } = filledStore();
    // Answers within the call itself, so the test needs no promise flush before it moves the
    // clock.
    jest.spyOn(deps.backend, 'call').mockImplementation((_m, _a, cb) => cb(error));
    const done = jest.fn();
    // The cast lets the short fixture pass for a full treatment.
    store.dispatch(insertTreatment(treatment as never, done));
    jest.advanceTimersByTime(500);
    // Comparing the full call list proves that `done` ran exactly once and with false as its only
    // argument.
    expect(done.mock.calls).toEqual([[false]]);
    expect(alertMessages(store)).toEqual(alerts);
  });
});

describe('logout', () => {
  it("forgets the user's card, check-ins and products for the next person", () => {
    const { store } = filledStore();
    store.dispatch(logoutUser());
    // Read straight after the dispatch: the slices must be emptied synchronously, with no flush in
    // between.
    const s = store.getState();
    expect(s.user).toBeNull();
    expect(s.waxingcard).toBeNull();
    expect(s.currentTreatment).toBeNull();
    expect(s.treatments).toEqual([]);
    expect(s.products).toEqual([]);
    expect(s.productGroups).toEqual([]);
    // What every customer sees stays.
    expect(s.allStudios).toHaveLength(1);
  });

  it('a failed logout keeps everything', () => {
    const { store, deps } = filledStore();
    // The refusal comes back at once through the callback, so the state can be checked right after
    // the dispatch.
    deps.backend.logout = (cb) => cb({ reason: 'no' });
    const before = store.getState().waxingcard;
    store.dispatch(logoutUser());
    // Identity, not equality: the card must not even be rewritten.
    expect(store.getState().waxingcard).toBe(before);
    expect(store.getState().user?._id).toBe('u1');
  });
});

// `undefined` is held as null but false stays false, so a fallback with `||` would break the last
// row.
it.each([
  [undefined, null],
  [null, null],
  [false, false],
])('the connection state after setConnectionState(%p) is %p, in the real store', (value, held) => {
  // No customer data is needed here, so the store is made without `filledStore`.
  const { store } = makeTestStore();
  store.dispatch(setConnectionState(value));
  expect(store.getState().connectionState).toBe(held);
});
