import { nextStudioMidnight, studioOffsetMs, studioWeekday } from './studioTime';

const HOUR = 3_600_000;

describe("the studios' clock", () => {
  it.each([
    // Around the spring switch (29 March 2026, 01:00 UTC) and the autumn one (25 October).
    ['2026-03-29T00:59:59Z', 1],
    ['2026-03-29T01:00:00Z', 2],
    ['2026-10-25T00:59:59Z', 2],
    ['2026-10-25T01:00:00Z', 1],
    ['2026-12-31T23:30:00Z', 1],
    ['2027-03-28T01:00:00Z', 2],
  ])('at %s it is UTC+%d', (instant, hours) => {
    expect(studioOffsetMs(Date.parse(instant))).toBe(hours * HOUR);
  });

  it.each([
    ['2026-12-16T12:00:00Z', 2, '2026-12-16T23:00:00Z'],
    ['2026-12-20T23:00:00Z', 0, '2026-12-21T23:00:00Z'],
    ['2026-12-20T22:59:59Z', 6, '2026-12-20T23:00:00Z'],
    ['2026-07-04T22:00:00Z', 6, '2026-07-05T22:00:00Z'],
    // The night of a switch: the next midnight is still in the old offset.
    ['2026-03-28T23:30:00Z', 6, '2026-03-29T22:00:00Z'],
    ['2026-10-24T21:30:00Z', 5, '2026-10-24T22:00:00Z'],
  ])('at %s the weekday is %d and the next midnight %s', (instant, weekday, midnight) => {
    const t = Date.parse(instant);
    expect(studioWeekday(t)).toBe(weekday);
    expect(new Date(nextStudioMidnight(t)).toISOString()).toBe(
      new Date(Date.parse(midnight)).toISOString(),
    );
  });
});
