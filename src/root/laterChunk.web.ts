// The web's one split chunk of what the start does not need (`laterScreens.ts`): every screen but
// the first, and the handlers that draw nothing. It is fetched when a screen of it is first shown
// or, before that, in the background once the page has loaded.
export type LaterChunk = typeof import('./laterScreens');

let arrived: LaterChunk | null = null;
const waiting = new Set<(chunk: LaterChunk) => void>();

/** The chunk, if it has arrived: what is drawn from it after that is drawn in the same frame. */
export const arrivedLaterChunk = (): LaterChunk | null => arrived;

export function loadLaterChunk(): Promise<LaterChunk> {
  return import('./laterScreens').then((chunk) => {
    if (!arrived) {
      arrived = chunk;
      for (const listener of [...waiting]) listener(chunk);
      waiting.clear();
    }
    return arrived;
  });
}

/** Calls `listener` once the chunk has arrived (at once if it has); returns the unsubscribe. */
export function whenLaterChunkArrives(listener: (chunk: LaterChunk) => void): () => void {
  if (arrived) {
    listener(arrived);
    return () => undefined;
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}

// Not before the start is over: the first studios are drawn a second or so after the page loads
// on a slow phone, and the chunk (and its evaluation) would compete with them. A failed fetch is
// left alone: a screen's own import() tries again when it is shown.
const PREFETCH_AFTER_LOAD_MS = 5000;

if (typeof window !== 'undefined') {
  const prefetch = () => void loadLaterChunk().catch(() => undefined);
  const idle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(prefetch, { timeout: 5000 })
      : setTimeout(prefetch, 1000);
  const later = () => setTimeout(idle, PREFETCH_AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
