import type { OpeningHours } from '../../backend/records';
import { MessageKeys } from '../../i18n/MessageKeys';
import { formatHours } from '../../state/studios/studioList';

export interface OpeningDayRow {
  /** One day name, or the first and last of a run joined by "-". */
  label: string;
  openingHours: string;
}

/** Message keys of the day names, Monday (0) to Sunday (6). */
export const dayNameKeys = [
  MessageKeys.GENERAL_MONDAY,
  MessageKeys.GENERAL_TUESDAY,
  MessageKeys.GENERAL_WEDNESDAY,
  MessageKeys.GENERAL_THURSDAY,
  MessageKeys.GENERAL_FRIDAY,
  MessageKeys.GENERAL_SATURDAY,
  MessageKeys.GENERAL_SUNDAY,
];

/**
 * The open days as rows: consecutive days with the same hours collapse into one row labelled
 * "first-last"; a closed day, other hours or the end of the week (Sunday does not join Monday)
 * start a new row.
 */
export function getOpeningDaysData(
  openingHours: OpeningHours[] | undefined,
  dayName: (day: number) => string,
): OpeningDayRow[] {
  const open = (Array.isArray(openingHours) ? openingHours : [])
    .filter((h) => h && typeof h === 'object' && !h.closed)
    .sort((a, b) => a.day - b.day);
  if (open.length === 0) return [];

  const rows: OpeningDayRow[] = [];
  let row: OpeningDayRow = { label: dayName(open[0].day), openingHours: formatHours(open[0]) };
  let run = 0;
  for (let i = 0; i < open.length - 1; i++) {
    const current = open[i];
    const next = open[i + 1];
    const last = i === open.length - 2;
    if (
      current.open === next.open &&
      current.close === next.close &&
      next.day === current.day + 1
    ) {
      run += 1;
      if (last) row.label += `-${dayName(next.day)}`;
    } else {
      if (run > 0) row.label += `-${dayName(current.day)}`;
      rows.push(row);
      row = { label: dayName(next.day), openingHours: formatHours(next) };
      run = 0;
    }
  }
  rows.push(row);
  return rows;
}
