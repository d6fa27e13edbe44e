import { PermissionsAndroid, Platform } from 'react-native';

import { location } from './location';
import { pushMessaging } from './push';

jest.mock('@react-native-community/geolocation', () => ({
  setRNConfiguration: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: () => ({}),
  getToken: jest.fn(),
  requestPermission: jest.fn(),
  getInitialNotification: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('expo-notifications', () => ({ setBadgeCountAsync: jest.fn(async () => true) }));

const geolocation = jest.requireMock('@react-native-community/geolocation');
const messaging = jest.requireMock('@react-native-firebase/messaging');

describe(`location on ${Platform.OS}`, () => {
  it('asks "when in use" and lets the facility ask for permission', () => {
    location.configure();
    expect(geolocation.setRNConfiguration).toHaveBeenCalledWith({
      authorizationLevel: 'whenInUse',
      skipPermissionRequests: false,
    });
  });

  it('explains the fine-location request on Android only', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    await location.requestPermission();
    if (Platform.OS === 'android') {
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
        title: 'Your Location',
        message: 'To show the studios near you, we need your location.',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      });
    } else {
      expect(request).not.toHaveBeenCalled();
    }
  });

  it('asks once, high accuracy off, and rejects a refusal', async () => {
    geolocation.getCurrentPosition.mockImplementationOnce((ok: (p: object) => void) =>
      ok({ coords: { latitude: 48.2, longitude: 16.37, accuracy: 30 } }),
    );
    await expect(location.currentPosition()).resolves.toEqual({ latitude: 48.2, longitude: 16.37 });
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: false });
    geolocation.getCurrentPosition.mockImplementationOnce(
      (_ok: unknown, fail: (e: object) => void) => fail({ code: 1, message: 'denied' }),
    );
    await expect(location.currentPosition()).rejects.toEqual({ code: 1, message: 'denied' });
  });
});

describe(`notification permission on ${Platform.OS}`, () => {
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('answer %s', async (status, granted) => {
    messaging.requestPermission.mockResolvedValue(status);
    const result = await pushMessaging.requestPermission();
    // Only iOS asks; elsewhere the answer is no, without a question.
    expect(result).toBe(Platform.OS === 'ios' ? granted : false);
    expect(messaging.requestPermission).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
  });
});
