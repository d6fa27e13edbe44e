// Counters in fixed windows, keyed by whatever a rule counts per (address, account, method),
// refused with the error Meteor's rate limiter puts on the wire.
import { MeteorError } from '../ddp/errors';

export interface Rule {
  limit: number;
  intervalMs: number;
}

/** Past this many live keys, expired windows are swept before a new key is added. */
const SWEEP_AT = 10_000;

export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number; ends: number }>();

  constructor(private readonly now: () => number) {}

  /** Counts one event; the milliseconds until the window resets when it is over the limit. */
  hit(key: string, rule: Rule): number | null {
    const now = this.now();
    let w = this.windows.get(key);
    // A window that lies ahead (the clock was set back) is over like an old one.
    if (!w || now >= w.ends || now < w.start) {
      if (!w && this.windows.size >= SWEEP_AT) this.sweep(now);
      w = { start: now, count: 0, ends: now + rule.intervalMs };
      this.windows.set(key, w);
    }
    w.count += 1;
    return w.count <= rule.limit ? null : w.ends - now;
  }

  /** Whether another event would be refused, without counting one. */
  blocked(key: string, rule: Rule): number | null {
    const now = this.now();
    const w = this.windows.get(key);
    return w && w.start <= now && now < w.ends && w.count >= rule.limit ? w.ends - now : null;
  }

  /** Takes back one event counted in the current window (an attempt that turned out fine). */
  refund(key: string): void {
    const w = this.windows.get(key);
    const now = this.now();
    if (w && w.start <= now && now < w.ends && w.count > 0) w.count -= 1;
  }

  /** Counts one event and throws Meteor's too-many-requests error when it is over the limit. */
  check(key: string, rule: Rule): void {
    const wait = this.hit(key, rule);
    if (wait !== null) throw tooManyRequests(wait);
  }

  private sweep(now: number): void {
    for (const [key, w] of this.windows)
      if (now >= w.ends || now < w.start) this.windows.delete(key);
  }
}

export function tooManyRequests(timeToReset: number): MeteorError {
  const seconds = Math.ceil(timeToReset / 1000);
  return new MeteorError(
    'too-many-requests',
    `Error, too many requests. Please slow down. You must wait ${seconds} seconds before trying again.`,
    { timeToReset },
  );
}
