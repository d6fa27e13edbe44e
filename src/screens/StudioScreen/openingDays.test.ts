/*
 * Checks how getOpeningDaysData folds a week of opening hours into labelled rows. The week helper
 * numbers its entries from 0 for Monday, and dayName turns such a number into a short label, so
 * the expected rows are readable without the message catalogue. The table covers where runs begin
 * and end, and a separate test covers unsorted and absent input.
 */
import type { OpeningHours } from '../../backend/records';
import { getOpeningDaysData } from './openingDays';

const names = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
const dayName = (day: number) => names[day];

/** A week from a compact form: `null` is closed, a pair is open and close. */
const week = (...days: ([string, string] | null)[]): OpeningHours[] =>
  days.map((h, day) => ({ day, open: h?.[0] ?? '', close: h?.[1] ?? '', closed: h === null }));

const std: [string, string] = ['10:00', '20:00'];
const sat: [string, string] = ['10:00', '16:00'];

describe('getOpeningDaysData', () => {
  it.each([
    [
      'Monday to Friday alike, Saturday other hours, Sunday closed',
      week(std, std, std, std, std, sat, null),
      [
        ['Mo-Fr', '10:00-20:00'],
        ['Sa', '10:00-16:00'],
      ],
    ],
    [
      'Tuesday to Saturday alike',
      week(null, std, std, std, std, std, null),
      [['Tu-Sa', '10:00-20:00']],
    ],
    ['only the weekend', week(null, null, null, null, null, std, std), [['Sa-Su', '10:00-20:00']]],
    [
      'Monday, Wednesday and Friday',
      week(std, null, std, null, std, null, null),
      [
        ['Mo', '10:00-20:00'],
        ['We', '10:00-20:00'],
        ['Fr', '10:00-20:00'],
      ],
    ],
    ['every day closed', week(null, null, null, null, null, null, null), []],
    [
      'a run that ends before other hours in mid-week',
      week(std, std, sat, sat, sat, null, std),
      [
        ['Mo-Tu', '10:00-20:00'],
        ['We-Fr', '10:00-16:00'],
        ['Su', '10:00-20:00'],
      ],
    ],
    ['a single open day', week(null, null, null, sat, null, null, null), [['Th', '10:00-16:00']]],
  ])('%s', (_case, hours, rows) => {
    // Rows are reduced to label and hours pairs so that the table can state them as plain arrays;
    // their order counts too.
    expect(getOpeningDaysData(hours, dayName).map((r) => [r.label, r.openingHours])).toEqual(rows);
  });

  it('reads the entries by their day, not their place, and copes with no entries', () => {
    // Reversed, the open days arrive as Tuesday (1), then Monday (0). Without the sort by day, 0
    // would not equal 1 + 1 and two rows would come back.
    const shuffled = [...week(std, std, null, null, null, null, null)].reverse();
    expect(getOpeningDaysData(shuffled, dayName)).toEqual([
      { label: 'Mo-Tu', openingHours: '10:00-20:00' },
    ]);
    // Undefined is treated as an empty list, and the function returns before it reads a first open
    // day.
    expect(getOpeningDaysData(undefined, dayName)).toEqual([]);
  });
});
