import { format } from 'date-fns/format';

import type { Waxingcard, WaxingcardTransaction } from '../../backend/records';
import { waxingcard as waxingcardConstants } from '../../state/waxingcard/constants';

const { TRANSACTION_TYPE } = waxingcardConstants;

export interface BalanceItem {
  id: string;
  balance?: number | null;
  blockedBalance?: number | null;
}

export interface ReceiptGroup {
  key: string;
  date: Date;
  studio: string;
  transactionType: 'credit' | 'sale';
  transactionNumber: string | number;
  credit: number;
  redeem: number;
  items: WaxingcardTransaction[];
}

/** Every currency of the card: the booked ones in their order, then those only pending. */
export function getBalanceData(
  card: Pick<Waxingcard, 'balance' | 'blockedBalance'>,
): BalanceItem[] {
  const balance = card.balance ?? {};
  const blocked = card.blockedBalance ?? {};
  const ids = [...Object.keys(balance)];
  for (const id of Object.keys(blocked)) if (!ids.includes(id)) ids.push(id);
  return ids.map((id) => {
    const item: BalanceItem = { id };
    if (id in balance) item.balance = balance[id];
    if (id in blocked) item.blockedBalance = blocked[id];
    return item;
  });
}

const asDate = (value: Date | string | number) => (value instanceof Date ? value : new Date(value));

/**
 * The history grouped by receipt, newest first. Lines of one receipt share their number and
 * their time to the second; the studio title is looked up among all studios.
 */
export function getHistoryData(
  history: readonly WaxingcardTransaction[],
  allStudios: readonly { _id: string; title?: string }[],
): ReceiptGroup[] {
  // Array.prototype.sort is stable, so lines of equal dates keep the backend's order.
  const sorted = history
    .map((t) => ({ t, time: asDate(t.transactionDate).getTime() }))
    .sort((a, b) => b.time - a.time);
  const groups = new Map<string, ReceiptGroup>();
  for (const { t, time } of sorted) {
    const date = new Date(time);
    const key = `${format(date, 'yyyy-MM-dd HH:mm:ss')}-${t.transactionNumber}`;
    let group = groups.get(key);
    if (!group) {
      group = {
        key,
        date,
        studio: '',
        transactionType: 'sale',
        transactionNumber: t.transactionNumber,
        credit: 0,
        redeem: 0,
        items: [],
      };
      groups.set(key, group);
    }
    group.date = date;
    group.transactionNumber = t.transactionNumber;
    group.transactionType = t.transactionType === TRANSACTION_TYPE.CREDIT ? 'credit' : 'sale';
    const points = Number(t.points) || 0;
    if (t.transactionType === TRANSACTION_TYPE.REDEEM) group.redeem += points;
    else group.credit += points;
    const studio = allStudios.find((s) => s._id === t.studioId);
    if (studio) group.studio = studio.title ?? '';
    group.items.push(t);
  }
  return [...groups.values()];
}

/** Opens a closed group or closes an open one; always a new list. */
export const toggleKey = (open: readonly string[], key: string): string[] =>
  open.includes(key) ? open.filter((k) => k !== key) : [...open, key];

/** "+" before a positive number, nothing before zero or a negative one. */
export const signed = (n: number) => (n > 0 ? `+${n}` : `${n}`);
