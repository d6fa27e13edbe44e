import type { LocalNotifications } from '../../platform/localNotifications.types';
import type { AppThunk } from '../types';

/** When the customer last said no to the offer (ms since the epoch). */
export const REMINDER_OFFER_DECLINED_KEY = '@checkinReminderOfferDeclined';
/** A "no" holds this long before the offer may come again. */
export const REMINDER_OFFER_QUIET_MS = 90 * 24 * 60 * 60_000;

/**
 * Whether to offer the "nearly your turn" notice where the app itself must ask (the web): only
 * while the browser has no answer yet and the customer has not said no lately. The check-in
 * screen asks this, so the question never comes at start, only once a check-in exists.
 */
export const shouldOfferCheckinReminder =
  (notifications: LocalNotifications): AppThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { storage, now }) => {
    if (!notifications.asksInApp) return false;
    if ((await notifications.permission()) !== 'undetermined') return false;
    const declined = Number(await storage.getItem(REMINDER_OFFER_DECLINED_KEY));
    return !(declined > 0 && now() - declined < REMINDER_OFFER_QUIET_MS);
  };

/**
 * The customer's answer. "Yes" asks the browser at once (within the tap: some browsers ask only
 * then); a "no", here or in the browser's own question, is kept, and the offer stays away.
 * Resolves true when notifications are allowed.
 */
export const answerCheckinReminderOffer =
  (notifications: LocalNotifications, yes: boolean): AppThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { storage, now }) => {
    const granted = yes ? await notifications.requestPermission() : false;
    if (granted) await storage.removeItem(REMINDER_OFFER_DECLINED_KEY);
    else await storage.setItem(REMINDER_OFFER_DECLINED_KEY, String(now()));
    return granted;
  };
