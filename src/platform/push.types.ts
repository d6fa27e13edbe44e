/** A push notification as the app reads it: only `data.openScreen` is acted on. */
export interface PushNotification {
  data?: { [key: string]: unknown };
}

/** Push messaging beyond the device token: permission, opened notifications, the badge. */
export interface PushMessaging {
  /** Asks for permission to show notifications (iOS, Android 13+); true when it may show them. */
  requestPermission(): Promise<boolean>;
  /** The notification whose tap started the app from a quit state, or null. */
  initialNotification(): Promise<PushNotification | null>;
  setBackgroundMessageHandler(handler: (message: PushNotification) => Promise<void>): void;
  /** A tap on a notification that brought the running app to the foreground; returns an unsubscribe. */
  onNotificationOpenedApp(handler: (notification: PushNotification) => void): () => void;
  setBadgeCount(count: number): Promise<void>;
}
