// What the staff console can do on the studio floor; each change goes out to the app live.
import { parseInstant } from '../clock';
import type { AppContext } from '../context';
import { Topics } from '../context';
import { makeStudioDays } from '../seed';
import { studioZone } from '../seed/days';
import { localDate, zonedTime } from '../seed/zoned';
import { TreatmentStatus, type TreatmentRow } from '../db/store';
import { appVersions, featureFlags } from '../methods/catalogue';

export class ActionError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * TreatmentStatus turned round, number to name; the keys become strings, and a numeric lookup
 * still finds them.
 */
const statusNames = Object.fromEntries(Object.entries(TreatmentStatus).map(([k, v]) => [v, k]));

export function statusName(status: number): string {
  return statusNames[status] ?? String(status);
}

function treatmentOrFail(app: AppContext, id: string): TreatmentRow {
  const t = app.store.treatment(id);
  if (!t) throw new ActionError(404, 'No such treatment');
  return t;
}

/**
 * Writes the row the caller built by spreading the old one, stamps updatedAt, and only then
 * invalidates, so that whatever reads the topic again finds the new state. Status rules are the
 * callers' business: nothing is checked here.
 */
function save(app: AppContext, t: TreatmentRow): TreatmentRow {
  app.store.updateTreatment({ ...t, updatedAt: app.now() });
  app.ddp.invalidate(Topics.treatments);
  return t;
}

/**
 * The states before a treatment begins. Typed as plain numbers so that `includes` accepts any
 * row's status.
 */
const waiting = [TreatmentStatus.NOT_SCHEDULED, TreatmentStatus.SCHEDULED] as number[];

// Every zone's day has begun less than this long ago.
const LONGEST_DAY_SO_FAR_MS = 2 * 24 * 60 * 60 * 1000;

/**
 * The running check-ins and those made today, today being each studio's own day: it begins at
 * midnight in the studio's zone, not at the server's (UTC on a host).
 */
export function todaysCheckins(app: AppContext) {
  const now = app.now();
  // Day starts are worked out once per zone and call, as many studios share one. At 23:30 UTC on
  // 15 December a studio in Berlin is already in the 16th, which began at 23:00 UTC, so its
  // check-in of 22:50 UTC counts as yesterday's.
  const dayStarts = new Map<string, number>();
  const dayStartOf = (studioId: string) => {
    const zone = studioZone(String(app.store.studio(studioId)?.titleShort));
    let start = dayStarts.get(zone);
    if (start === undefined) {
      start = zonedTime(localDate(now, zone), '00:00', zone);
      dayStarts.set(zone, start);
    }
    return start;
  };
  const seen = new Set<string>();
  // The two lists overlap: a check-in made today and still running is in both. The last filter
  // keeps the first of each id (`add` returns the set, which is truthy). A running one from an
  // earlier day comes in through the first list alone.
  const rows = [
    ...app.store.currentTreatments(),
    ...app.store
      .treatmentsSince(now - LONGEST_DAY_SO_FAR_MS)
      .filter((t) => t.createdAt >= dayStartOf(t.studioId)),
  ].filter((t) => !seen.has(t.id) && seen.add(t.id));
  return rows.map((t) => {
    const studio = app.store.studio(t.studioId);
    const customer = (t.doc.customer ?? {}) as { firstname?: string; lastname?: string };
    const products = (t.doc.products ?? []) as { title?: string }[];
    return {
      _id: t.id,
      status: t.status,
      statusName: statusName(t.status),
      studioId: t.studioId,
      studioTitle: studio ? String(studio.title) : '',
      userId: t.userId,
      customer: `${customer.firstname ?? ''} ${customer.lastname ?? ''}`.trim(),
      products: products.map((p) => p.title ?? ''),
      duration: t.duration,
      date: new Date(t.date).toISOString(),
      start: t.start === null ? null : new Date(t.start).toISOString(),
    };
  });
}

/**
 * May be repeated: a scheduled check-in still counts as waiting, so a second call moves its start.
 * The minutes run from now, and fractions are allowed: 7.5 gives a start 450,000 ms ahead, 0 gives
 * this moment. NaN needs the isFinite test, since it would pass both comparisons.
 */
export function scheduleIn(app: AppContext, id: string, minutes: number): TreatmentRow {
  const t = treatmentOrFail(app, id);
  if (!waiting.includes(t.status))
    throw new ActionError(409, 'Only a waiting check-in can be scheduled');
  if (!Number.isFinite(minutes) || minutes < 0 || minutes > 24 * 60) {
    throw new ActionError(400, 'minutes must be between 0 and 1440');
  }
  return save(app, {
    ...t,
    status: TreatmentStatus.SCHEDULED,
    start: app.now() + Math.round(minutes * 60_000),
  });
}

/**
 * A start that was already scheduled is kept, and startedAt records when it really began. Without
 * a schedule both are the same instant.
 */
export function startTreatment(app: AppContext, id: string): TreatmentRow {
  const t = treatmentOrFail(app, id);
  if (!waiting.includes(t.status)) throw new ActionError(409, 'Only a waiting check-in can start');
  const now = app.now();
  return save(app, {
    ...t,
    status: TreatmentStatus.STARTED,
    start: t.start ?? now,
    startedAt: now,
  });
}

export function finishTreatment(app: AppContext, id: string): TreatmentRow {
  const t = treatmentOrFail(app, id);
  if (t.status !== TreatmentStatus.STARTED)
    throw new ActionError(409, 'Only a started treatment can finish');
  return save(app, { ...t, status: TreatmentStatus.CHECK_OUT, finishedAt: app.now() });
}

/**
 * The status tells whether the treatment had begun when it was cancelled. The doc is copied with
 * the reason added, so its other fields survive.
 */
export function cancelTreatment(app: AppContext, id: string): TreatmentRow {
  const t = treatmentOrFail(app, id);
  const started = t.status === TreatmentStatus.STARTED;
  if (!started && !waiting.includes(t.status))
    throw new ActionError(409, 'The treatment is already over');
  return save(app, {
    ...t,
    status: started ? TreatmentStatus.CANCELED_AFTER : TreatmentStatus.CANCELED_BEFORE,
    doc: { ...t.doc, cancelation_reason: 'canceled_by_studio' },
  });
}

export function studiosWithDays(app: AppContext) {
  return app.store.studios(true).map((s) => {
    // A studio without a day stays in the list, with the empty value passed on as `day`.
    const day = app.store.studioDayFor(s._id);
    return {
      _id: s._id,
      title: s.title,
      titleShort: s.titleShort,
      studioType: s.studioType,
      day: day && {
        start: new Date(day.start).toISOString(),
        end: new Date(day.end).toISOString(),
        mobileCheck: day.mobileCheck,
        waitingTime: day.waitingTime,
      },
    };
  });
}

export function setStudioDay(
  app: AppContext,
  studioId: string,
  change: { waitingTime?: number | null; mobileCheck?: boolean },
): void {
  if (!app.store.studio(studioId)) throw new ActionError(404, 'No such studio');
  // Undefined means the field was not given, while null is itself a permitted value; both skip the
  // range check. With 0 to 600 allowed, 12.5 and 601 are refused.
  const w = change.waitingTime;
  if (w !== undefined && w !== null && (!Number.isInteger(w) || w < 0 || w > 600)) {
    throw new ActionError(400, 'waitingTime must be a whole number of minutes (0-600) or null');
  }
  if (!app.store.updateStudioDay(studioId, change))
    throw new ActionError(409, 'The studio has no studio day today');
  app.ddp.invalidate(Topics.studioDays);
}

/** Sets flags by path ("waxingcard.general": false); only boolean values. */
export function setFlags(
  app: AppContext,
  changes: Record<string, unknown>,
): Record<string, unknown> {
  // Works on a deep copy and stores it only after the loop, so one bad entry rejects the whole
  // change and leaves the flags as they were.
  const flags = structuredClone(featureFlags(app)) as Record<string, Record<string, unknown>>;
  for (const [path, value] of Object.entries(changes)) {
    const parts = path.split('.');
    if (
      typeof value !== 'boolean' ||
      parts.length !== 2 ||
      parts.some((p) => !/^[A-Za-z][\w-]{0,40}$/.test(p))
    ) {
      throw new ActionError(400, `Bad flag ${path}: give "group.name": true|false`);
    }
    // The group is spread first, so "waxingcard.general": false changes that one flag and keeps
    // its siblings. A missing group, or one that is no object, starts empty.
    const group = flags[parts[0]];
    flags[parts[0]] = { ...(group && typeof group === 'object' ? group : {}), [parts[1]]: value };
  }
  app.store.setSetting('featureFlags', flags);
  return flags;
}

export function setVersions(app: AppContext, change: Record<string, unknown>) {
  const current = appVersions(app);
  const next = { ...current };
  for (const key of ['minCompatibleVersion', 'latestVersion'] as const) {
    const v = change[key];
    if (v === undefined) continue;
    if (typeof v !== 'string' || !/^\d+(\.\d+){0,3}$/.test(v))
      throw new ActionError(400, `${key} must look like 1.2.3`);
    next[key] = v;
  }
  app.store.setSetting('appVersions', next);
  return next;
}

export const clockNow = (app: AppContext) => ({ now: new Date(app.now()).toISOString() });

/** Jumps the clock and lays the studio days out for the new moment, as a rollover would. */
export function jumpClock(app: AppContext, body: Record<string, unknown>) {
  // A server started without a chosen instant has no setClock, and the endpoint then answers as if
  // it did not exist.
  if (!app.setClock) throw new ActionError(404, 'No such console endpoint');
  const instant = typeof body.now === 'string' ? parseInstant(body.now) : null;
  if (instant === null)
    throw new ActionError(400, 'now must be an ISO instant such as 2026-12-16T12:30:00+01:00');
  // The clock moves first, so that whatever asks for the time from here on, the answer below
  // included, gets the new one. The days are laid out before the invalidation, so that a fresh
  // read finds them.
  app.setClock(instant);
  app.store.redateReceipts(instant);
  makeStudioDays(app.store, instant);
  app.ddp.invalidate(Topics.studioDays);
  return clockNow(app);
}
