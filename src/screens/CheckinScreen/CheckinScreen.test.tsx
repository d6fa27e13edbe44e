/*
 * Renders the check-in screen on a test store whose clock, current check-in and backend state each
 * test controls. `setup` puts in a studio and, if given, a check-in, and returns the store, the
 * fake backend and a navigation double. The tests then follow the screen through its statuses, its
 * countdown, the wait for a check-in that isn't there and the cancelling. Leaving is measured by
 * calls of `goBack`, which must happen at most once however many reasons there are to leave.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { makeTestStore } from '../../test-utils/testDeps';
import CheckinScreen from './index';

const NOW = Date.parse('2026-05-04T10:00:00Z');
/**
 * The action with which the publication reports its whole list: one check-in sets the current one,
 * an empty list removes it.
 */
const CHANGED = 'FETCH_CURRENT_USER_TREATMENT_SUBSCRIPTION_CHANGED';
/**
 * Only the status is required. `extra` is spread last, so it can add a start or override a
 * default.
 */
const treatment = (status: number, extra = {}) => ({
  _id: 't1',
  status,
  studioId: 's1',
  duration: 35,
  products: [{ _id: 'p1', title: 'Legs', i18n: { de: { title: 'Beine' } } }],
  ...extra,
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The time the store reads by default. Tests move it by assignment, separately from Jest's timers.
 */
let clock = NOW;

const studio = {
  _id: 's1',
  title: 'Wien Mitte',
  titleShort: 'W1',
  studioType: 'classic',
  address: { street: 'Landstraße 1', zip: '1030', city: 'Wien', lat: 48.2, lng: 16.38 },
};

/**
 * Pass null to open the screen without a check-in. `now` can be replaced when the store should
 * follow the fake system time instead of `clock`.
 */
function setup(current: object | null, now = () => clock) {
  // Undoes what an earlier test did to the shared clock.
  clock = NOW;
  const made = makeTestStore({ now });
  // The studio goes in before the check-in, so its name, address and map can be found at the first
  // render.
  made.store.dispatch({ type: 'FETCH_ACTIVE_STUDIOS', payload: [studio] });
  if (current) made.store.dispatch({ type: CHANGED, payload: [current] });
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  renderWithProviders(
    <SafeAreaProvider initialMetrics={metrics}>
      <CheckinScreen
        navigation={navigation as never}
        route={{ key: 'c', name: 'CheckinScreen' } as never}
      />
    </SafeAreaProvider>,
    { store: made.store },
  );
  return { ...made, navigation };
}

describe('check-in screen', () => {
  // The last column stands for two things that go together: once the waxing has started, both the
  // cancel button and the studio section disappear.
  it.each([
    [0, 'Check-in is checked', 'YOUR NEXT WAXING', true],
    [15, 'You are receiving the following waxings', 'YOUR WAXING', false],
  ])('status %i shows "%s" under "%s" (cancel offered: %s)', (status, text, title, cancel) => {
    setup(treatment(status));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(!!screen.queryByTestId('checkin-cancel')).toBe(cancel);
    expect(!!screen.queryByText('STUDIO')).toBe(cancel);
    expect(screen.getByText('approx. 35 min')).toBeTruthy();
  });

  // Minutes are rounded up: 180,001 ms is just over three minutes and shows 4, while exactly
  // 180,000 ms is 3 and already reads "Now". A start in the past reads the same, with no negative
  // number.
  it.each([
    [180_001, '4', 'MIN'],
    [180_000, 'Now', null],
    [-5_000, 'Now', null],
  ])('scheduled %i ms ahead shows %s', (ahead, shown, unit) => {
    setup(treatment(5, { start: new Date(NOW + ahead) }));
    expect(screen.getByText('Check-in confirmed')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(!!screen.queryByText('MIN')).toBe(unit !== null);
  });

  it.each([
    ['ahead', 10 * 60_000],
    ['past, while the circle says "Now"', -60_000],
  ])('shows the start as a time of day under the circle: %s', (_l, ahead) => {
    const start = new Date(NOW + ahead);
    setup(treatment(5, { start }));
    // Built from local hours, so the test holds in any time zone. The remainder turns 13 into 1,
    // and `|| 12` turns 0 into 12; minutes get a leading zero, as in 1:05.
    const clock12 = `${start.getHours() % 12 || 12}:${String(start.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByTestId('checkin-start-time')).toHaveTextContent(
      new RegExp(`^about ${clock12}\\s[AP]M$`),
    );
  });

  // A start time in the data isn't enough: it is shown for the scheduled status alone.
  it.each([[0], [15], [10]])('shows no time of day for status %i', (status) => {
    setup(treatment(status, { start: new Date(NOW + 10 * 60_000) }));
    expect(screen.queryByTestId('checkin-start-time')).toBeNull();
  });

  it('follows the clock by itself while scheduled', () => {
    jest.useFakeTimers();
    setup(treatment(5, { start: new Date(NOW + 5 * 60_000) }));
    expect(screen.getByText('5')).toBeTruthy();
    // Three of the five minutes are left, which is inside the "Now" range. The timers advance by a
    // single second, so the screen has to notice the new time at its next tick without any store
    // change.
    clock = NOW + 2 * 60_000;
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Now')).toBeTruthy();
    jest.useRealTimers();
  });

  it('counts the minutes down as each whole minute passes', () => {
    // Here the fake system time and the timers move together, since the store reads `Date.now()`.
    jest.useFakeTimers({ now: NOW });
    // 4.5 minutes round up to 5. After 30 seconds exactly 4 remain, and a minute later 3 remain,
    // which is shown as "Now".
    setup(treatment(5, { start: new Date(NOW + 4.5 * 60_000) }), () => Date.now());
    expect(screen.getByText('5')).toBeTruthy();
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByText('4')).toBeTruthy();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Now')).toBeTruthy();
    jest.useRealTimers();
  });

  it('shows header, details and cancel but no status text for another status', () => {
    setup(treatment(10));
    expect(screen.queryByTestId(/checkin-status/)).toBeNull();
    expect(screen.getByTestId('checkin-cancel')).toBeTruthy();
  });

  it('shows the studio with its map, which opens the maps app there', async () => {
    // Both `Linking` calls are replaced, so no app is opened; the link must first be checked and
    // then opened with the same address.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    setup(treatment(0));
    expect(screen.getByText('Wien Mitte')).toBeTruthy();
    expect(screen.getByText('Landstraße 1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('checkin-map')));
    // The two schemes differ in order: iOS has the label before the coordinates, Android has it
    // after them in brackets.
    const expected =
      Platform.OS === 'ios'
        ? 'maps:0,0?q=Wien%20Mitte@48.2,16.38'
        : 'geo:0,0?q=48.2,16.38(Wien%20Mitte)';
    expect(canOpen).toHaveBeenCalledWith(expected);
    expect(open).toHaveBeenCalledWith(expected);
  });

  describe('without a check-in', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const publication = 'treatments.user.current';

    it('waits while the backend may still deliver one, with the way back open', () => {
      const { deps, navigation } = setup(null);
      deps.backend.subscribe(publication);
      // Not ready yet (or just sent and in the collection, not yet in the store).
      act(() => jest.advanceTimersByTime(2000));
      // Ready alone would let the screen leave, but the collection now holds a check-in, so it
      // must go on waiting for the store to receive it.
      deps.backend.setReady(publication);
      deps.backend.upsert('treatment', { _id: 't1' });
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.getByTestId('checkin-waiting-for-treatment')).toBeTruthy();
      expect(navigation.goBack).not.toHaveBeenCalled();
      // No modal: the back button (and Android's back key) work.
      fireEvent.press(screen.getByTestId('header-close'));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });

    // Leaving needs both a usable connection and a ready publication, because otherwise an empty
    // collection proves nothing.
    it.each([
      ['the backend has none', true, true, 1],
      ['the backend is not reachable', false, true, 0],
      ['the publication is not ready', true, false, 0],
    ])('leaves by itself only once loaded: %s', (_l, usable, ready, leaves) => {
      const { deps, navigation } = setup(null);
      deps.backend.subscribe(publication);
      if (ready) deps.backend.setReady(publication);
      if (!usable) deps.backend.emitConnection(false);
      // Long enough for three checks, at 300, 600 and 900 ms. `goBack` must still be called only
      // once.
      act(() => jest.advanceTimersByTime(1000));
      expect(navigation.goBack).toHaveBeenCalledTimes(leaves);
    });
  });

  it('cancels without asking and leaves once, though the publication drops the check-in too', () => {
    const { deps, store, navigation } = setup(treatment(0));
    fireEvent.press(screen.getByTestId('checkin-cancel'));
    expect(deps.backend.pending('cancelTreatmentFromMobileApp')[0].args).toEqual(['t1']);
    // Both reasons to leave arrive together: the check-in vanishes from the store and the cancel
    // is confirmed.
    act(() => {
      store.dispatch({ type: CHANGED, payload: [] });
      deps.backend.answer('cancelTreatmentFromMobileApp');
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays after a refused cancel', () => {
    const { deps, navigation } = setup(treatment(0));
    fireEvent.press(screen.getByTestId('checkin-cancel'));
    // After a refusal the overlay must go away too, or the screen would stay blocked.
    act(() =>
      deps.backend.answer('cancelTreatmentFromMobileApp', { reason: 'STUDIO_NOT_TREATMENT_OWNER' }),
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('checkin-cancelling')).toBeNull();
  });
});
