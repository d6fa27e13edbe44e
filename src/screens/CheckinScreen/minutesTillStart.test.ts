/*
 * Checks how the time to a start is rounded and when the minutes give way to the threshold, with
 * now passed in so every case is exact.
 */
import { NOW_THRESHOLD_MINUTES, roundedMinutesTillStart } from './minutesTillStart';

const now = Date.parse('2026-05-04T10:00:00Z');

describe('roundedMinutesTillStart', () => {
  it.each([
    ['3 min 1 ms ahead', now + 180_001, 4, true],
    ['exactly 3 min ahead', now + 180_000, 3, false],
    ['10 min ahead', now + 600_000, 10, true],
    ['1 ms ahead', now + 1, 1, false],
    ['in the past', now - 60_000, 0, false],
    ['no start yet', undefined, 0, false],
  ])('%s gives %i (minutes shown: %s)', (_label, start, minutes, shown) => {
    const value = roundedMinutesTillStart(start === undefined ? undefined : new Date(start), now);
    expect(value).toBe(minutes);
    // The comparison is strict: 180,001 ms round up to 4 and show, 180,000 ms give 3 and do not.
    expect(value > NOW_THRESHOLD_MINUTES).toBe(shown);
  });
});
