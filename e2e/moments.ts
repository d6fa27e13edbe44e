/**
 * The moments the browser tests run at. The development backend and the page share one clock
 * (the backend's clock setting and Playwright's), so every run sees the same open, closed and
 * not-yet-open studios whatever the real date and hour. Times are the studios' own (Central
 * European Time, the browser's time zone in the tests too).
 */
export const TIME_ZONE = 'Europe/Berlin';

export const moments = {
  /** A Wednesday at noon: most studios take check-ins, the split-hour studio opens later. */
  weekdayNoon: '2026-12-16T12:00:00+01:00',
  /** A Sunday: every studio but the round-the-clock one is closed today. */
  sunday: '2026-12-20T12:00:00+01:00',
  /** One minute before the studios on standard hours (Monday to Friday until 20:00) close. */
  beforeClosing: '2026-12-16T19:59:00+01:00',
  /** Just after midnight into a Thursday: the new day's studios are not open yet. */
  afterMidnight: '2026-12-17T00:05:00+01:00',
  /** Three minutes before the studios on mall hours (Monday to Saturday from 10:00) open. */
  beforeOpening: '2026-12-16T09:57:00+01:00',
  /** Three minutes before the studios on standard hours close (20:00). */
  beforeClosingTime: '2026-12-16T19:57:00+01:00',
  /** Three minutes before midnight into a Thursday. */
  beforeMidnight: '2026-12-16T23:57:00+01:00',
} as const;

export type Moment = (typeof moments)[keyof typeof moments];
