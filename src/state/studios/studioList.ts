import type { OpeningHours, Studio, StudioDay } from '../../backend/records';
import { distance } from './distance';
import { nextStudioMidnight, studioWeekday } from './studioTime';
import type { ListedStudio, Position, StudioDerived } from './types';

interface DayTimes {
  start: number;
  end: number;
  mobileCheck: boolean;
  waitingTime: number | null | undefined;
}

const toMs = (value: unknown): number =>
  value instanceof Date ? value.getTime() : new Date(value as string | number).getTime();

/** Today's entry, or none for a record without the seven weekday entries. */
export function hoursToday(
  openingHours: OpeningHours[] | undefined,
  index: number,
): OpeningHours | undefined {
  if (!Array.isArray(openingHours) || openingHours.length !== 7) return undefined;
  const entry = openingHours[index];
  return entry && typeof entry === 'object' ? entry : undefined;
}

export const formatHours = (entry: Pick<OpeningHours, 'open' | 'close'>): string =>
  `${entry.open ?? ''}-${entry.close ?? ''}`;

/** The ids in the stored favourites text; anything but a JSON list counts as none. */
export function parseFavourites(stored: unknown): unknown[] {
  if (typeof stored !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

const compareTitles = (a: Studio, b: Studio): number => {
  // Code-unit order, no locale rules: "B…" sorts before "a…".
  const x = a.title ?? '';
  const y = b.title ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

const derivedKeys: (keyof StudioDerived)[] = [
  'isOpen',
  'checkinOpen',
  'waitingTime',
  'openingHoursToday',
  'isClosedToday',
  'isFavourite',
  'distance',
];

/**
 * The derived studio list and the inputs it keeps between actions.
 *
 * The list follows the clock at the last action and the latest data, but work is done only where
 * something can have changed: a distance is computed once per studio when the position or the
 * studios change; the order is rebuilt only then; and while no input changed, nothing is
 * recomputed until the clock reaches the next instant at which an open state or today's weekday
 * can flip. A new list is handed out only when a derived value or the order changed, so an action
 * unrelated to studios leaves every studio element as it was.
 */
export function createStudioList(now: () => number) {
  let active: Studio[] = [];
  let favourites = new Set<unknown>();
  let position: Position | null = null;
  let daysByStudio = new Map<string, DayTimes>();

  let studiosChanged = false;
  let daysChanged = false;
  let favouritesChanged = false;
  let positionChanged = false;

  let list: ListedStudio[] = [];
  // The derived values stay valid for clock readings in [stableFrom, stableUntil).
  let stableFrom = Infinity;
  let stableUntil = -Infinity;

  const inputs = {
    setActiveStudios(studios: Studio[] | null | undefined) {
      active = Array.isArray(studios) ? studios : [];
      studiosChanged = true;
    },
    setStudioDays(days: StudioDay[] | null | undefined) {
      const map = new Map<string, DayTimes>();
      for (const day of Array.isArray(days) ? days : []) {
        // The first day of a studio counts, as a linear search would find it.
        if (!day || map.has(day.studioId)) continue;
        map.set(day.studioId, {
          start: toMs(day.start),
          end: toMs(day.end),
          mobileCheck: day.mobileCheck === true,
          waitingTime: day.waitingTime,
        });
      }
      daysByStudio = map;
      daysChanged = true;
    },
    setFavourites(stored: unknown) {
      favourites = new Set(parseFavourites(stored));
      favouritesChanged = true;
    },
    setPosition(next: Position | null | undefined) {
      // An empty payload (nothing, or a record without coordinates) means no position.
      const value =
        next && typeof next === 'object' && (next.lat != null || next.lng != null)
          ? { lat: next.lat, lng: next.lng }
          : null;
      if (value?.lat === position?.lat && value?.lng === position?.lng) return;
      position = value;
      positionChanged = true;
    },
  };

  function rebuild(): ListedStudio[] {
    const t = now();
    const inputsChanged = studiosChanged || daysChanged || favouritesChanged || positionChanged;
    if (!inputsChanged && stableFrom <= t && t < stableUntil) return list;

    // Today is the studios' day, in their zone, whatever the phone's zone.
    const index = studioWeekday(t);
    let until = nextStudioMidnight(t);
    const recomputeDistances = studiosChanged || positionChanged;
    let changed = studiosChanged && (active.length > 0 || list.length > 0);

    for (const studio of active) {
      const record = studio as ListedStudio;
      const day = daysByStudio.get(studio._id);
      let isOpen = false;
      let checkinOpen = false;
      let waitingTime = 0;
      if (day) {
        isOpen = day.start < t && t < day.end;
        // An absent waiting time is not null: only an explicit null withholds check-in.
        checkinOpen = day.mobileCheck && isOpen && day.waitingTime !== null;
        waitingTime = typeof day.waitingTime === 'number' && day.waitingTime ? day.waitingTime : 0;
        if (t <= day.start) until = Math.min(until, day.start);
        else if (t < day.end) until = Math.min(until, day.end);
      }
      const hours = hoursToday(studio.openingHours, index);
      const next: StudioDerived = {
        isOpen,
        checkinOpen,
        waitingTime,
        openingHoursToday: hours ? formatHours(hours) : '',
        isClosedToday: hours ? Boolean(hours.closed) : false,
        isFavourite: favourites.has(studio._id),
        distance: recomputeDistances ? distance(position, studio.address) : record.distance,
      };
      for (const key of derivedKeys) {
        if (record[key] !== next[key]) {
          (record as unknown as Record<string, unknown>)[key] = next[key];
          changed = true;
        }
      }
    }

    let ordered = list;
    if (studiosChanged || positionChanged) {
      const sorted = (active as ListedStudio[]).slice();
      // Distances are already on the records: each is computed once, not per comparison.
      if (position) sorted.sort((a, b) => a.distance - b.distance);
      else sorted.sort(compareTitles);
      if (sorted.length !== list.length || sorted.some((s, i) => s !== list[i])) {
        ordered = sorted;
        changed = true;
      }
    }

    studiosChanged = daysChanged = favouritesChanged = positionChanged = false;
    stableFrom = t;
    stableUntil = until;
    if (changed) list = ordered === list ? list.slice() : ordered;
    return list;
  }

  return {
    ...inputs,
    rebuild,
    current: () => list,
    /** The instant from which the last rebuild's values may no longer hold. */
    changesAt: () => stableUntil,
  };
}

export type StudioList = ReturnType<typeof createStudioList>;
