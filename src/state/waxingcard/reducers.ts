import type { Waxingcard } from '../../backend/records';
import type { AppAction } from '../types';

export const FETCH_WAXINGCARD = 'FETCH_WAXINGCARD';

export function waxingcard(state: Waxingcard | null = null, action: AppAction): Waxingcard | null {
  return action.type === FETCH_WAXINGCARD ? (action.payload ?? null) : state;
}

export const waxingcardReducers = { waxingcard };
