import type { Waxingcard } from '../../backend/records';
import { actionType, isAction, type AppAction } from '../types';

export const FETCH_WAXINGCARD = actionType<Waxingcard | null | undefined>('FETCH_WAXINGCARD');

export function waxingcard(state: Waxingcard | null = null, action: AppAction): Waxingcard | null {
  return isAction(action, FETCH_WAXINGCARD) ? (action.payload ?? null) : state;
}

export const waxingcardReducers = { waxingcard };
