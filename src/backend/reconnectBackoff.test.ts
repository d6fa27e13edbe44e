/*
 * Checks the delay formula against fixed random values, then the scheduler under fake timers. The
 * scheduler cases pass a random source of 1, which makes each wait equal its ceiling, so the waits
 * can be compared exactly.
 */
import { createReconnectScheduler, reconnectDelay } from './reconnectBackoff';

describe('reconnect backoff', () => {
  // Attempt 3 has the ceiling 1000 * 2 ** 3 = 8000; half of it is fixed and the random half adds
  // 0.5 * 4000, giving 6000. Attempt 10 would reach 1,024,000 and is capped at 30,000.
  it.each([
    [0, 0, 500],
    [0, 1, 1000],
    [1, 0, 1000],
    [3, 0.5, 6000],
    [10, 1, 30_000],
    [10, 0, 15_000],
    [1000, 1, 30_000],
  ])('attempt %i with random %p waits %i ms', (attempt, r, ms) => {
    expect(reconnectDelay(attempt, () => r)).toBe(ms);
  });

  it('spreads a crowd of phones over the window instead of one instant', () => {
    // Uses the real Math.random: attempt 4 has the ceiling 16,000, so delays start at 8000 and
    // cover eight whole seconds.
    const delays = Array.from({ length: 1000 }, () => reconnectDelay(4));
    const seconds = new Set(delays.map((d) => Math.floor(d / 1000)));
    expect(Math.min(...delays)).toBeGreaterThanOrEqual(8000);
    expect(Math.max(...delays)).toBeLessThanOrEqual(16_000);
    expect(seconds.size).toBeGreaterThanOrEqual(6);
  });

  describe('scheduler', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits longer after each failed attempt, starts afresh once connected', () => {
      const open = jest.fn();
      const s = createReconnectScheduler(open, { baseMs: 1000, capMs: 8000 }, () => 1);
      const waits: number[] = [];
      for (let i = 0; i < 5; i++) {
        s.scheduleNext();
        const before = open.mock.calls.length;
        let waited = 0;
        // The 60-second limit ends the loop if `open` is never called.
        while (open.mock.calls.length === before && waited < 60_000) {
          jest.advanceTimersByTime(100);
          waited += 100;
        }
        waits.push(waited);
      }
      expect(waits).toEqual([1000, 2000, 4000, 8000, 8000]);
      s.reset();
      s.scheduleNext();
      jest.advanceTimersByTime(1000);
      // Five calls from the loop and one after the reset, which came back to the 1000 ms wait.
      expect(open).toHaveBeenCalledTimes(6);
    });

    it('keeps one attempt waiting at most; `now` tries at once and cancels the wait', () => {
      const open = jest.fn();
      const s = createReconnectScheduler(open, { baseMs: 1000, capMs: 8000 }, () => 1);
      s.scheduleNext();
      s.scheduleNext();
      s.now();
      expect(open).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(60_000);
      expect(open).toHaveBeenCalledTimes(1);
    });
  });
});
