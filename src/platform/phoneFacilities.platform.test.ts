/*
 * Runs the location adapter and the notification question against mocked geolocation, messaging
 * and badge libraries, with one set of cases for both phones: expectations branch on
 * `Platform.OS`, and some rows assert nothing on the other platform. Both adapters remember within
 * one start that they have asked, so cases that depend on this load a fresh copy in an isolated
 * module registry and spy on that registry's own modules. The remaining cases use the adapters
 * imported at the top.
 */
import { waitFor } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { location } from './location';
import { pushMessaging } from './push';

// Neither function has a behaviour here, so a position request stays pending until a test supplies
// an implementation that calls back.
jest.mock('@react-native-community/geolocation', () => ({
  setRNConfiguration: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  // Any object will do: a non-null instance keeps the push adapter off its path for builds without
  // Firebase, where permission is always false.
  getMessaging: () => ({}),
  getToken: jest.fn(),
  requestPermission: jest.fn(),
  getInitialNotification: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('expo-notifications', () => ({ setBadgeCountAsync: jest.fn(async () => true) }));

/**
 * This is the mock the top-level imports use; an isolated registry runs the factory again and gets
 * its own, which is why `start` hands back a separate `position`.
 */
const geolocation = jest.requireMock('@react-native-community/geolocation');
const messaging = jest.requireMock('@react-native-firebase/messaging');

afterEach(() => jest.restoreAllMocks());

describe(`location on ${Platform.OS}`, () => {
  const { ACCESS_COARSE_LOCATION: COARSE, ACCESS_FINE_LOCATION: FINE } =
    PermissionsAndroid.PERMISSIONS;
  const android = Platform.OS === 'android';

  /**
   * A fresh adapter, as at a new start of the app, with the phone's permission answers; the
   * spies sit on that start's own React Native and geolocation modules.
   */
  function start({ granted = false, explain = false } = {}) {
    // The `!` is needed because the compiler cannot tell that `isolateModules` runs its callback
    // before returning.
    let fresh!: typeof location;
    let rn!: typeof import('react-native');
    let geo!: typeof geolocation;
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      // Required in the same registry as the adapter; spies on the outer React Native would sit on
      // different objects and never be called.
      rn = require('react-native');
      geo = require('@react-native-community/geolocation');
      fresh = require('./location').location;
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    const phone = {
      check: jest.spyOn(rn.PermissionsAndroid, 'check').mockResolvedValue(granted),
      request: jest.spyOn(rn.PermissionsAndroid, 'request').mockResolvedValue('denied'),
      requestMultiple: jest
        .spyOn(rn.PermissionsAndroid, 'requestMultiple')
        .mockResolvedValue({ [COARSE]: 'denied', [FINE]: 'denied' } as never),
      alert: jest.spyOn(rn.Alert, 'alert').mockImplementation(() => {}),
      rationale: jest.fn(async () => explain),
      position: geo.getCurrentPosition as jest.Mock,
    };
    // Answers a lookup of any native module with the same object, so the rationale check resolves
    // to `explain`. The spy goes in after the modules have loaded and therefore reaches only
    // lookups made later.
    jest
      .spyOn(rn.TurboModuleRegistry, 'get')
      .mockReturnValue({ shouldShowRequestPermissionRationale: phone.rationale } as never);
    return { facility: fresh, phone };
  }

  it('asks "when in use"; only on iOS may the library ask for permission itself', () => {
    location.configure();
    expect(geolocation.setRNConfiguration).toHaveBeenCalledWith({
      authorizationLevel: 'whenInUse',
      skipPermissionRequests: android,
    });
  });

  // The expected value is a list of calls: `[[[COARSE, FINE]]]` means one call whose single
  // argument is the array of both permissions. In the first row `check` still answers false the
  // second time, so only the adapter's memory of having asked keeps the count at one.
  it.each([
    ['not yet granted', false, android ? [[[COARSE, FINE]]] : []],
    ['granted before', true, []],
  ])('%s: COARSE and FINE in one dialog at most once per start', async (_label, granted, asked) => {
    const { facility, phone } = start({ granted });
    await facility.requestPermission();
    // A tree rebuilt by a change of language asks again.
    await facility.requestPermission();
    expect(phone.requestMultiple.mock.calls).toEqual(asked);
    expect(phone.request).not.toHaveBeenCalled();
    expect(phone.alert).not.toHaveBeenCalled();
  });

  it('a refusal fails the position without the library asking again', async () => {
    const { facility, phone } = start();
    await facility.requestPermission();
    // Left without `await` because on iOS it never settles: the mocked library receives the call
    // but does not answer. On Android the adapter itself rejects with code 1 before reaching the
    // library.
    const fix = facility.currentPosition();
    if (android) {
      await expect(fix).rejects.toMatchObject({ code: 1 });
      expect(phone.position).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(phone.position).toHaveBeenCalledTimes(1));
    }
  });

  // The null row stands for an explanation dismissed without pressing a button, which arrives
  // through `onDismiss`.
  it.each(['Ask Me Later', 'Cancel', 'OK', null])(
    'after an earlier refusal Android explains first; %s goes on to the dialog',
    async (button) => {
      const { facility, phone } = start({ explain: true });
      // Awaiting here on Android would hang, since the mocked alert never answers by itself; the
      // test presses a button first.
      const asked = facility.requestPermission();
      if (!android) {
        await asked;
        expect(phone.alert).not.toHaveBeenCalled();
        return;
      }
      await waitFor(() => expect(phone.alert).toHaveBeenCalledTimes(1));
      const [title, message, buttons, options] = phone.alert.mock.calls[0];
      expect([title, message]).toEqual([
        'Your Location',
        'To show the studios near you, we need your location.',
      ]);
      expect(buttons?.map((b) => b.text)).toEqual(['Ask Me Later', 'Cancel', 'OK']);
      // The system dialog must not open while the explanation is still unanswered.
      expect(phone.requestMultiple).not.toHaveBeenCalled();
      if (button) buttons?.find((b) => b.text === button)?.onPress?.();
      else options?.onDismiss?.();
      await asked;
      expect(phone.requestMultiple).toHaveBeenCalledWith([COARSE, FINE]);
    },
  );

  it('asks once, high accuracy off, and rejects a refusal', async () => {
    // Keeps Android from rejecting for a missing permission before the library is called.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    geolocation.getCurrentPosition.mockImplementationOnce((ok: (p: object) => void) =>
      ok({ coords: { latitude: 48.2, longitude: 16.37, accuracy: 30 } }),
    );
    // The library also reports `accuracy: 30`; the exact match shows that only the two coordinates
    // are passed on.
    await expect(location.currentPosition()).resolves.toEqual({ latitude: 48.2, longitude: 16.37 });
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: false });
    geolocation.getCurrentPosition.mockImplementationOnce(
      (_ok: unknown, fail: (e: object) => void) => fail({ code: 1, message: 'denied' }),
    );
    await expect(location.currentPosition()).rejects.toEqual({ code: 1, message: 'denied' });
  });
});

describe(`notification permission on ${Platform.OS}`, () => {
  // Authorized (1) and provisional (2) both count as permission; denied (0) and undetermined (-1)
  // do not.
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('iOS answer %s', async (status, granted) => {
    messaging.requestPermission.mockResolvedValue(status);
    // With the permission already held, Android answers without a dialog, whatever the status in
    // the row.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    const result = await pushMessaging.requestPermission();
    if (Platform.OS === 'ios') expect(result).toBe(granted);
    // Android has no such question in the Firebase library: it answers "authorized" there.
    expect(messaging.requestPermission).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
    if (Platform.OS === 'ios') expect(PermissionsAndroid.request).not.toHaveBeenCalled();
  });

  const { POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;
  // Columns after the label: Android version, whether the permission is held beforehand, the
  // dialog's answer, the results of two successive questions, and the dialogs shown. In the last
  // row 34 passes the version check, `check` says false and the dialog says denied, so the first
  // result is false; the second question finds the answer remembered and returns false without
  // another dialog.
  it.each([
    ['Android 12 grants at installation', 32, false, 'granted', [true, true], 0],
    ['Android 13, granted before', 33, true, 'granted', [true, true], 0],
    ['Android 13, allowed now', 33, false, 'granted', [true, true], 1],
    ['Android 14, refused: not asked again this start', 34, false, 'denied', [false, false], 1],
  ] as const)('%s', async (_label, version, before, answer, results, dialogs) => {
    if (Platform.OS !== 'android') return;
    // The adapter keeps its "already answered" flag at module level. Shared between rows, the flag
    // set by "allowed now" would make the refusal row return false with no dialog, where one is
    // expected.
    let push!: typeof import('./push');
    let rn!: typeof import('react-native');
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      rn = require('react-native');
      push = require('./push');
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    jest.spyOn(rn.Platform, 'Version', 'get').mockReturnValue(version);
    const check = jest.spyOn(rn.PermissionsAndroid, 'check').mockResolvedValue(before);
    const request = jest.spyOn(rn.PermissionsAndroid, 'request').mockResolvedValue(answer);
    const first = await push.pushMessaging.requestPermission();
    // The second question, after the next user record, meets the phone as the first left it.
    check.mockResolvedValue(before || answer === 'granted');
    const second = await push.pushMessaging.requestPermission();
    expect([first, second]).toEqual(results);
    expect(request).toHaveBeenCalledTimes(dialogs);
    if (dialogs) expect(request).toHaveBeenCalledWith(POST_NOTIFICATIONS);
  });
});
