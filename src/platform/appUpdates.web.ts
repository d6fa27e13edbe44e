import type { AppUpdates } from './appUpdates.types';

type Listener = () => void;

const listeners = new Set<Listener>();
let ready = false;
let worker: AppUpdates | null = null;

// Registering the service worker waits for the page's load and fetches its code only then.
function register(): void {
  // The development server serves no worker: only an exported build registers one.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  import('./serviceWorkerUpdates.web').then(
    ({ createAppUpdates }) => {
      worker = createAppUpdates(navigator.serviceWorker, () => window.location.reload());
      worker.onReady(() => {
        ready = true;
        for (const l of [...listeners]) l();
      });
      worker.start();
    },
    (error: unknown) => console.warn('The service worker was not registered', String(error)),
  );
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
} satisfies AppUpdates;
