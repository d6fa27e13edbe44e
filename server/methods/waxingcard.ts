// The loyalty card: one per customer, credited from shop receipts by their barcode.
import { randomInt } from 'node:crypto';
import { requireUser } from '../accounts/accounts';
import type { AppContext } from '../context';
import { Topics } from '../context';
import { checkArgs, NonEmptyStr } from '../ddp/check';
import { MeteorError } from '../ddp/errors';
import { randomId } from '../ddp/server';
import type { Transaction, WaxingcardRow } from '../db/store';

export function cardDoc(c: WaxingcardRow): Record<string, unknown> {
  return {
    _id: c.id,
    waxingcardNumber: c.number,
    balance: c.balance,
    blockedBalance: c.blockedBalance,
    history: c.history,
  };
}

export function newCardNumber(app: AppContext): string {
  for (;;) {
    let n = '29';
    for (let i = 0; i < 11; i++) n += String(randomInt(10));
    if (!app.store.cardByNumber(n)) return n;
  }
}

const receiptError = (key: string) => new MeteorError(403, key);

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return (
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate()
  );
}

export function registerWaxingcardMethods(app: AppContext): void {
  const { ddp, store } = app;

  ddp.method('getWaxingcardForCurrentUser', (ctx, ...args) => {
    checkArgs(args);
    const card = store.cardOf(requireUser(ctx, app).id);
    return card ? cardDoc(card) : null;
  });

  ddp.method('createWaxingcard', (ctx, ...args) => {
    checkArgs(args);
    const user = requireUser(ctx, app);
    // One card per customer: asking again hands back the card they already have.
    const existing = store.cardOf(user.id);
    if (existing) return cardDoc(existing);
    const card: WaxingcardRow = {
      id: randomId(),
      userId: user.id,
      number: newCardNumber(app),
      balance: {},
      blockedBalance: {},
      history: [],
    };
    store.putCard(card, app.now());
    ddp.invalidate(Topics.users);
    return cardDoc(card);
  });

  ddp.method('addReiceiptByBarcode', (ctx, ...args) => {
    const [barcode, number] = checkArgs(args, NonEmptyStr(200), NonEmptyStr(100));
    const user = requireUser(ctx, app);
    const card = store.cardOf(user.id);
    if (!card || card.number !== number) throw receiptError('WAXINGCARD_NOT_FOUND');
    return store.transaction(() => {
      const receipts = store.receiptsByBarcode(barcode.trim());
      if (receipts.length === 0) throw receiptError('WAXINGCARD_RECEIPT_NOT_FOUND');
      if (receipts.length > 1) throw receiptError('WAXINGCARD_RECEIPT_NOT_UNIQUE');
      const receipt = receipts[0];
      if (receipt.creditedCardId === card.id)
        throw receiptError('WAXINGCARD_RECEIPT_ALLREADY_CREDITED');
      if (receipt.creditedCardId !== null)
        throw receiptError('WAXINGCARD_RECEIPT_ALLREADY_CREDITED_OTHER');
      if (sameLocalDay(receipt.date, app.now()))
        throw receiptError('WAXINGCARD_RECEIPT_FOUND_SAME_DAY');
      if (!receipt.treatmentFound) throw receiptError('WAXINGCARD_RECEIPT_FOUND_TREATMENT_MISSING');
      const lines: Transaction[] = receipt.lines.map((l) => ({
        transactionDate: new Date(receipt.date),
        transactionNumber: receipt.number,
        transactionType: 'sale',
        points: l.points,
        productName: l.productName,
        studioId: receipt.studioId,
        currency: l.currency,
      }));
      for (const l of receipt.lines)
        card.balance[l.currency] = (card.balance[l.currency] ?? 0) + l.points;
      card.history = [...card.history, ...lines];
      store.putCard(card, app.now());
      store.creditReceipt(receipt.id, card.id);
      return lines;
    });
  });
}
