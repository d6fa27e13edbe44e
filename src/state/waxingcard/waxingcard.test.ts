/*
 * Tests the waxing card's loads, the receipt call and the announcement flag against a test store.
 * Backend calls stay pending until a test answers them, which lets it choose the order of the
 * answers and look at the state in between. Alerts are checked down to the English text a customer
 * would read. The flag tests use a memory storage that is filled or made to fail beforehand.
 */
import { i18n } from '../../i18n/messages';
import { flushPromises, makeTestStore, MemoryStorage } from '../../test-utils/testDeps';
import { alertActions } from '../alerts/actions';
import { alertTexts } from '../alerts/presentation';
import {
  addReiceiptByBarcode,
  createWaxingcard,
  dismissNewFeature,
  loadWaxingcard,
  shouldShowNewFeature,
} from './actions';
import { SHOW_NEW_FEATURE_WAXINGCARD_KEY } from './constants';

const card = (waxingcardNumber = '2900000000001') => ({
  waxingcardNumber,
  balance: { EUR: 10 },
  blockedBalance: {},
  history: [],
});

/**
 * Fills `{name}` placeholders in the English message, so that `alertTexts` can be used without a
 * rendered provider.
 */
const format = (id: string, values: Record<string, unknown>) =>
  (i18n.en as Record<string, string>)[id].replace(/\{(\w+)\}/g, (_m, k) => String(values[k]));

beforeEach(() => {
  // Keeps the expected failure logs out of the output and lets a test check them;
  // `restoreAllMocks` undoes it after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The app's alert list outlives a store: start every test without the alerts of the last.
  for (const a of alertActions.currentAlerts()) alertActions.clearAlert(a.uuid);
});
afterEach(() => jest.restoreAllMocks());

describe('waxing card loads', () => {
  it.each([
    ['load', loadWaxingcard, 'getWaxingcardForCurrentUser'],
    ['creation', createWaxingcard, 'createWaxingcard'],
  ] as const)(
    'a %s replaces the slice; a failure after it keeps the card',
    (_n, action, method) => {
      const { store, deps } = makeTestStore();
      store.dispatch(action());
      // Both calls go out without arguments; the method name alone says whose card is meant.
      expect(deps.backend.pending(method)[0].args).toEqual([]);
      deps.backend.answer(method, undefined, card('A1'));
      expect(store.getState().waxingcard?.waxingcardNumber).toBe('A1');
      store.dispatch(action());
      deps.backend.answer(method, { reason: 'boom' });
      // The failed second call is only logged, so the card from the first answer is still there.
      expect(store.getState().waxingcard?.waxingcardNumber).toBe('A1');
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining('failed'), {
        reason: 'boom',
      });
    },
  );

  it.each([null, undefined])('a load answering %s empties the slice', (answer) => {
    const { store, deps } = makeTestStore();
    // Puts a card in first, because null is also the initial value and would prove nothing on an
    // empty slice.
    store.dispatch({ type: 'FETCH_WAXINGCARD', payload: card() });
    store.dispatch(loadWaxingcard());
    deps.backend.answer('getWaxingcardForCurrentUser', undefined, answer);
    expect(store.getState().waxingcard).toBeNull();
  });

  it('the last answer to arrive decides', () => {
    const { store, deps } = makeTestStore();
    store.dispatch(loadWaxingcard());
    store.dispatch(loadWaxingcard());
    const [first, second] = deps.backend.pending('getWaxingcardForCurrentUser');
    // The answers come in the reverse order of the requests. The slice takes each as it arrives,
    // so NEW is set first and OLD then replaces it.
    second.callback(undefined, card('NEW'));
    first.callback(undefined, card('OLD'));
    expect(store.getState().waxingcard?.waxingcardNumber).toBe('OLD');
  });
});

describe('addReiceiptByBarcode', () => {
  it('sends barcode then card number and hands the lines to the caller, without an alert', () => {
    const { store, deps } = makeTestStore();
    const callback = jest.fn();
    store.dispatch(addReiceiptByBarcode('2000000000015', 'N1', callback));
    // Both arguments are strings, so swapping them would pass the type check; only this
    // expectation holds their order.
    expect(deps.backend.pending('addReiceiptByBarcode')[0].args).toEqual(['2000000000015', 'N1']);
    deps.backend.answer('addReiceiptByBarcode', undefined, [{ points: 45 }]);
    expect(callback).toHaveBeenCalledWith(undefined, [{ points: 45 }]);
    expect(store.getState().alerts).toHaveLength(0);
  });

  it.each([
    [
      'WAXINGCARD_RECEIPT_FOUND_SAME_DAY',
      'Receipt was found in our system. For technical reason we can only process it one day after your treatment. Please try again tomorrow.',
    ],
    ['Match failed', 'Match failed'],
  ])('a refusal with reason %s calls back first, then alerts', (reason, body) => {
    const { store, deps } = makeTestStore();
    const alertsAtCallback: unknown[] = [];
    // Copies the alerts present at the moment of the call. An empty copy afterwards shows that the
    // callback ran before the alert was dispatched.
    const callback = jest.fn(() => alertsAtCallback.push(...store.getState().alerts));
    store.dispatch(addReiceiptByBarcode('x', 'N1', callback));
    deps.backend.answer('addReiceiptByBarcode', { error: 403, reason });
    expect(callback).toHaveBeenCalledWith({ error: 403, reason }, undefined);
    expect(alertsAtCallback).toHaveLength(0);
    const [alert] = store.getState().alerts.slice(-1);
    expect(alert).toMatchObject({ level: 'danger', dimissAfter: 0 });
    // The first reason is turned into a full English sentence, while "Match failed" is shown as it
    // came. The title is the same for both.
    expect(alertTexts(alert, i18n.en, format)).toEqual({ title: 'Receipt reading error', body });
  });
});

describe('announcement flag', () => {
  it.each([
    [undefined, true],
    ['true', true],
    ['false', false],
  ])('stored %s: may show %s', async (stored, expected) => {
    // An empty storage plays a fresh installation, where the announcement may show.
    const storage = new MemoryStorage(
      stored === undefined ? {} : { [SHOW_NEW_FEATURE_WAXINGCARD_KEY]: stored },
    );
    const { store } = makeTestStore({ storage });
    await expect(store.dispatch(shouldShowNewFeature())).resolves.toBe(expected);
  });

  it('a failed read is reported and shows nothing; answering stores false', async () => {
    const storage = new MemoryStorage();
    storage.failReads = true;
    const { store, deps } = makeTestStore({ storage });
    // The promise resolves to false and does not reject, so a caller needs no error handling of
    // its own.
    await expect(store.dispatch(shouldShowNewFeature())).resolves.toBe(false);
    expect(deps.crashReporter.notify).toHaveBeenCalledWith(expect.any(Error));
    // `failReads` is still set, but it concerns reading only, so the answer is written to the same
    // storage.
    await store.dispatch(dismissNewFeature());
    await flushPromises();
    expect(storage.values.get(SHOW_NEW_FEATURE_WAXINGCARD_KEY)).toBe('false');
  });
});
