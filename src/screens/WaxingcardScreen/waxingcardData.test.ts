/*
 * Checks the pure functions that turn a card record into the lists the screen shows, without store
 * or rendering. The line helper builds one transaction whose date and number decide its receipt,
 * and the expected values show how later lines of a receipt add to or overwrite what earlier ones
 * set.
 */
import type { WaxingcardTransaction } from '../../backend/records';
import { getBalanceData, getHistoryData, toggleKey } from './waxingcardData';

/**
 * The text begins with the last digit of the day: "1T10:00:00" becomes 2026-03-01T10:00:00, read
 * as local time for want of a zone.
 */
const at = (s: string) => new Date(`2026-03-0${s}`);
const line = (
  date: string,
  transactionNumber: string | number,
  transactionType: string,
  points: number,
  studioId = 's1',
): WaxingcardTransaction => ({
  transactionDate: at(date),
  transactionNumber,
  transactionType,
  points,
  productName: `p-${points}`,
  studioId,
});
const studios = [{ _id: 's1', title: 'Wien Mitte' }];

describe('getHistoryData', () => {
  it('groups the lines of one receipt, newest first, and sums redemptions apart', () => {
    const groups = getHistoryData(
      [
        line('1T10:00:00', 7, 'sale', 45),
        line('2T09:00:00', 8, 'sale', 30),
        line('1T10:00:00', 7, 'redeem', -100),
        line('1T10:00:00', 7, 'sale_cancel', -5),
      ],
      studios,
    );
    // Receipt 7 has 45 - 5 = 40 as credit, because whatever is not a redemption is added there,
    // cancellations included.
    expect(groups.map((g) => [g.transactionNumber, g.credit, g.redeem, g.items.length])).toEqual([
      [8, 30, 0, 1],
      [7, 40, -100, 3],
    ]);
    // Equal dates keep the backend's order inside the group.
    expect(groups[1].items.map((i) => i.points)).toEqual([45, -100, -5]);
  });

  it('lines one second apart are two receipts', () => {
    const groups = getHistoryData(
      [line('1T10:00:00', 7, 'sale', 1), line('1T10:00:01', 7, 'sale', 2)],
      studios,
    );
    expect(groups.map((g) => g.credit)).toEqual([2, 1]);
  });

  // Each line overwrites the group's type, and equal dates keep their input order, so the kind
  // listed last wins.
  it.each([
    [['credit'], 'credit'],
    [['sale', 'credit'], 'credit'],
    [['credit', 'sale'], 'sale'],
  ])('kinds %j make a %s group (the last line decides)', (kinds, type) => {
    const [group] = getHistoryData(
      kinds.map((k) => line('1T10:00:00', 1, k, 10)),
      studios,
    );
    expect(group.transactionType).toBe(type);
  });

  // An unknown studio leaves the title as it was: after "s1" the name stays, alone it leaves the
  // initial empty text.
  it.each([
    [['s1'], 'Wien Mitte'],
    [['s1', 'gone'], 'Wien Mitte'],
    [['gone'], ''],
  ])('studios %j are named %j', (ids, title) => {
    const [group] = getHistoryData(
      ids.map((id) => line('1T10:00:00', 1, 'sale', 1, id)),
      studios,
    );
    expect(group.studio).toBe(title);
  });

  it('reads dates that arrive as text', () => {
    const [group] = getHistoryData(
      [{ ...line('1T10:00:00', 1, 'sale', 1), transactionDate: '2026-03-01T10:00:00Z' as never }],
      studios,
    );
    expect(group.date.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });
});

describe('getBalanceData', () => {
  // HUF keeps its null because the key exists, whereas a side without the key is left off the
  // item.
  it('lists booked currencies first, then those only pending, each with what it has', () => {
    expect(
      getBalanceData({ balance: { EUR: 5, HUF: null }, blockedBalance: { CZK: 3, EUR: 2 } }),
    ).toEqual([
      { id: 'EUR', balance: 5, blockedBalance: 2 },
      { id: 'HUF', balance: null },
      { id: 'CZK', blockedBalance: 3 },
    ]);
  });
});

it('toggleKey opens, closes, and never changes the list it is given', () => {
  // Freezing makes any change in place throw, on top of the comparison at the end.
  const open = Object.freeze(['a']);
  expect(toggleKey(open, 'b')).toEqual(['a', 'b']);
  expect(toggleKey(open, 'a')).toEqual([]);
  expect(open).toEqual(['a']);
});
