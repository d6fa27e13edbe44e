// Today's studio days, laid out from each studio's opening hours in its own zone: a studio closed
// on this weekday has no day; the others run from opening to closing time.
import type { Store, StudioDayRow } from '../db/store';
import { stableId } from './ids';
import { studioSeeds, type DayMode } from './studios';
import { dateKey, localDate, zonedTime } from './zoned';

interface OpeningHours {
  day: number;
  open: string;
  close: string;
  closed: boolean;
}

interface Plan {
  timeZone: string;
  mode: DayMode;
}

const DEFAULT_PLAN: Plan = { timeZone: 'Europe/Berlin', mode: 'checkin' };

let plans: Map<string, Plan> | null = null;

/** The zone and day mode of a studio, by its code. */
function planFor(code: string): Plan {
  plans ??= new Map(studioSeeds().map((s) => [s.code, { timeZone: s.timeZone, mode: s.mode }]));
  return plans.get(code) ?? DEFAULT_PLAN;
}

/** The zone a studio's hours and days are read in, by its code. */
export const studioZone = (code: string) => planFor(code).timeZone;

/** Which local date each studio is on; a new value means a new day somewhere. */
export function calendarKey(store: Store, now: number): string {
  const dates = new Set<string>();
  for (const studio of store.studios(true)) {
    const zone = planFor(String(studio.titleShort)).timeZone;
    dates.add(`${zone} ${dateKey(localDate(now, zone))}`);
  }
  return [...dates].sort().join(',');
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$|^24:00$/;

export function makeStudioDays(store: Store, now: number): void {
  const days: StudioDayRow[] = [];
  let checkinIndex = 0;
  for (const studio of store.studios(true)) {
    const code = String(studio.titleShort);
    const { timeZone, mode } = planFor(code);
    const date = localDate(now, timeZone);
    const hours = (studio.openingHours as OpeningHours[] | undefined)?.[date.weekday];
    if (!hours || hours.closed || !TIME.test(hours.open) || !TIME.test(hours.close)) continue;
    const start = zonedTime(date, hours.open, timeZone);
    const end = zonedTime(date, hours.close, timeZone);
    if (!(start < end)) continue;
    const waiting = mode === 'checkin' ? 5 + ((checkinIndex++ * 7) % 40) : 0;
    days.push({
      id: stableId(`day:${code}:${dateKey(date)}`),
      studioId: studio._id,
      start,
      end,
      mobileCheck: mode !== 'no-mobile',
      waitingTime: mode === 'no-mobile' || mode === 'no-waiting-time' ? null : waiting,
    });
  }
  store.replaceStudioDays(days);
  store.setSetting('studioDaysDate', calendarKey(store, now));
}

/** Lays the days out afresh when a studio's date has changed since; true when it did. */
export function rollOver(store: Store, now: number): boolean {
  if (store.getSetting('studioDaysDate', '') === calendarKey(store, now)) return false;
  makeStudioDays(store, now);
  return true;
}
