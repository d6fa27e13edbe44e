// The loyalty card: one per customer, credited from shop receipts by their barcode.
import { randomInt } from 'node:crypto';
import { requireUser } from '../accounts/accounts';
import type { AppContext } from '../context';
import { Topics } from '../context';
import { checkArgs, NonEmptyStr } from '../ddp/check';
import { MeteorError } from '../ddp/errors';
import { randomId } from '../ddp/server';
import type { ReceiptRow, Transaction, UserRow, WaxingcardRow } from '../db/store';
import { AttemptLimiter } from '../limits/attempts';
import { studioZone } from '../seed/days';
import { dateKey, localDate } from '../seed/zoned';
import { answerBadArguments, Refusal } from './refusals';

/** Receipt attempts per account: a person scans a few, a guesser would need millions. */
export const RECEIPT_ATTEMPTS = { attempts: 10, windowMs: 10 * 60_000 };

/**
 * The card as the app receives it. The owner's `userId` is left out.
 */
export function cardDoc(c: WaxingcardRow): Record<string, unknown> {
  return {
    _id: c.id,
    waxingcardNumber: c.number,
    balance: c.balance,
    blockedBalance: c.blockedBalance,
    history: c.history,
  };
}

/**
 * Builds 13 digits, the fixed 29 followed by 11 random ones, and draws again while the number is
 * taken. It stays a string, since it is compared as one.
 */
export function newCardNumber(app: AppContext): string {
  for (;;) {
    let n = '29';
    for (let i = 0; i < 11; i++) n += String(randomInt(10));
    if (!app.store.cardByNumber(n)) return n;
  }
}

const receiptError = (key: string) => new MeteorError(403, key);

/** The receipt's date and `now` fall on one day at the receipt's studio. */
function sameStudioDay(app: AppContext, receipt: ReceiptRow): boolean {
  const code = app.store.studio(receipt.studioId)?.titleShort;
  const zone = studioZone(typeof code === 'string' ? code : '');
  // Calendar days are compared, not hours elapsed: a receipt from 23:30 and a scan at 00:10 studio
  // time are 40 minutes apart yet on different days.
  return dateKey(localDate(receipt.date, zone)) === dateKey(localDate(app.now(), zone));
}

/** The receipt records a visit of this customer: its treatment is theirs, or its customer is. */
function isVisitOf(app: AppContext, receipt: ReceiptRow, user: UserRow): boolean {
  // A linked treatment decides alone, and the receipt's own `userId` is then ignored. If that
  // treatment can no longer be found, the receipt belongs to nobody.
  if (receipt.treatmentId !== null)
    return app.store.treatment(receipt.treatmentId)?.userId === user.id;
  return receipt.userId === user.id;
}

export function registerWaxingcardMethods(app: AppContext): void {
  const { ddp, store } = app;
  // Created once per registration and shared by all calls, so a customer's count carries over
  // between connections.
  const receiptAttempts = new AttemptLimiter(RECEIPT_ATTEMPTS, app.now);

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
    // Balances start without any currency; each one appears with its first credit.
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

  // Credits a receipt to the caller's card and returns the new history lines. The checks go from
  // the attempt limit to the card, then to the receipt, and a receipt can be credited once.
  ddp.method('addReiceiptByBarcode', (ctx, ...args) => {
    const [barcode, number] = checkArgs(args, NonEmptyStr(200), NonEmptyStr(100));
    const user = requireUser(ctx, app);
    // Placed before the card and receipt checks, so wrong guesses count as much as successful
    // scans: ten attempts in ten minutes per account.
    const wait = receiptAttempts.hit(user.id);
    if (wait > 0)
      throw new MeteorError('too-many-requests', Refusal.tooManyAttempts, { timeToReset: wait });
    const card = store.cardOf(user.id);
    // The number sent must be that of the caller's own card; another customer's card gets the same
    // answer as none.
    if (!card || card.number !== number) throw receiptError('WAXINGCARD_NOT_FOUND');
    if (!store.hasTreatments(user.id)) throw receiptError('WAXINGCARD_USER_NEVER_CHECKED_IN');
    // The card's new balance and the mark on the receipt belong together. If one were stored
    // without the other, points could be lost or credited twice.
    return store.transaction(() => {
      // Another customer's receipt answers as an unknown one: whether it exists stays unsaid.
      const receipts = store
        .receiptsByBarcode(barcode.trim())
        .filter((r) => isVisitOf(app, r, user));
      if (receipts.length === 0) throw receiptError('WAXINGCARD_RECEIPT_NOT_FOUND');
      // Counted after the filter, so a barcode shared with another customer's receipt is still
      // unique for this one.
      if (receipts.length > 1) throw receiptError('WAXINGCARD_RECEIPT_NOT_UNIQUE');
      const receipt = receipts[0];
      if (receipt.creditedCardId === card.id)
        throw receiptError('WAXINGCARD_RECEIPT_ALLREADY_CREDITED');
      if (receipt.creditedCardId !== null)
        throw receiptError('WAXINGCARD_RECEIPT_ALLREADY_CREDITED_OTHER');
      // A receipt can be credited from the studio's next calendar day on.
      if (sameStudioDay(app, receipt)) throw receiptError('WAXINGCARD_RECEIPT_FOUND_SAME_DAY');
      if (!receipt.treatmentFound) throw receiptError('WAXINGCARD_RECEIPT_FOUND_TREATMENT_MISSING');
      // One history entry per receipt line, dated with the purchase and not with the scan.
      const lines: Transaction[] = receipt.lines.map((l) => ({
        transactionDate: new Date(receipt.date),
        transactionNumber: receipt.number,
        transactionType: 'sale',
        points: l.points,
        productName: l.productName,
        studioId: receipt.studioId,
        currency: l.currency,
      }));
      // Points add up per currency: with 20 in EUR, lines of 5 and 7 EUR give 32, and a first line
      // in another currency starts from 0.
      for (const l of receipt.lines)
        card.balance[l.currency] = (card.balance[l.currency] ?? 0) + l.points;
      card.history = [...card.history, ...lines];
      store.putCard(card, app.now());
      // Sets the mark that the two "already credited" checks above look for on the next scan.
      store.creditReceipt(receipt.id, card.id);
      return lines;
    });
  });

  answerBadArguments(ddp, { addReiceiptByBarcode: Refusal.badReceipt });
}
