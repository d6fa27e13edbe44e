// The studios' own clock time. Every studio of the chain is in Central Europe (Berlin, Vienna,
// Budapest, Prague), whose zones keep one rule: UTC+1, and UTC+2 from the last Sunday of March
// to the last Sunday of October, switching at 01:00 UTC. The studio records carry no zone, and
// the phone's own zone is not the studio's: a phone elsewhere would show another day's hours.
// Worked out here rather than by Intl, so that a server and every engine give the same day.
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** 01:00 UTC on the last Sunday of the month (0-based) of the year. */
function lastSundaySwitch(year: number, month: number): number {
  const lastDay = Date.UTC(year, month + 1, 0);
  return lastDay - new Date(lastDay).getUTCDay() * DAY + HOUR;
}

/** The studios' offset from UTC at instant `t`. */
export function studioOffsetMs(t: number): number {
  const year = new Date(t).getUTCFullYear();
  return t >= lastSundaySwitch(year, 2) && t < lastSundaySwitch(year, 9) ? 2 * HOUR : HOUR;
}

/** Monday 0 … Sunday 6 of the studios' date at `t`. */
export function studioWeekday(t: number): number {
  return (new Date(t + studioOffsetMs(t)).getUTCDay() + 6) % 7;
}

/**
 * The first studio midnight after `t`: that wall-clock midnight in the offset it falls in (a
 * switch at two or three in the morning may lie between `t` and it).
 */
export function nextStudioMidnight(t: number): number {
  const offset = studioOffsetMs(t);
  const midnight = Math.floor((t + offset) / DAY) * DAY + DAY;
  return midnight - studioOffsetMs(midnight - offset);
}
