// Not before the start is over: the first studios are drawn a second or so after the page loads
// on a slow phone, and background fetches would compete with them.
const AFTER_LOAD_MS = 5000;

/**
 * Runs `task` in the browser once the start is over: a while after the page's load, when the
 * page is next idle. What the start does not need but the customer soon will (the later screens'
 * code, the service worker's copy of the build) waits for this.
 */
export function afterStart(task: () => void): void {
  if (typeof window === 'undefined') return;
  const idle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(task, { timeout: 5000 })
      : setTimeout(task, 1000);
  const later = () => setTimeout(idle, AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
