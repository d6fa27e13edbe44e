/*
 * Drives the reminder handler through a test store and a fake notification service, under a fake
 * clock that starts at `NOW`. A test publishes a check-in as the backend would, lets time pass
 * with `advance`, and reads what the fake has scheduled, shown or still holds in its tray.
 * Restarts are imitated by mounting again over the same storage and the same fake. The second
 * group mounts the offer beside the handler on one shared fake, so that an answer given to the one
 * can reach the other.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import CheckinReminderOffer from '../screens/CheckinScreen/CheckinReminderOffer';
import { CHECKIN_REMINDER_KEY } from '../state/checkinReminder/actions';
import { REMINDER_OFFER_QUIET_MS } from '../state/checkinReminder/offer';
import { treatmentStatus } from '../state/products/types';
import { FakeLocalNotifications } from '../test-utils/fakeLocalNotifications';
import { renderWithProviders } from '../test-utils/renderWithProviders';
import { makeTestStore, MemoryStorage } from '../test-utils/testDeps';
import CheckinReminderHandler from './CheckinReminderHandler';

// The handler imports this module for its default `notifications`; the tests pass a fake instead,
// so an empty object will do.
jest.mock('../platform/localNotifications', () => ({ localNotifications: {} }));

const NOW = Date.parse('2026-05-04T10:00:00Z');
const MIN = 60_000;
const PUBLICATION = 'treatments.user.current';
const CHANGED = 'FETCH_CURRENT_USER_TREATMENT_SUBSCRIPTION_CHANGED';
const studio = {
  _id: 's1',
  title: 'Berlin Friedrichstraße',
  titleShort: 'B1',
  studioType: 'classic',
  address: { street: 'Friedrichstraße 1', zip: '10117', city: 'Berlin', lat: 52.5, lng: 13.39 },
};
/**
 * With `start` null the key is left out altogether, since `new Date(null)` would be a valid date
 * in 1970.
 */
const checkin = (status: number, start: number | null, _id = 't1') => ({
  _id,
  status,
  studioId: 's1',
  duration: 30,
  products: [],
  ...(start === null ? {} : { start: new Date(start) }),
});
const scheduled = (start: number, id?: string) => checkin(treatmentStatus.SCHEDULED, start, id);

/**
 * The async variant also lets promise callbacks run, so `advance(0)` settles pending work without
 * moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Builds a store that reads the fake clock, knows one studio and has its subscription marked
 * ready, then renders the handler over it. Readiness matters: without it an empty result would not
 * prove that there is no check-in. Pass the storage of an earlier mount to imitate a restart.
 */
function mount(
  notifications: FakeLocalNotifications,
  storage = new MemoryStorage(),
  { withOffer = false } = {},
) {
  const made = makeTestStore({ now: () => Date.now(), storage });
  made.store.dispatch({ type: 'FETCH_ACTIVE_STUDIOS', payload: [studio] });
  made.deps.backend.subscribe(PUBLICATION);
  made.deps.backend.setReady(PUBLICATION);
  const onOpened = jest.fn();
  const view = renderWithProviders(
    <>
      <CheckinReminderHandler notifications={notifications} onOpened={onOpened} />
      {withOffer ? <CheckinReminderOffer notifications={notifications} /> : null}
    </>,
    { store: made.store },
  );
  // `null` publishes an empty list, meaning no current check-in. The closing `advance(0)` lets the
  // sync started by the handler's effect finish before the test looks at the fake.
  const publish = async (current: object | null) => {
    await act(async () => {
      made.store.dispatch({ type: CHANGED, payload: current ? [current] : [] });
    });
    await advance(0);
  };
  return { ...made, view, onOpened, publish, storage };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the nearly-your-turn notice', () => {
  it('comes five minutes before a scheduled start, naming the studio', async () => {
    const notices = new FakeLocalNotifications();
    const { publish } = mount(notices);
    await publish(checkin(treatmentStatus.NOT_SCHEDULED, null));
    expect(notices.scheduled).toEqual([]);
    await publish(scheduled(NOW + 20 * MIN));
    expect(notices.scheduled).toEqual([{ id: 't1', at: NOW + 15 * MIN }]);
    // Pins the exact moment: a start at 20 minutes less the lead of 5 gives 15, so one millisecond
    // earlier nothing may be shown.
    await advance(15 * MIN - 1);
    expect(notices.shown).toEqual([]);
    await advance(1);
    expect(notices.shown).toEqual([
      {
        id: 't1',
        at: NOW + 15 * MIN,
        title: 'Nearly your turn',
        body: 'Your waxing at Berlin Friedrichstraße starts in about 5 minutes',
      },
    ]);
  });

  it('moves with the start and still comes once', async () => {
    const notices = new FakeLocalNotifications();
    const { publish } = mount(notices);
    await publish(scheduled(NOW + 20 * MIN));
    await advance(5 * MIN);
    await publish(scheduled(NOW + 30 * MIN));
    await advance(30 * MIN);
    // The start moved from 20 to 30 minutes, so the notice moves from 15 to 25, and the one first
    // planned for 15 must not appear.
    expect(notices.shown.map((n) => n.at)).toEqual([NOW + 25 * MIN]);
    // Moved again after it came: the same check-in brings no second one.
    await publish(scheduled(NOW + 60 * MIN));
    // The clock runs from minute 35 to 95 and so passes minute 55, where a notice for the new
    // start would be due.
    await advance(60 * MIN);
    expect(notices.shown).toHaveLength(1);
  });

  it('comes at once, "in a few minutes", when less than five are left', async () => {
    const notices = new FakeLocalNotifications();
    const { publish } = mount(notices);
    // Three minutes less the lead of five lies two minutes in the past, so the notice is due now
    // and takes the late wording.
    await publish(scheduled(NOW + 3 * MIN));
    await advance(0);
    expect(notices.shown).toMatchObject([
      { at: NOW, body: 'Your waxing at Berlin Friedrichstraße starts in a few minutes' },
    ]);
  });

  it.each([
    ['starts', checkin(treatmentStatus.STARTED, NOW + 20 * MIN)],
    ['is cancelled', checkin(treatmentStatus.CANCELED_BEFORE, NOW + 20 * MIN)],
    ['is no longer published', null],
  ])('is taken away when the check-in %s, waiting or shown', async (_l, next) => {
    // Two separate mounts take the same change: one has its notice still waiting for minute 15,
    // the other has shown its own at once because only 3 minutes were left.
    const waiting = new FakeLocalNotifications();
    const shown = new FakeLocalNotifications();
    const first = mount(waiting);
    await first.publish(scheduled(NOW + 20 * MIN));
    const second = mount(shown);
    await second.publish(scheduled(NOW + 3 * MIN));
    expect(shown.tray.size).toBe(1);

    await first.publish(next);
    await second.publish(next);
    await advance(30 * MIN);
    expect(waiting.shown).toEqual([]);
    expect(shown.tray.size).toBe(0);
    // `shown` is a history while `tray` holds what is still visible: the notice was delivered
    // once, then removed, and did not come again.
    expect(shown.shown).toHaveLength(1);
  });

  it('stays while the backend cannot yet say that the check-in is gone', async () => {
    const notices = new FakeLocalNotifications();
    const { publish, deps } = mount(notices);
    await publish(scheduled(NOW + 3 * MIN));
    // While the connection is down, an empty list does not prove that the check-in has ended, so
    // the notice has to stay.
    deps.backend.emitConnection(false);
    await publish(null);
    expect(notices.tray.size).toBe(1);
    deps.backend.emitConnection(true);
    deps.backend.setReady(PUBLICATION);
    // As long as the handler's retry delay. The return of the connection is not among the inputs
    // of its effect, so it is the timed retry that finds the check-in gone.
    await advance(5000);
    expect(notices.tray.size).toBe(0);
  });

  it('a new check-in takes the place of the last one', async () => {
    const notices = new FakeLocalNotifications();
    const { publish } = mount(notices);
    await publish(scheduled(NOW + 20 * MIN, 't1'));
    await publish(scheduled(NOW + 40 * MIN, 't2'));
    await advance(40 * MIN);
    // The notice of `t1`, due at minute 15, was dropped; only that of `t2` comes, at 40 less 5.
    expect(notices.shown.map((n) => [n.id, n.at])).toEqual([['t2', NOW + 35 * MIN]]);
  });

  // The last value is when the app is closed, against a notice due at minute 15: at 20 it has
  // already come, at 5 it is still ahead. In each case both runs together must show exactly one,
  // at minute 15.
  it.each([
    ['delivered by the phone', 'phone', 20 * MIN],
    ['waiting on the phone', 'phone', 5 * MIN],
    ['shown by the page', 'page', 20 * MIN],
    ['timed by a page that was closed', 'page', 5 * MIN],
  ] as const)('comes once across a restart after it was %s', async (_l, kind, before) => {
    const notices = new FakeLocalNotifications(kind);
    const storage = new MemoryStorage();
    const first = mount(notices, storage);
    await first.publish(scheduled(NOW + 20 * MIN));
    await advance(before);
    first.view.unmount();
    notices.closePage();

    const second = mount(notices, storage);
    await second.publish(scheduled(NOW + 20 * MIN));
    await advance(30 * MIN);
    expect(notices.shown.map((n) => n.at)).toEqual([NOW + 15 * MIN]);
  });

  it.each([['denied'], ['undetermined'], ['unsupported']] as const)(
    'without permission (%s) nothing is set and nothing kept',
    async (answer) => {
      const notices = new FakeLocalNotifications();
      notices.permissionAnswer = answer;
      const { publish, storage } = mount(notices);
      // With permission, a start this close would bring a notice at once, so the empty result is
      // due to the answer alone.
      await publish(scheduled(NOW + 3 * MIN));
      await advance(30 * MIN);
      expect(notices.scheduled).toEqual([]);
      expect(storage.values.has(CHECKIN_REMINDER_KEY)).toBe(false);
    },
  );

  it('a tap on it opens the check-in screen', async () => {
    const notices = new FakeLocalNotifications();
    const { onOpened } = mount(notices);
    // `onOpened` stands in for `openCheckinScreen`, so the tap can be checked without a navigator.
    notices.tap('t1');
    expect(onOpened).toHaveBeenCalledTimes(1);
  });
});

describe('where the app asks itself (the web)', () => {
  const offer = () => screen.queryByTestId('checkin-reminder-offer');

  it('offers it with a sentence why, and a "yes" sets the notice of the check-in', async () => {
    const notices = new FakeLocalNotifications('page');
    notices.permissionAnswer = 'undetermined';
    const { publish } = mount(notices, undefined, { withOffer: true });
    await publish(scheduled(NOW + 20 * MIN));
    // The check-in is known, but with the permission undetermined the handler sets nothing yet.
    expect(notices.scheduled).toEqual([]);
    expect(offer()).toHaveTextContent(/notify you shortly before your turn/);
    fireEvent.press(screen.getByText('Notify me'));
    await advance(0);
    expect(notices.requests).toBe(1);
    expect(offer()).toBeNull();
    // No check-in was published after the press, so the grant itself has to bring a new sync; the
    // handler listens for it through `onPermissionGranted`.
    expect(notices.scheduled).toEqual([{ id: 't1', at: NOW + 15 * MIN }]);
  });

  it.each([
    ['"Not now"', 'Not now', 'undetermined'],
    ["the browser's own question", 'Notify me', 'denied'],
    ["the browser's question closed unanswered", 'Notify me', 'undetermined'],
  ] as const)('a no to %s keeps it away for a long time', async (_l, button, browser) => {
    const notices = new FakeLocalNotifications('page');
    notices.permissionAnswer = 'undetermined';
    notices.requestAnswer = browser;
    const storage = new MemoryStorage();
    const first = mount(notices, storage, { withOffer: true });
    await advance(0);
    fireEvent.press(screen.getByText(button));
    await advance(0);
    first.view.unmount();
    // Puts the browser back to undetermined even after a denial, so that only the refusal kept in
    // storage can hold the offer back.
    notices.permissionAnswer = 'undetermined';

    const later = mount(notices, storage, { withOffer: true });
    // Looks one minute before the quiet time ends; the two minutes added below put the last mount
    // one minute after its end.
    await advance(REMINDER_OFFER_QUIET_MS - MIN);
    expect(offer()).toBeNull();
    later.view.unmount();
    await advance(2 * MIN);
    mount(notices, storage, { withOffer: true });
    await advance(0);
    expect(offer()).not.toBeNull();
  });

  it.each([['granted'], ['denied']] as const)(
    'is not offered once the browser has an answer (%s)',
    async (answer) => {
      const notices = new FakeLocalNotifications('page');
      notices.permissionAnswer = answer;
      mount(notices, undefined, { withOffer: true });
      await advance(0);
      expect(offer()).toBeNull();
    },
  );

  it('is never offered on phones, whose start asks', async () => {
    // The permission is undetermined, as where the offer does appear; the `phone` kind is what
    // keeps it away.
    const notices = new FakeLocalNotifications('phone');
    notices.permissionAnswer = 'undetermined';
    mount(notices, undefined, { withOffer: true });
    await advance(0);
    expect(offer()).toBeNull();
  });
});
