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

// A build without the Firebase project files has no messaging; that simply means no token.
export const pushTokens = {
  getToken: async () => (await getToken(getMessaging())) || null,
} satisfies PushTokenSource;

export const pushMessaging = {
  // Android grants notifications at install time (the app does not ask for the Android 13 right).
  requestPermission: async () => {
    if (Platform.OS !== 'ios') return false;
    const status = await requestPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  initialNotification: () => getInitialNotification(getMessaging()),
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(getMessaging(), handler),
  onNotificationOpenedApp: (handler) => onNotificationOpenedApp(getMessaging(), handler),
  setBadgeCount: async (count) => {
    await setBadgeCountAsync(count);
  },
} satisfies PushMessaging;
