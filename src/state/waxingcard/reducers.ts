/*
 * Keeps the waxing card in the store, passing each loaded payload through `cleanWaxingcard` first.
 * It also listens to the user action, so the card goes when the user does.
 */
import { cleanWaxingcard } from '../../backend/cleanRecords';
import type { Waxingcard } from '../../backend/records';
import { actionType, isAction, type AppAction } from '../types';
import { FETCH_USER } from '../user/types';

export const FETCH_WAXINGCARD = actionType<Waxingcard | null | undefined>('FETCH_WAXINGCARD');

const hasId = (payload: unknown) =>
  !!payload && typeof payload === 'object' && !!(payload as { _id?: unknown })._id;

/** The logged-in user's card; forgotten as soon as no user is logged in. */
export function waxingcard(state: Waxingcard | null = null, action: AppAction): Waxingcard | null {
  if (isAction(action, FETCH_WAXINGCARD)) return cleanWaxingcard(action.payload);
  // A user payload with an `_id` falls through and keeps the card.
  if (isAction(action, FETCH_USER) && !hasId(action.payload)) return null;
  return state;
}

export const waxingcardReducers = { waxingcard };
