/*
 * Holds the promotions last loaded, starting with none. A new load replaces the whole list with
 * its cleaned payload; other actions leave it alone.
 */
import { cleanPromotions } from '../../backend/cleanRecords';
import type { Promotion } from '../../backend/records';
import { actionType, isAction, type AppAction } from '../types';

export const FETCH_PROMOTION = actionType<Promotion[] | undefined>('FETCH_PROMOTION');

export function promotions(state: Promotion[] = [], action: AppAction): Promotion[] {
  return isAction(action, FETCH_PROMOTION) ? cleanPromotions(action.payload) : state;
}

export const promotionsReducers = { promotions };
