import type { AppAction } from '../types';

/** Reaches the reducers only so that the studio list is derived again at the current time. */
export const STUDIO_LIST_DUE = 'STUDIO_LIST_DUE';

// A timer runs on the phone's monotonic clock, the list on its wall clock: a clock set anew (or
// a timer held up) is caught up with at the latest after this long.
export const MAX_WAIT_MS = 60 * 60 * 1000;

export interface StudioClockStore {
  dispatch(action: AppAction): unknown;
  subscribe(listener: () => void): () => void;
  studioListChangesAt(): number;
}

export interface StudioClockDeps {
  now: () => number;
  /** Calls the listener each time the app returns to the foreground; returns its end. */
  onForeground: (listener: () => void) => () => void;
}

/**
 * Derives the studio list again at the instant its values may change (a studio day that starts
 * or ends, a new day on the phone's clock) and whenever the app returns to the foreground, where
 * timers may not have run. No action need come from the backend for a studio to open or close on
 * screen. Returns the end of it.
 */
export function followStudioClock(store: StudioClockStore, deps: StudioClockDeps): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let armedFor = NaN;
  let stopped = false;

  const arm = () => {
    if (stopped) return;
    const at = store.studioListChangesAt();
    if (at === armedFor) return;
    clearTimeout(timer);
    timer = undefined;
    armedFor = at;
    if (!Number.isFinite(at)) return;
    // The list holds until `at` and not at it (a day starting then is not yet open): wake 1 ms on.
    const wait = Math.min(MAX_WAIT_MS, Math.max(0, at - deps.now()) + 1);
    timer = setTimeout(due, wait);
  };

  const due = () => {
    clearTimeout(timer);
    timer = undefined;
    armedFor = NaN;
    store.dispatch({ type: STUDIO_LIST_DUE });
    // Woken early (or nothing changed), the same instant is armed again.
    arm();
  };

  const endStore = store.subscribe(arm);
  const endForeground = deps.onForeground(due);
  arm();
  return () => {
    stopped = true;
    clearTimeout(timer);
    endStore();
    endForeground();
  };
}
