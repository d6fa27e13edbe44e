/*
 * Runs the push handler against two messaging sides: the app's own on a native side without a
 * Firebase app, and a fake whose start notification each case picks. The native modules are set
 * before the handler is required, because loading it pulls in the messaging code. Each test lets
 * pending promises settle inside `act`, then reads the spies for opened links, the badge and the
 * log.
 */
import { act } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';

import { links } from '../platform/links';
import type { PushMessaging } from '../platform/push.types';
import { FETCH_USER } from '../state/user/types';
import { renderWithProviders } from '../test-utils/renderWithProviders';
import { flushPromises, makeTestStore } from '../test-utils/testDeps';

jest.mock('expo-notifications', () => ({ setBadgeCountAsync: jest.fn(async () => true) }));
const badge: jest.Mock = jest.requireMock('expo-notifications').setBadgeCountAsync;

// The native side of a build without the Firebase service files: the app module is linked but
// knows no Firebase app, so the messaging library's getMessaging() throws its own error.
Object.assign(NativeModules, {
  NativeRNFBTurboApp: {
    getConstants: () => ({ NATIVE_FIREBASE_APPS: [] }),
    addListener: () => {},
    removeListeners: () => {},
  },
  NativeRNFBTurboMessaging: { getConstants: () => ({}) },
});
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the native side is set */
const PushNotificationHandler: typeof import('./PushNotificationHandler').default =
  require('./PushNotificationHandler').default;
const { pushMessaging }: typeof import('../platform/push') = require('../platform/push');
/* eslint-enable @typescript-eslint/no-require-imports */

let open: jest.SpyInstance;
beforeEach(() => {
  // Silences the handler and also records it: the first test reads the permission answers from
  // this spy.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  open = jest.spyOn(links, 'open').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The opened-app listener is never called here, so `initial` is the only thing that can open a
 * screen.
 */
function fakeMessaging(initial: object | null): PushMessaging {
  return {
    requestPermission: jest.fn(async () => Platform.OS === 'ios'),
    initialNotification: jest.fn(async () => initial),
    setBackgroundMessageHandler: jest.fn(),
    onNotificationOpenedApp: jest.fn(() => () => {}),
    setBadgeCount: jest.fn(async () => {}),
  };
}

describe(`the push handler on ${Platform.OS}`, () => {
  it.each([
    ['at start', false],
    ['and after a user record arrives', true],
  ])('starts without Firebase and simply has no push (%s)', async (_case, withUser) => {
    const { store } = makeTestStore();
    renderWithProviders(<PushNotificationHandler messaging={pushMessaging} />, { store });
    await act(flushPromises);
    if (withUser) {
      // The handler remembers the user it mounted with, so only this change makes it ask for
      // permission a second time.
      act(() => {
        store.dispatch({ type: FETCH_USER, payload: { _id: 'u1' } as never });
      });
      await act(flushPromises);
    }
    expect(open).not.toHaveBeenCalled();
    expect(badge).toHaveBeenCalledWith(0);
    // The request at mount logs under this text only when it rejects, the one after a user change
    // logs its answer too. No entry without a user therefore means the first request did not
    // reject.
    const permission = (console.log as jest.Mock).mock.calls.filter(
      ([text]) => text === 'requestUserPermission',
    );
    // Answered "no", never failed.
    expect(permission).toEqual(withUser ? [['requestUserPermission', false]] : []);
  });

  it.each([
    ['a promotion notification', { data: { openScreen: 'promotion' } }, true],
    ['another screen', { data: { openScreen: 'checkin' } }, false],
    ['a notification without data', {}, false],
    ['no notification', null, false],
  ])('started by %s opens the promotions: %s', async (_case, notification, opens) => {
    // Only `openScreen: 'promotion'` gets past the check in `openNotificationScreen`; a missing
    // `data` or a null notification ends there through optional chaining.
    renderWithProviders(<PushNotificationHandler messaging={fakeMessaging(notification)} />);
    await act(flushPromises);
    expect(open.mock.calls).toEqual(opens ? [['velloran://PromotionsScreen']] : []);
  });
});
