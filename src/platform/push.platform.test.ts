import { Platform } from 'react-native';

jest.mock('expo-notifications', () => ({ setBadgeCountAsync: jest.fn(async () => true) }));

/**
 * The adapter over the Firebase libraries' own code, with the native side as a build without
 * the service files has it: the app module is linked (autolinking does not look at the files),
 * but it reports no Firebase app, so `getMessaging()` throws the library's own error.
 */
function loadPushWithoutFirebaseApp() {
  let loaded!: typeof import('./push') & { getMessaging: () => unknown };
  // A fresh module registry per build, so the library reads the native side anew.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    Object.assign(require('react-native').NativeModules, {
      NativeRNFBTurboApp: {
        getConstants: () => ({ NATIVE_FIREBASE_APPS: [] }),
        addListener: () => {},
        removeListeners: () => {},
      },
      NativeRNFBTurboMessaging: { getConstants: () => ({}) },
    });
    loaded = {
      ...require('./push'),
      getMessaging: require('@react-native-firebase/messaging').getMessaging,
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return loaded;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe(`push on ${Platform.OS} in a build without Firebase service files`, () => {
  it("is the library's own error that the adapter meets", () => {
    const { getMessaging } = loadPushWithoutFirebaseApp();
    expect(() => getMessaging()).toThrow(/No Firebase App '\[DEFAULT\]' has been created/);
  });
  it.each([
    [
      'requestPermission',
      (p: typeof import('./push')) => p.pushMessaging.requestPermission(),
      false,
    ],
    [
      'initialNotification',
      (p: typeof import('./push')) => p.pushMessaging.initialNotification(),
      null,
    ],
    ['getToken', (p: typeof import('./push')) => p.pushTokens.getToken(), null],
  ])('%s answers "nothing" instead of throwing', async (_name, call, answer) => {
    const push = loadPushWithoutFirebaseApp();
    await expect(call(push)).resolves.toBe(answer);
  });

  it('registers no handlers, hands back a working unsubscribe, and logs the reason once', () => {
    const push = loadPushWithoutFirebaseApp();
    expect(() => push.pushMessaging.setBackgroundMessageHandler(async () => {})).not.toThrow();
    const unsubscribe = push.pushMessaging.onNotificationOpenedApp(() => {});
    expect(() => unsubscribe()).not.toThrow();
    const reasons = log.mock.calls.filter(([text]) => /not available in this build/.test(text));
    expect(reasons).toHaveLength(1);
    expect(String(reasons[0][1])).toMatch(/No Firebase App/);
  });
});
