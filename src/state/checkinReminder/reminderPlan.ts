import type { Treatment } from '../../backend/records';
import { treatmentStatus } from '../products/types';

/**
 * How long before the expected start the customer hears "nearly your turn": five minutes is
 * about what a customer sitting nearby needs to walk over, and the check-in screen's circle
 * says "Now" from three minutes on; a longer lead would often come before the studio's plan has
 * settled (the start still moves).
 */
export const REMINDER_LEAD_MS = 5 * 60_000;
export const REMINDER_LEAD_MINUTES = REMINDER_LEAD_MS / 60_000;

/** What was last set for a check-in, kept across restarts. */
export interface ReminderRecord {
  checkinId: string;
  start: number;
  fireAt: number;
  /** Out of the app's hands: the phone has it, or the page has shown it. */
  settled: boolean;
  /** Taken away again (the check-in started or ended) after it had been delivered. */
  removed?: boolean;
}

export interface WantedReminder {
  checkinId: string;
  start: number;
  fireAt: number;
  /** Less than the lead was left: the notice goes at once and says "in a few minutes". */
  late: boolean;
}

/** 'unknown' while the store has no check-in but the backend may still deliver one. */
export type CheckinKnowledge = Treatment | null | 'unknown';

/** The notification the current check-in asks for: one while it is scheduled with a start. */
export function wantedReminder(
  checkin: CheckinKnowledge,
  now: number,
): WantedReminder | null | 'unknown' {
  if (checkin === 'unknown') return 'unknown';
  if (!checkin?._id || checkin.status !== treatmentStatus.SCHEDULED || checkin.start == null) {
    return null;
  }
  const start = new Date(checkin.start).getTime();
  if (!Number.isFinite(start)) return null;
  const due = start - REMINDER_LEAD_MS;
  return { checkinId: checkin._id, start, fireAt: Math.max(due, now), late: due < now };
}

/** Delivered once its time has come while it was out of the app's hands: never again. */
const delivered = (record: ReminderRecord, now: number) => record.settled && record.fireAt <= now;

export type ReminderStep =
  | { kind: 'none' }
  | { kind: 'schedule'; wanted: WantedReminder; replaces: string | null }
  | { kind: 'remove'; checkinId: string; keep: ReminderRecord | null };

/** What to do to bring the phone's notifications in line with the check-in. */
export function nextReminderStep(
  wanted: WantedReminder | null | 'unknown',
  record: ReminderRecord | null,
  now: number,
): ReminderStep {
  if (wanted === 'unknown') return { kind: 'none' };
  if (wanted === null) {
    if (!record || record.removed) return { kind: 'none' };
    // A delivered one is remembered, so that the same check-in never brings a second.
    const keep = delivered(record, now) ? { ...record, removed: true } : null;
    return { kind: 'remove', checkinId: record.checkinId, keep };
  }
  if (record?.checkinId === wanted.checkinId) {
    if (delivered(record, now) || record.removed) return { kind: 'none' };
    if (record.settled && record.start === wanted.start) return { kind: 'none' };
    // Moved, or set by a page that closed before its time: set it (again), in its place.
    return { kind: 'schedule', wanted, replaces: null };
  }
  const replaces = record && !record.removed ? record.checkinId : null;
  return { kind: 'schedule', wanted, replaces };
}
