/** Whole minutes until `start`, rounded up; 0 once the start has passed. */
export function roundedMinutesTillStart(
  start: Date | string | number | undefined,
  now: number,
): number {
  if (start === undefined || start === null) return 0;
  const ms = Math.max(0, new Date(start).getTime() - now);
  return Math.ceil(ms / 1000 / 60);
}

/** The circle shows the minutes only while more than three remain; after that, "Now". */
export const NOW_THRESHOLD_MINUTES = 3;
