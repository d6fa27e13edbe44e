// What connections see live: their own user, today's studio days, their current treatment.
import { publicUserFields } from '../accounts/accounts';
import type { AppContext } from '../context';
import { Topics } from '../context';
import { checkArgs } from '../ddp/check';
import type { StudioDayRow, TreatmentRow } from '../db/store';

/**
 * Flattens a treatment row for the client. The row's columns come after the spread, so they win
 * over keys of the same name in `doc`. Times become `Date` objects, and the id is left for the
 * caller to add.
 */
export function treatmentDoc(t: TreatmentRow): Record<string, unknown> {
  const doc: Record<string, unknown> = {
    ...t.doc,
    userId: t.userId,
    studioId: t.studioId,
    status: t.status,
    date: new Date(t.date),
    duration: t.duration,
  };
  // Left out while null, because `new Date(null)` would give 1970 rather than no start.
  if (t.start !== null) doc.start = new Date(t.start);
  return doc;
}

/** A studio day as the studio-day publication sends it (and the rendered home page embeds it). */
export function studioDayFields(d: StudioDayRow) {
  // A null `waitingTime` is passed on as null, which the client must not read as 0.
  return {
    studioId: d.studioId,
    start: new Date(d.start),
    end: new Date(d.end),
    mobileCheck: d.mobileCheck,
    waitingTime: d.waitingTime,
  };
}

export function registerPublications(app: AppContext): void {
  const { ddp, store } = app;

  // In Meteor a publication without a name goes to each connection without a subscription. Logged
  // out, it sends nothing.
  ddp.publish({
    name: null,
    topics: [Topics.users],
    run: ({ userId }) => {
      const user = userId ? store.userById(userId) : null;
      return user ? [{ collection: 'users', id: user.id, fields: publicUserFields(user) }] : [];
    },
  });

  ddp.publish({
    name: 'studio_days.opened_new',
    topics: [Topics.studioDays],
    shared: true,
    // Reads no `userId`: a shared result has to be the same for each subscriber.
    run: ({ params }) => {
      checkArgs(params);
      return store.activeStudioDays().map((d) => ({
        collection: 'studio_day',
        id: d.id,
        fields: studioDayFields(d),
      }));
    },
  });

  ddp.publish({
    name: 'treatments.user.current',
    topics: [Topics.treatments],
    // Sends at most one document. Once the treatment is no longer current, the rerun returns an
    // empty list.
    run: ({ userId, params }) => {
      checkArgs(params);
      const t = userId ? store.currentTreatmentOf(userId) : null;
      return t ? [{ collection: 'treatment', id: t.id, fields: treatmentDoc(t) }] : [];
    },
  });
}
