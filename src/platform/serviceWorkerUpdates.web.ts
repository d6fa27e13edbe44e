import type { AppUpdates } from './appUpdates.types';

type Listener = () => void;

/**
 * The page's service worker: it keeps the app for offline starts. A new build installs beside
 * the running one and waits; the app tells the customer, and only their "update" activates it
 * and reloads the page, so nothing is reloaded under their feet.
 */
/** Resolves once the worker has finished installing, or failed to. */
const settled = (worker: ServiceWorker) =>
  new Promise<void>((resolve) => {
    if (worker.state !== 'installing') return resolve();
    worker.addEventListener('statechange', () => {
      if (worker.state !== 'installing') resolve();
    });
  });

export function createAppUpdates(
  container: ServiceWorkerContainer | undefined,
  reload: () => void,
  scriptUrl = '/sw.js',
): AppUpdates & { loadNewest: () => Promise<void> } {
  const listeners = new Set<Listener>();
  let waiting: ServiceWorker | null = null;
  let registered: ServiceWorkerRegistration | null = null;
  let started = false;

  const ready = (worker: ServiceWorker) => {
    waiting = worker;
    for (const l of [...listeners]) l();
  };
  // A worker that is installed while another controls the page is a newer build.
  const follow = (installing: ServiceWorker | null) =>
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && container?.controller) ready(installing);
    });
  const watch = (registration: ServiceWorkerRegistration) => {
    registered = registration;
    if (registration.waiting && container?.controller) ready(registration.waiting);
    // The browser may have begun installing it with the page's own load.
    follow(registration.installing);
    registration.addEventListener('updatefound', () => follow(registration.installing));
  };

  const apply = () => {
    if (!waiting || !container) return;
    let reloading = false;
    container.addEventListener('controllerchange', () => {
      if (reloading) return;
      reloading = true;
      reload();
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };

  return {
    start() {
      if (started || !container) return;
      started = true;
      container.register(scriptUrl).then(watch, (error: unknown) => {
        console.warn('The service worker was not registered', String(error));
      });
    },
    onReady(listener) {
      listeners.add(listener);
      if (waiting) listener();
      return () => listeners.delete(listener);
    },
    apply,
    async loadNewest() {
      if (!waiting && registered) {
        // A build deployed since the browser last looked: asked for now and taken once installed.
        await registered.update().catch(() => undefined);
        const next = registered.installing ?? registered.waiting;
        if (next) await settled(next);
        if (next?.state === 'installed' && container?.controller) waiting = next;
      }
      if (waiting) apply();
      else reload();
    },
  };
}
