import type {
  LocalNotificationContent,
  LocalNotifications,
  NotificationPermission,
} from './localNotifications.types';

// The browser shows the notices through the service worker's registration (the one way
// Android's Chrome allows), and the page keeps the time: it has no alarm of its own, so a notice
// comes while the page is open, in a background tab too, but not once it is closed.
const TAG_PREFIX = 'checkin-';
/** The message the service worker posts to the page when one of ours is tapped. */
export const OPENED_MESSAGE = 'checkin-notification-opened';
// Timers of hidden tabs are slowed and a sleeping computer stops them: look again at least this
// often rather than trusting one long timer.
const RECHECK_MS = 30_000;
const REGISTRATION_WAIT_MS = 10_000;
const ICON = '/icons/icon-192.png';

const timers = new Map<string, ReturnType<typeof setTimeout>>();
// Shown by the page itself where no service worker could be had.
const pageNotices = new Map<string, Notification>();
const grantedListeners = new Set<() => void>();

const supported = () => typeof Notification !== 'undefined';

function registration(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return Promise.resolve(null);
  // The app registers its worker after the page's load; a notice due earlier waits for it.
  return Promise.race([
    navigator.serviceWorker.ready,
    new Promise<null>((resolve) => setTimeout(() => resolve(null), REGISTRATION_WAIT_MS)),
  ]);
}

async function show(id: string, content: LocalNotificationContent) {
  const options: NotificationOptions = {
    body: content.body,
    tag: `${TAG_PREFIX}${id}`,
    icon: ICON,
    data: { checkinId: id },
  };
  const worker = await registration();
  if (worker) {
    await worker.showNotification(content.title, options);
    return;
  }
  pageNotices.get(id)?.close();
  const notice = new Notification(content.title, options);
  notice.onclick = () => {
    window.focus();
    notice.close();
    for (const handler of openedHandlers) handler(id);
  };
  pageNotices.set(id, notice);
}

function stop(id: string) {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

const openedHandlers = new Set<(id: string) => void>();

async function permission(): Promise<NotificationPermission> {
  if (!supported()) return 'unsupported';
  const answer = Notification.permission;
  return answer === 'default' ? 'undetermined' : answer;
}

export const localNotifications = {
  permission,
  asksInApp: true,
  requestPermission: async () => {
    if (!supported()) return false;
    const granted = (await Notification.requestPermission()) === 'granted';
    if (granted) for (const listener of [...grantedListeners]) listener();
    return granted;
  },
  onPermissionGranted: (listener) => {
    grantedListeners.add(listener);
    return () => grantedListeners.delete(listener);
  },
  schedule: (id, at, content) => {
    stop(id);
    return new Promise<void>((resolve, reject) => {
      const check = () => {
        const wait = at - Date.now();
        if (wait > 0) {
          timers.set(id, setTimeout(check, Math.min(wait, RECHECK_MS)));
          return;
        }
        timers.delete(id);
        show(id, content).then(resolve, reject);
      };
      check();
    });
  },
  cancel: async (id) => {
    stop(id);
    pageNotices.get(id)?.close();
    pageNotices.delete(id);
    const worker = await registration();
    const shown = (await worker?.getNotifications({ tag: `${TAG_PREFIX}${id}` })) ?? [];
    for (const notice of shown) notice.close();
  },
  onOpened: (handler) => {
    openedHandlers.add(handler);
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    const listener = (event: MessageEvent) => {
      const data = event.data as { type?: string; checkinId?: unknown } | null;
      if (data?.type === OPENED_MESSAGE && typeof data.checkinId === 'string') {
        handler(data.checkinId);
      }
    };
    container?.addEventListener('message', listener);
    return () => {
      openedHandlers.delete(handler);
      container?.removeEventListener('message', listener);
    };
  },
} satisfies LocalNotifications;
