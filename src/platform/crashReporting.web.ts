import type { BrowserConfig, Client, Event } from '@bugsnag/js';

import { cleanEvent, redactedKeys } from './crashReportCleaning';
import type { CrashReportingClient, CrashReportingOptions } from './crashReporting.types';

export type { CrashReportingClient, CrashReportingOptions } from './crashReporting.types';

/** Runs `load` once the page has loaded and painted a frame, so start-up does not wait for it. */
function afterFirstPaint(load: () => void): void {
  const soon = () => requestAnimationFrame(() => setTimeout(load, 0));
  if (document.readyState === 'complete') soon();
  else window.addEventListener('load', soon, { once: true });
}

/**
 * The browser's reporting client, fetched after the first paint. Until it has arrived, reports
 * and uncaught errors wait in order and are sent when it starts; after that the SDK catches
 * uncaught errors itself, with the user and the metadata kept here.
 */
export function startCrashReporting(
  apiKey: string,
  options: CrashReportingOptions = {},
  loadSdk: () => Promise<{ default: { start(config: BrowserConfig): Client } }> = () =>
    import('@bugsnag/js'),
): CrashReportingClient | null {
  if (!apiKey || typeof window === 'undefined') return null;
  const metadata: Record<string, unknown> = {};
  let userId: string | null = null;
  let client: Client | null = null;
  let waiting: ((c: Client) => void)[] = [];
  const withClient = (step: (c: Client) => void) => (client ? step(client) : waiting.push(step));

  const addMetadata = (event: Event) => {
    event.addMetadata('app', { ...metadata });
    if (typeof metadata.screen === 'string') event.context = metadata.screen;
  };
  const early = (error: unknown) =>
    waiting.push((c) =>
      c.notify(error instanceof Error ? error : String(error), (event) => {
        event.unhandled = true;
        event.severity = 'error';
      }),
    );
  const onError = (e: ErrorEvent) => early(e.error ?? e.message);
  const onRejection = (e: PromiseRejectionEvent) => early(e.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);

  afterFirstPaint(() => {
    loadSdk().then(
      ({ default: Bugsnag }) => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
        client = Bugsnag.start({
          apiKey,
          ...(options.endpoints ? { endpoints: options.endpoints } : {}),
          appVersion: options.appVersion,
          releaseStage: options.releaseStage,
          user: userId ? { id: userId } : undefined,
          redactedKeys,
          collectUserIp: false,
          generateAnonymousId: false,
          // Console lines and request addresses may hold what a report must not carry.
          enabledBreadcrumbTypes: ['error', 'state', 'manual', 'user'],
          onError: (event: Event) => {
            addMetadata(event);
            cleanEvent(event);
          },
          logger: null,
        });
        const started = client;
        const queued = waiting;
        waiting = [];
        for (const step of queued) step(started);
      },
      (error: unknown) => {
        // Without the SDK (a failed fetch, offline) reports go to the debug log, as without a key.
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
        console.warn('[crash report] the reporting client did not load', String(error));
        waiting = [];
      },
    );
  });

  return {
    notify: (error, extra) =>
      withClient((c) =>
        c.notify(error, (event) => {
          event.addMetadata('app', extra);
        }),
      ),
    setUser: (id) => {
      userId = id;
      withClient((c) => c.setUser(id));
    },
    setMetaData: (key, value) => {
      metadata[key] = value;
    },
  };
}
