import type { PushTokenSource } from './accountFacilities';
import type { PushMessaging } from './push.types';

// The web app receives no push messages, so there is no token to register, no notification
// that opened it and no badge.
export const pushTokens = {
  getToken: async () => null,
} satisfies PushTokenSource;

export const pushMessaging = {
  requestPermission: async () => false,
  initialNotification: async () => null,
  setBackgroundMessageHandler: () => {},
  onNotificationOpenedApp: () => () => {},
  setBadgeCount: async () => {},
} satisfies PushMessaging;
