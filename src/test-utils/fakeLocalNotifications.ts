import type {
  LocalNotificationContent,
  LocalNotifications,
  NotificationPermission,
} from '../platform/localNotifications.types';

export interface ShownNotice extends LocalNotificationContent {
  id: string;
  at: number;
}

/**
 * Local notifications on a fake clock (jest's timers). `phone`: the system keeps the time and
 * delivers with the app closed, so `schedule` settles at once and the notices outlive a store;
 * `page`: the page keeps the time, `schedule` settles when shown, and `closePage` forgets what
 * was waiting, as a reload does.
 */
export class FakeLocalNotifications implements LocalNotifications {
  permissionAnswer: NotificationPermission = 'granted';
  readonly asksInApp: boolean;
  /** Every notice ever shown, in order. */
  readonly shown: ShownNotice[] = [];
  /** Those shown and not taken away. */
  readonly tray = new Map<string, ShownNotice>();
  readonly scheduled: { id: string; at: number }[] = [];
  private readonly waiting = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly openedHandlers = new Set<(id: string) => void>();
  private readonly grantedListeners = new Set<() => void>();
  requestAnswer: NotificationPermission = 'granted';
  requests = 0;

  constructor(private readonly kind: 'phone' | 'page' = 'phone') {
    this.asksInApp = kind === 'page';
  }

  async permission() {
    return this.permissionAnswer;
  }

  async requestPermission() {
    this.requests += 1;
    this.permissionAnswer = this.requestAnswer;
    const granted = this.requestAnswer === 'granted';
    if (granted) for (const listener of [...this.grantedListeners]) listener();
    return granted;
  }

  onPermissionGranted(listener: () => void) {
    this.grantedListeners.add(listener);
    return () => this.grantedListeners.delete(listener);
  }

  schedule(id: string, at: number, content: LocalNotificationContent) {
    this.scheduled.push({ id, at });
    this.clearWaiting(id);
    return new Promise<void>((resolve) => {
      const deliver = () => {
        this.waiting.delete(id);
        const notice = { id, at: Date.now(), ...content };
        this.shown.push(notice);
        this.tray.set(id, notice);
        if (this.kind === 'page') resolve();
      };
      this.waiting.set(id, setTimeout(deliver, Math.max(0, at - Date.now())));
      if (this.kind === 'phone') resolve();
    });
  }

  async cancel(id: string) {
    this.clearWaiting(id);
    this.tray.delete(id);
  }

  onOpened(handler: (id: string) => void) {
    this.openedHandlers.add(handler);
    return () => this.openedHandlers.delete(handler);
  }

  /** The customer taps the notice of `id`. */
  tap(id: string) {
    for (const handler of [...this.openedHandlers]) handler(id);
  }

  /** The page is closed or reloaded: what it was timing is gone (a phone's system keeps it). */
  closePage() {
    if (this.kind === 'phone') return;
    for (const id of [...this.waiting.keys()]) this.clearWaiting(id);
  }

  private clearWaiting(id: string) {
    const timer = this.waiting.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.waiting.delete(id);
  }
}
