import {
  AndroidImportance,
  addNotificationResponseReceivedListener,
  cancelScheduledNotificationAsync,
  clearLastNotificationResponseAsync,
  dismissNotificationAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  IosAuthorizationStatus,
  scheduleNotificationAsync,
  SchedulableTriggerInputTypes,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, NotificationPermission } from './localNotifications.types';

/** Android: the check-in notices have a channel of their own, which customers can switch. */
export const CHECKIN_CHANNEL_ID = 'checkin-reminders';
const PREFIX = 'checkin-';
const idOf = (identifier: string) =>
  identifier.startsWith(PREFIX) ? identifier.slice(PREFIX.length) : null;

// In the foreground the phone shows nothing unless told: ours show (the customer may be on
// another screen), anything else stays as before (push messages get no foreground handling).
const ours = (notification: Notification) => idOf(notification.request.identifier) !== null;
let presenting = false;
function presentOursInForeground() {
  if (presenting) return;
  presenting = true;
  setNotificationHandler({
    handleNotification: async (notification) => {
      const show = ours(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
}

let channelTitle: string | null = null;
async function channel(title: string) {
  if (Platform.OS !== 'android' || channelTitle === title) return;
  // Made again with the customer's language: Android keeps the customer's own settings of it.
  await setNotificationChannelAsync(CHECKIN_CHANNEL_ID, {
    name: title,
    importance: AndroidImportance.HIGH,
  });
  channelTitle = title;
}

async function permission(): Promise<NotificationPermission> {
  const answer = await getPermissionsAsync();
  if (answer.granted || answer.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'granted';
  return answer.canAskAgain ? 'undetermined' : 'denied';
}

const opened = (response: NotificationResponse | null) =>
  response ? idOf(response.notification.request.identifier) : null;

export const localNotifications = {
  permission,
  asksInApp: false,
  // The push handler asks at start (iOS; Android 13 and later); that answer covers these too.
  requestPermission: async () => (await permission()) === 'granted',
  onPermissionGranted: () => () => {},
  schedule: async (id, at, content) => {
    presentOursInForeground();
    await channel(content.title);
    const channelId = CHECKIN_CHANNEL_ID;
    await scheduleNotificationAsync({
      identifier: `${PREFIX}${id}`,
      content: { title: content.title, body: content.body, data: { checkinId: id } },
      trigger:
        at > Date.now()
          ? { type: SchedulableTriggerInputTypes.DATE, date: at, channelId }
          : { channelId },
    });
  },
  cancel: async (id) => {
    await cancelScheduledNotificationAsync(`${PREFIX}${id}`);
    await dismissNotificationAsync(`${PREFIX}${id}`);
  },
  onOpened: (handler) => {
    // Also after a restart, when a notice set before may come while the app is open.
    presentOursInForeground();
    // A tap that started the app came before anyone listened; forgotten once handled, so that
    // a tree rebuilt for a new language does not open the screen again.
    getLastNotificationResponseAsync().then(
      (response) => {
        const id = opened(response);
        if (!id) return;
        handler(id);
        return clearLastNotificationResponseAsync();
      },
      () => {},
    );
    const subscription = addNotificationResponseReceivedListener((response) => {
      const id = opened(response);
      if (id) handler(id);
    });
    return () => subscription.remove();
  },
} satisfies LocalNotifications;
