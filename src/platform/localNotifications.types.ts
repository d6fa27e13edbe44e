/** A notification the app sets itself, without a push server. */
export interface LocalNotificationContent {
  title: string;
  body: string;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/**
 * Local notifications, keyed by an id of ours: one of an id replaces the one before, so a
 * check-in can never have two.
 */
export interface LocalNotifications {
  permission(): Promise<NotificationPermission>;
  /**
   * Whether the app itself must ask for the permission at a moment it chooses (the web). On
   * phones the start asks, and that answer covers these notifications too.
   */
  readonly asksInApp: boolean;
  /** Asks for the permission (only where `asksInApp`); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Called once the permission has been granted through `requestPermission`. */
  onPermissionGranted(listener: () => void): () => void;
  /**
   * Shows `content` at `at` (ms since the epoch), at once when that has passed, replacing a
   * waiting or shown one of the same id. Resolves once it is out of the app's hands: handed to
   * the phone, which delivers it even with the app closed, or (the web, where the page keeps
   * the time) shown. A later `schedule` or `cancel` of the id leaves the promise unresolved.
   */
  schedule(id: string, at: number, content: LocalNotificationContent): Promise<void>;
  /** Removes the notification of `id`, waiting or shown. */
  cancel(id: string): Promise<void>;
  /** A tap on one of ours; the handler gets its id. Returns an unsubscribe. */
  onOpened(handler: (id: string) => void): () => void;
}
