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
import { PermissionsAndroid, Platform } from 'react-native';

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

// Android 13 made showing notifications a run-time permission; before it, the right comes with
// the installation. A refusal is taken as the answer for this start: the question follows every
// new user record, and Android, unlike iOS, would show its dialog again.
let androidAnswered = false;

async function askAndroid(): Promise<boolean> {
  if (Number(Platform.Version) < 33) return true;
  const { POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;
  if (await PermissionsAndroid.check(POST_NOTIFICATIONS)) return true;
  if (androidAnswered) return false;
  const answer = await PermissionsAndroid.request(POST_NOTIFICATIONS);
  androidAnswered = true;
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export const pushMessaging = {
  requestPermission: async () => {
    const instance = messaging();
    if (!instance) return false;
    if (Platform.OS === 'android') return askAndroid();
    if (Platform.OS !== 'ios') return false;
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
