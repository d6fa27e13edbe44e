/*
 * Feeds the shared clock hook a function that turns the current time into minutes left.
 */
import { useCallback } from 'react';

import { useClockValue } from '../../components/useClockValue';
import { roundedMinutesTillStart } from './minutesTillStart';

/** Whole minutes until `start`, counting down on screen while `running`. */
export function useMinutesTillStart(
  start: Date | string | number | undefined,
  running: boolean,
): number {
  const startMs = start === undefined || start === null ? undefined : new Date(start).getTime();
  // Depends on a number, so an equal start in a new Date object keeps the same function.
  const derive = useCallback((now: number) => roundedMinutesTillStart(startMs, now), [startMs]);
  return useClockValue(derive, running);
}
