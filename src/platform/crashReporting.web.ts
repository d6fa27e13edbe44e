import type { BrowserConfig, Client } from '@bugsnag/js';

import type { ReportState } from './crashReportConfig';
import type { CrashReportingClient, CrashReportingOptions } from './crashReporting.types';

export type { CrashReportingClient, CrashReportingOptions } from './crashReporting.types';

interface SdkModule {
  sdkConfig(apiKey: string, options: CrashReportingOptions, state: ReportState): BrowserConfig;
  startSdk(config: BrowserConfig): Client;
}

/** Calls `then` once the app has drawn over the page's shell in `#root` (at once without one). */
function whenAppDrawn(then: () => void): void {
  const root = document.getElementById('root');
  const shown = () => !root?.querySelector(':scope > .app-shell');
  if (!root || shown()) return then();
  const watch = new MutationObserver(() => {
    if (!shown()) return;
    watch.disconnect();
    then();
  });
  watch.observe(root, { childList: true });
}

/**
 * Runs `load` once the page has loaded and the app's first frame is painted (not merely the
 * page's shell), so start-up does not wait for it.
 */
function afterFirstPaint(load: () => void): void {
  const soon = () => whenAppDrawn(() => requestAnimationFrame(() => setTimeout(load, 0)));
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
  loadSdk: () => Promise<SdkModule> = () => import('./bugsnagBrowser.web'),
): CrashReportingClient | null {
  if (!apiKey || typeof window === 'undefined') return null;
  const state: ReportState = { userId: null, metadata: {} };
  let client: Client | null = null;
  let waiting: ((c: Client) => void)[] = [];
  const withClient = (step: (c: Client) => void) => (client ? step(client) : waiting.push(step));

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
  const stopListening = () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };

  afterFirstPaint(() => {
    loadSdk().then(
      (sdk) => {
        stopListening();
        const started = sdk.startSdk(sdk.sdkConfig(apiKey, options, state));
        client = started;
        const queued = waiting;
        waiting = [];
        for (const step of queued) step(started);
      },
      (error: unknown) => {
        // Without the SDK (a failed fetch, offline) reports go nowhere, as without a key.
        stopListening();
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
      state.userId = id;
      withClient((c) => c.setUser(id));
    },
    setMetaData: (key, value) => {
      state.metadata[key] = value;
    },
  };
}
