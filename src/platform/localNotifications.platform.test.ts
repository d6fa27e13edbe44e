/*
 * Runs the phone adapter for check-in notices against a mocked `expo-notifications` and looks at
 * what it hands to that library. Before a test the modules are reset and loaded again and the
 * clock is held at `NOW`, so schedules, handlers and listeners are read from mocks that start with
 * no calls. The expectations about the channel branch on `Platform.OS`, so the same suite fits
 * Android and iOS.
 */
import type * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type * as Adapter from './localNotifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 5 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  clearLastNotificationResponseAsync: jest.fn(async () => {}),
  dismissNotificationAsync: jest.fn(async () => {}),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
}));

// Loaded afresh for each test: the adapter keeps the channel and the foreground rule it set.
let mocked: jest.Mocked<typeof Notifications>;
let localNotifications: typeof Adapter.localNotifications;
let CHECKIN_CHANNEL_ID: string;
// Both `require` calls come after the reset and share one new registry, so `mocked` is the very
// object the adapter imports. A top-level import would keep an older instance, and the adapter's
// calls would not show up on it.
beforeEach(() => {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  mocked = require('expo-notifications');
  ({ localNotifications, CHECKIN_CHANNEL_ID } = require('./localNotifications'));
  /* eslint-enable @typescript-eslint/no-require-imports */
});
const NOW = Date.parse('2026-05-04T10:00:00Z');
const content = { title: 'Nearly your turn', body: 'Your waxing at Wien Mitte starts …' };
const response = (identifier: string) =>
  ({ notification: { request: { identifier } } }) as unknown as Notifications.NotificationResponse;

// With the clock fixed, `NOW - 1` stays past and `NOW + 60_000` stays ahead, however slowly a test
// runs.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe(`check-in notices on ${Platform.OS}`, () => {
  it('are scheduled by the check-in id for their time, at once when it has passed', async () => {
    await localNotifications.schedule('t1', NOW + 60_000, content);
    await localNotifications.schedule('t2', NOW - 1, content);
    const [[timed], [atOnce]] = mocked.scheduleNotificationAsync.mock.calls;
    expect(timed).toEqual({
      identifier: 'checkin-t1',
      content: { ...content, data: { checkinId: 't1' } },
      trigger: { type: 'date', date: NOW + 60_000, channelId: CHECKIN_CHANNEL_ID },
    });
    expect(atOnce.identifier).toBe('checkin-t2');
    // `at > Date.now()` is false for `NOW - 1`, so the trigger carries no type or date, only the
    // channel.
    expect(atOnce.trigger).toEqual({ channelId: CHECKIN_CHANNEL_ID });
  });

  it('go to a channel of their own on Android, named by the notice, made before the first', async () => {
    await localNotifications.schedule('t3', NOW + 60_000, content);
    if (Platform.OS === 'android') {
      expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(CHECKIN_CHANNEL_ID, {
        name: 'Nearly your turn',
        importance: 5,
      });
      // Jest numbers the calls of all mocks with one counter, so the two orders can be compared:
      // channel first, then notice.
      expect(mocked.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
        mocked.scheduleNotificationAsync.mock.invocationCallOrder[0],
      );
    } else {
      expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['once one is set', () => localNotifications.schedule('t4', NOW + 60_000, content)],
    ['after a restart, when one set before may come', () => localNotifications.onOpened(jest.fn())],
  ])('show in the foreground %s, other notifications not', async (_l, start) => {
    await start();
    const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
    // In the restart case nothing was scheduled as t4 in this run: the handler goes by the
    // `checkin-` prefix alone, not by a list of notices it has set.
    const behaviour = (identifier: string) =>
      handler!.handleNotification({ request: { identifier } } as Notifications.Notification);
    expect(await behaviour('checkin-t4')).toMatchObject({ shouldShowBanner: true });
    expect(await behaviour('promotion-7')).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
  });

  it('are taken away waiting and shown', async () => {
    await localNotifications.cancel('t1');
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('checkin-t1');
    expect(mocked.dismissNotificationAsync).toHaveBeenCalledWith('checkin-t1');
  });

  // A provisional iOS permission (status 3 in the mock) counts as granted although `granted` is
  // false; without either, `canAskAgain` separates undetermined from denied.
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true, ios: { status: 3 } }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'undetermined'],
    [{ granted: false, canAskAgain: false }, 'denied'],
  ])('read the permission %j as %s, and never ask themselves', async (answer, expected) => {
    mocked.getPermissionsAsync.mockResolvedValueOnce(answer as never);
    expect(await localNotifications.permission()).toBe(expected);
    expect(localNotifications.asksInApp).toBe(false);
  });

  it('report a tap on one of theirs, also the one that started the app, once', async () => {
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(response('checkin-t9'));
    const opened = jest.fn();
    localNotifications.onOpened(opened);
    // The tap that started the app is read through a promise `onOpened` does not return. One turn
    // of the event loop lets it settle, so t9 is reported before the listener is given t1.
    await new Promise((resolve) => setImmediate(resolve));
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener(response('checkin-t1'));
    listener(response('something-else'));
    expect(opened.mock.calls).toEqual([['t9'], ['t1']]);
    expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalled();
  });
});
