// Remote check-in: a customer books treatments at a studio and may cancel before they start.
import { requireUser } from '../accounts/accounts';
import type { AppContext } from '../context';
import { Topics } from '../context';
import {
  Any,
  ArrayOf,
  Bool,
  checkArgs,
  DateP,
  NonEmptyStr,
  Nullable,
  Num,
  Obj,
  Optional,
  Str,
} from '../ddp/check';
import { MeteorError } from '../ddp/errors';
import { randomId } from '../ddp/server';
import { TreatmentStatus, type Doc } from '../db/store';
import { treatmentDoc } from '../publications';
import { answerBadArguments, Refusal } from './refusals';

/**
 * Only `_id` is read from a booked product; duration, gender and studios come from the store's own
 * copy of it.
 */
const productPattern = Obj({ _id: NonEmptyStr(100) }, true);

/**
 * A body may carry `date`, `duration`, `status`, `start` and similar fields, but they are only
 * checked for type. The handler reads `studioId`, the product ids, `userId`, `waxingcardNumber`
 * and `gender`, and works out the other stored values itself.
 */
const treatmentPattern = Obj(
  {
    _id: Optional(Str(100)),
    date: Optional(DateP),
    duration: Optional(Num),
    products: ArrayOf(productPattern, 30),
    staffDayId: Optional(Nullable(Str(100))),
    studioId: NonEmptyStr(100),
    status: Optional(Num),
    cancelation_reason: Optional(Str(500)),
    mobileCheckin: Optional(Bool),
    waxingcardNumber: Optional(Nullable(Str(100))),
    customer: Optional(
      Obj({
        customerType: Optional(Str(50)),
        firstname: Optional(Str(100)),
        lastname: Optional(Str(100)),
      }),
    ),
    gender: Optional(Str(20)),
    userId: Optional(NonEmptyStr(100)),
    start: Optional(Any),
  },
  false,
);

/** Why a check-in at this studio is refused now, or null when it is possible. */
export function checkinRefusal(app: AppContext, studioId: string): string | null {
  // The studio itself is judged before its day, so an inactive or non-classic studio answers
  // `noCheckin` even outside its hours.
  const studio = app.store.studio(studioId);
  if (!studio || !studio.active || studio.studioType !== 'classic') return Refusal.noCheckin;
  const day = app.store.studioDayFor(studioId);
  const now = app.now();
  // Both bounds are exclusive: at exactly `day.start` or `day.end` the studio still counts as
  // closed.
  if (!day || !(day.start < now && now < day.end)) return Refusal.studioClosed;
  // A waiting time of 0 means no queue and keeps check-in open; only null blocks it.
  return day.mobileCheck && day.waitingTime !== null ? null : Refusal.noCheckin;
}

/** Check-in is possible while the studio's day runs, it allows mobile check-in and has a wait. */
export const checkinOpen = (app: AppContext, studioId: string) =>
  checkinRefusal(app, studioId) === null;

/**
 * Registers the treatment methods on the DDP server. The wrapping at the end needs the handlers to
 * be in place already, so it has to stay last.
 */
export function registerTreatmentMethods(app: AppContext): void {
  const { ddp, store } = app;

  // Checks run from the caller to the studio to the products, and the first failure decides the
  // message. Nothing is written until all have passed, so a refused check-in leaves no trace in
  // the store.
  ddp.method('insertTreatmentByUserId', (ctx, ...args) => {
    const [t] = checkArgs(args, treatmentPattern);
    const user = requireUser(ctx, app);
    // `userId` may be left out, but if sent it must be the caller's own; the row takes the id from
    // the login either way.
    if (t.userId !== undefined && t.userId !== user.id) throw new MeteorError(403, 'Access denied');
    // A customer holds one current treatment at a time. The insert below follows with no await in
    // between, so a second call cannot slip past this check within the process.
    if (store.currentTreatmentOf(user.id)) throw new MeteorError(403, Refusal.alreadyCheckedIn);
    const refusal = checkinRefusal(app, t.studioId);
    if (refusal) throw new MeteorError(403, refusal);
    if (t.products.length === 0) throw new MeteorError(400, Refusal.noTreatmentChosen);
    const catalogue = new Map(store.products().map((p) => [p._id, p]));
    const products: Doc[] = [];
    // One product that fails refuses the whole booking; there is no partial check-in.
    for (const { _id } of t.products) {
      const product = catalogue.get(_id);
      // A product without a `studioEnabled` list counts as offered nowhere, because the optional
      // call yields undefined.
      const enabled = product?.studioEnabled as string[] | undefined;
      if (!product || !enabled?.includes(t.studioId)) {
        throw new MeteorError(403, 'This treatment is not offered at this studio.');
      }
      // The app offers only the customer's own products; nothing else is booked either.
      if (product.gender !== user.profile.gender)
        throw new MeteorError(403, 'This treatment is not offered to you.');
      // Repeated ids collapse into one: A, A, B is stored as A, B, and the duration counts A once.
      if (!products.some((p) => p._id === _id)) products.push(product);
    }
    // Minutes are summed from the catalogue, with a missing duration counting as 0: full legs 45
    // plus eyebrows 10 gives 55.
    const duration = products.reduce((sum, p) => sum + Number(p.duration ?? 0), 0);
    const card = store.cardOf(user.id);
    const now = app.now();
    const id = randomId();
    // The full product documents go into the row, not just their ids. `date`, `createdAt` and
    // `updatedAt` share one clock reading, and the start fields stay null until the treatment gets
    // under way.
    store.insertTreatment({
      id,
      userId: user.id,
      studioId: t.studioId,
      status: TreatmentStatus.NOT_SCHEDULED,
      date: now,
      start: null,
      startedAt: null,
      finishedAt: null,
      duration,
      doc: {
        products,
        staffDayId: null,
        cancelation_reason: '',
        mobileCheckin: true,
        // Only the caller's own card number is kept; the customer data come from the account.
        waxingcardNumber: card && t.waxingcardNumber === card.number ? card.number : null,
        customer: {
          customerType: 'anonymous_customer',
          firstname: user.profile.firstname ?? '',
          lastname: user.profile.lastname ?? '',
        },
        gender: user.profile.gender ?? t.gender ?? '',
      },
      createdAt: now,
      updatedAt: now,
    });
    // Follows the insert, so that a rerun of the current-treatment publication finds the new row.
    ddp.invalidate(Topics.treatments);
    return id;
  });

  // The row is kept and marked as cancelled, not deleted, so it can still be listed among the
  // customer's treatments.
  ddp.method('cancelTreatmentFromMobileApp', (ctx, ...args) => {
    const [id] = checkArgs(args, NonEmptyStr(100));
    const user = requireUser(ctx, app);
    const t = store.treatment(id);
    if (!t) throw new MeteorError(404, Refusal.cannotCancel);
    if (t.userId !== user.id) throw new MeteorError(403, Refusal.cannotCancel);
    // Both states before the start may be cancelled. A second cancellation of the same treatment
    // ends here too, since its status is by then `CANCELED_BEFORE`.
    if (t.status !== TreatmentStatus.NOT_SCHEDULED && t.status !== TreatmentStatus.SCHEDULED) {
      throw new MeteorError(403, Refusal.cannotCancel);
    }
    // Spreading the row and its `doc` carries over the products, customer and card number; only
    // the reason inside `doc` is replaced.
    store.updateTreatment({
      ...t,
      status: TreatmentStatus.CANCELED_BEFORE,
      doc: { ...t.doc, cancelation_reason: 'canceled_by_customer' },
      updatedAt: app.now(),
    });
    ddp.invalidate(Topics.treatments);
  });

  ddp.method('getUserTreatments', (ctx, ...args) => {
    checkArgs(args);
    const user = requireUser(ctx, app);
    // The current treatment is left out of the list because `treatments.user.current` delivers it
    // live. Without a current one the id compared is undefined, and nothing is filtered out.
    const current = store.currentTreatmentOf(user.id);
    return store
      .treatmentsOf(user.id)
      .filter((t) => t.id !== current?.id)
      .map((t) => ({ _id: t.id, ...treatmentDoc(t) }));
  });

  // Throws at startup if a name is not registered yet. `getUserTreatments` is not wrapped, so its
  // errors go out as they are.
  answerBadArguments(ddp, {
    insertTreatmentByUserId: Refusal.badCheckin,
    cancelTreatmentFromMobileApp: Refusal.badCheckin,
  });
}
