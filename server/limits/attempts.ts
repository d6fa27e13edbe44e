// Counts attempts per key in fixed windows, as Meteor's rate limiter does for its rules.

export interface AttemptLimit {
  attempts: number;
  windowMs: number;
}

export class AttemptLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: AttemptLimit,
    private readonly now: () => number,
  ) {}

  /** Counts one attempt; the milliseconds until the next is allowed, or 0 when this one is. */
  hit(key: string): number {
    const now = this.now();
    let w = this.windows.get(key);
    // A window that lies ahead (the clock was set back) is as over as an old one.
    if (!w || now - w.start >= this.limit.windowMs || now < w.start) {
      if (this.windows.size > 10_000) this.prune(now);
      w = { start: now, count: 0 };
      this.windows.set(key, w);
    }
    w.count++;
    return w.count > this.limit.attempts ? w.start + this.limit.windowMs - now : 0;
  }

  private prune(now: number): void {
    for (const [key, w] of this.windows)
      if (now - w.start >= this.limit.windowMs || now < w.start) this.windows.delete(key);
  }
}
