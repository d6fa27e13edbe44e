import type {
  LocalNotificationContent,
  LocalNotifications,
} from '../../platform/localNotifications.types';
import type { KeyValueStorage } from '../../platform/storage/types';
import { noCurrentTreatmentAtBackend } from '../products/actions';
import type { AppThunk } from '../types';
import {
  nextReminderStep,
  wantedReminder,
  type ReminderRecord,
  type WantedReminder,
} from './reminderPlan';

export const CHECKIN_REMINDER_KEY = '@checkinReminder';

/** The notification's texts for a studio; `late` when less than the lead is left. */
export type ReminderTexts = (studio: string, late: boolean) => LocalNotificationContent;

// One run at a time per storage (so per store): each reads the record the one before wrote.
const queues = new WeakMap<KeyValueStorage, Promise<unknown>>();
function serially<T>(storage: KeyValueStorage, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(storage) ?? Promise.resolve()).then(task, task);
  queues.set(
    storage,
    run.catch(() => undefined),
  );
  return run;
}

/** 'unknown': nothing could be decided yet (no check-in in the store, the backend not sure). */
export type ReminderOutcome = 'done' | 'unknown';

function parseRecord(text: string | null): ReminderRecord | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as ReminderRecord;
    return typeof value?.checkinId === 'string' && Number.isFinite(value.fireAt) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Brings the "nearly your turn" notification in line with the current check-in: set while it is
 * scheduled, moved with its start, taken away when it starts or ends, and never a second one for
 * one check-in, also across restarts (the record is kept in storage by the check-in's id).
 * Nothing happens without the permission to notify.
 */
export const syncCheckinReminder =
  (notifications: LocalNotifications, texts: ReminderTexts): AppThunk<Promise<ReminderOutcome>> =>
  (dispatch, getState, { storage, now }) =>
    serially(storage, async () => {
      const state = getState();
      const checkin =
        state.currentTreatment ?? (dispatch(noCurrentTreatmentAtBackend()) ? null : 'unknown');
      const wanted = wantedReminder(checkin, now());
      const record = parseRecord(await storage.getItem(CHECKIN_REMINDER_KEY));
      // Unsure matters only while a notice is out that may have to be taken away.
      if (wanted === 'unknown') return record && !record.removed ? 'unknown' : 'done';
      let studio: string | undefined;
      if (wanted) {
        const id = state.currentTreatment?.studioId;
        studio = [...state.studios, ...state.allStudios].find((s) => s._id === id)?.title;
        // The text names the studio: wait until the studios are known.
        if (!studio) return 'unknown';
      }
      const step = nextReminderStep(wanted, record, now());
      if (step.kind === 'remove') {
        await notifications.cancel(step.checkinId);
        if (step.keep) await storage.setItem(CHECKIN_REMINDER_KEY, JSON.stringify(step.keep));
        else await storage.removeItem(CHECKIN_REMINDER_KEY);
      } else if (step.kind === 'schedule') {
        // Refused or never answered: the customer simply gets none; nothing is kept, so that a
        // later permission still brings this check-in's notice.
        if ((await notifications.permission()) !== 'granted') return 'done';
        if (step.replaces) await notifications.cancel(step.replaces);
        await schedule(notifications, storage, step.wanted, texts(studio!, step.wanted.late));
      }
      return 'done';
    });

async function schedule(
  notifications: LocalNotifications,
  storage: KeyValueStorage,
  wanted: WantedReminder,
  content: LocalNotificationContent,
) {
  const record: ReminderRecord = {
    checkinId: wanted.checkinId,
    start: wanted.start,
    fireAt: wanted.fireAt,
    settled: false,
  };
  await storage.setItem(CHECKIN_REMINDER_KEY, JSON.stringify(record));
  // Not awaited: on the web it settles only when shown, minutes later.
  notifications.schedule(wanted.checkinId, wanted.fireAt, content).then(
    () =>
      serially(storage, async () => {
        const current = parseRecord(await storage.getItem(CHECKIN_REMINDER_KEY));
        if (current?.checkinId !== record.checkinId || current.fireAt !== record.fireAt) return;
        await storage.setItem(CHECKIN_REMINDER_KEY, JSON.stringify({ ...current, settled: true }));
      }),
    (error: unknown) => console.log('The check-in notice could not be set', error),
  );
}
