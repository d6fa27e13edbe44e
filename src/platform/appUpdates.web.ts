import type { AppUpdates } from './appUpdates.types';
import { createAppUpdates } from './serviceWorkerUpdates.web';

type Listener = () => void;

const listeners = new Set<Listener>();
let ready = false;
let worker: ReturnType<typeof createAppUpdates> | null = null;

// The service worker is registered once the page has loaded. Its code is small and in the
// bundle: a split chunk of its own cost a request at start for under a kilobyte.
function register(): void {
  // The development server serves no worker: only an exported build registers one.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  worker = createAppUpdates(navigator.serviceWorker, () => window.location.reload());
  worker.onReady(() => {
    ready = true;
    for (const l of [...listeners]) l();
  });
  worker.start();
}

/** The page's service worker and the newer builds it brings (see serviceWorkerUpdates.web). */
export const appUpdates = {
  start() {
    if (typeof window === 'undefined') return;
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
  onReady(listener) {
    listeners.add(listener);
    if (ready) listener();
    return () => listeners.delete(listener);
  },
  apply: () => worker?.apply(),
  // Without a worker (a development bundle, a browser without them) the page itself is the build.
  loadNewest: async () => {
    if (worker) await worker.loadNewest();
    else window.location.reload();
  },
} satisfies AppUpdates;
