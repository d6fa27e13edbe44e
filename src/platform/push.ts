import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { setBadgeCountAsync } from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushTokenSource } from './accountFacilities';
import type { PushMessaging } from './push.types';

type Messaging = ReturnType<typeof getMessaging>;

let reported = false;

/**
 * The messaging instance, or null in a build without the Firebase service files: there no
 * default Firebase app exists and `getMessaging()` throws at once. Such a build simply has no
 * push; the reason is logged once.
 */
function messaging(): Messaging | null {
  try {
    return getMessaging();
  } catch (error) {
    if (!reported) console.log('Push messaging is not available in this build:', error);
    reported = true;
    return null;
  }
}

export const pushTokens = {
  getToken: async () => {
    const instance = messaging();
    return instance ? (await getToken(instance)) || null : null;
  },
} satisfies PushTokenSource;

export const pushMessaging = {
  // Android grants notifications at install time (the app does not ask for the Android 13 right).
  requestPermission: async () => {
    if (Platform.OS !== 'ios') return false;
    const instance = messaging();
    if (!instance) return false;
    const status = await requestPermission(instance);
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  initialNotification: async () => {
    const instance = messaging();
    return instance ? getInitialNotification(instance) : null;
  },
  setBackgroundMessageHandler: (handler) => {
    const instance = messaging();
    if (instance) setBackgroundMessageHandler(instance, handler);
  },
  onNotificationOpenedApp: (handler) => {
    const instance = messaging();
    return instance ? onNotificationOpenedApp(instance, handler) : () => {};
  },
  setBadgeCount: async (count) => {
    await setBadgeCountAsync(count);
  },
} satisfies PushMessaging;
