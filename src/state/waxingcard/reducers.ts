import { cleanWaxingcard } from '../../backend/cleanRecords';
import type { Waxingcard } from '../../backend/records';
import type { AppAction } from '../types';
import { FETCH_USER } from '../user/types';

export const FETCH_WAXINGCARD = 'FETCH_WAXINGCARD';

const hasId = (payload: unknown) =>
  !!payload && typeof payload === 'object' && !!(payload as { _id?: unknown })._id;

/** The logged-in user's card; forgotten as soon as no user is logged in. */
export function waxingcard(state: Waxingcard | null = null, action: AppAction): Waxingcard | null {
  if (action.type === FETCH_WAXINGCARD) return cleanWaxingcard(action.payload);
  if (action.type === FETCH_USER && !hasId(action.payload)) return null;
  return state;
}

export const waxingcardReducers = { waxingcard };
