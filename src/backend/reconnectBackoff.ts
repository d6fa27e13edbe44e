export interface BackoffOptions {
  /** The first delay's upper bound. */
  baseMs: number;
  /** No delay exceeds this. */
  capMs: number;
}

export const DEFAULT_BACKOFF: BackoffOptions = { baseMs: 1000, capMs: 30_000 };

/**
 * The delay before reconnect attempt `attempt` (0 for the first after a drop): capped exponential
 * growth with "equal jitter", so a server restart does not bring every phone back in the same
 * second, while the first attempt still comes within a second.
 */
export function reconnectDelay(
  attempt: number,
  random: () => number = Math.random,
  { baseMs, capMs }: BackoffOptions = DEFAULT_BACKOFF,
): number {
  const ceiling = Math.min(capMs, baseMs * 2 ** Math.min(Math.max(0, attempt), 30));
  const r = Math.min(1, Math.max(0, random()));
  return ceiling / 2 + (r * ceiling) / 2;
}

export interface ReconnectScheduler {
  /** After a drop or a failed attempt: the next attempt, later each time. */
  scheduleNext(): void;
  /** Connected: the next drop starts again with a short delay. */
  reset(): void;
  /** The network is back: try now, and start the delays afresh. */
  now(): void;
  /** Ends any waiting attempt. */
  cancel(): void;
}

/** Runs `open` on the backoff's schedule; at most one attempt is ever waiting. */
export function createReconnectScheduler(
  open: () => void,
  options: BackoffOptions = DEFAULT_BACKOFF,
  random: () => number = Math.random,
): ReconnectScheduler {
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    scheduleNext() {
      if (timer !== null) return;
      const delay = reconnectDelay(attempt, random, options);
      attempt += 1;
      timer = setTimeout(() => {
        timer = null;
        open();
      }, delay);
    },
    reset() {
      cancel();
      attempt = 0;
    },
    now() {
      cancel();
      attempt = 0;
      open();
    },
    cancel,
  };
}
