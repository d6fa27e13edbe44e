/*
 * Drives followStudioClock against a test store on jest's fake clock and checks that studios open,
 * close and change their hours with nothing dispatched from outside at that moment. Each test sets
 * the clock, lets the store derive its list, then advances time or calls the foreground listener
 * and reads the list back. Setting the system time moves the clock without running timers, which
 * is how a suspended app or a changed clock is imitated.
 */
import { makeTestStore } from '../../test-utils/testDeps';
import { followStudioClock, MAX_WAIT_MS } from './listClock';
import { fakeStudio, fakeStudioDay } from './testing';
import { FETCH_ACTIVE_STUDIOS, FETCH_STUDIOS_DAYS_CHANGED } from './types';

// Monday 2 March 2026, local time; the studio's day runs 10:00-20:00.
const monday = (h: number, m = 0, s = 0) => new Date(2026, 2, 2, h, m, s).getTime();
const day = fakeStudioDay({ start: new Date(monday(10)), end: new Date(monday(20)) });

/** A store whose clock is jest's, with one studio and its day, followed by the studio clock. */
function followedStore(at: number) {
  jest.setSystemTime(at);
  const { store } = makeTestStore({ now: () => Date.now() });
  let foreground = () => {};
  const stop = followStudioClock(store, {
    now: () => Date.now(),
    onForeground: (listener) => {
      foreground = listener;
      return () => (foreground = () => {});
    },
  });
  // Both dispatches come after the clock has subscribed, so each runs its arm, and the second can
  // move the timer to the day's edge.
  store.dispatch({ type: FETCH_ACTIVE_STUDIOS, payload: [fakeStudio()] });
  store.dispatch({ type: FETCH_STUDIOS_DAYS_CHANGED, payload: [day] });
  const studio = () => store.getState().studios[0];
  // comeBack looks up `foreground` when called, so after stop it runs the no-op put there by the
  // listener's end.
  return { store, studio, stop, comeBack: () => foreground() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the studio list follows the clock without any action from outside', () => {
  it.each([
    ['opens', monday(9, 59, 40), monday(10), false, true],
    ['closes', monday(19, 59, 40), monday(20), true, false],
  ])('a studio %s at its day’s edge', (_, from, edge, before, after) => {
    const { studio } = followedStore(from);
    expect(studio().isOpen).toBe(before);
    // From 9:59:40 the edge is 20,000 ms away and the timer waits 20,001. After 19,999 ms nothing
    // has fired; 2 ms more reach 10:00:00.001.
    jest.advanceTimersByTime(edge - from - 1);
    expect(studio().isOpen).toBe(before);
    jest.advanceTimersByTime(2);
    expect(studio().isOpen).toBe(after);
    expect(studio().checkinOpen).toBe(after);
  });

  it("takes today's hours from the new weekday at the studios' midnight", () => {
    // Entry 1 is Tuesday, as 0 is Monday; only its hours differ, so the text shows which weekday
    // was used.
    const tuesdayHours = fakeStudio().openingHours!.map((h) =>
      h.day === 1 ? { ...h, open: '12:00', close: '18:00' } : h,
    );
    // Ten seconds before Tuesday in the studios' zone, whatever the zone of the test's process.
    jest.setSystemTime(Date.parse('2026-03-02T23:59:50+01:00'));
    const { store } = makeTestStore({ now: () => Date.now() });
    followStudioClock(store, { now: () => Date.now(), onForeground: () => () => {} });
    store.dispatch({
      type: FETCH_ACTIVE_STUDIOS,
      payload: [fakeStudio({ openingHours: tuesdayHours })],
    });
    expect(store.getState().studios[0].openingHoursToday).toBe('09:00-19:00');
    jest.advanceTimersByTime(10_001);
    expect(store.getState().studios[0].openingHoursToday).toBe('12:00-18:00');
  });

  it('a day that arrives before it begins on the phone is taken up when it does', () => {
    // The backend's clock runs a few seconds ahead: Tuesday's day comes before the phone's midnight.
    const { store, studio } = followedStore(monday(23, 59, 52));
    // Hours 24 and 48 roll over to the midnights that begin Tuesday and Wednesday. This list
    // replaces Monday's day, and its start, 8 s ahead, becomes the next edge.
    const tuesday = fakeStudioDay({
      start: new Date(monday(24)),
      end: new Date(monday(48)),
    });
    store.dispatch({ type: FETCH_STUDIOS_DAYS_CHANGED, payload: [tuesday] });
    expect(studio().isOpen).toBe(false);
    jest.advanceTimersByTime(8_001);
    expect(studio().isOpen).toBe(true);
  });

  it('re-arms for the new edge when the studio days change', () => {
    const { store, studio } = followedStore(monday(9));
    store.dispatch({
      type: FETCH_STUDIOS_DAYS_CHANGED,
      payload: [{ ...day, start: new Date(monday(9, 30)) }],
    });
    jest.advanceTimersByTime(30 * 60_000 + 1);
    expect(studio().isOpen).toBe(true);
  });

  it('ends its timer and foreground listener when stopped', () => {
    const { studio, stop, comeBack } = followedStore(monday(9, 59, 40));
    stop();
    jest.advanceTimersByTime(60_000);
    comeBack();
    expect(studio().isOpen).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('returning to the foreground', () => {
  it('derives the list at once, whatever the timers did meanwhile', () => {
    const { studio, comeBack } = followedStore(monday(9, 59, 40));
    // In the background the phone stops the app's timers; its clock runs on.
    jest.setSystemTime(monday(10, 30));
    expect(studio().isOpen).toBe(false);
    comeBack();
    expect(studio().isOpen).toBe(true);
  });

  it('arms the next edge again from the time of the return', () => {
    const { studio, comeBack } = followedStore(monday(9, 59, 40));
    // The timer still stands for 10:00; the return clears it and arms 20:00, 60,000 ms off, plus
    // 1.
    jest.setSystemTime(monday(19, 59));
    comeBack();
    expect(studio().isOpen).toBe(true);
    jest.advanceTimersByTime(60_001);
    expect(studio().isOpen).toBe(false);
  });
});

it('never waits longer than its bound, so a clock set forward is caught up with', () => {
  // The edge at 10:00 is four hours off, but the wait is capped at one hour, so the timer fires
  // within the advance below.
  const { studio } = followedStore(monday(6));
  // The phone's clock is set four hours on without the timer noticing.
  jest.setSystemTime(monday(10, 30));
  jest.advanceTimersByTime(MAX_WAIT_MS);
  expect(studio().isOpen).toBe(true);
});
