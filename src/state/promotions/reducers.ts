import { cleanPromotions } from '../../backend/cleanRecords';
import type { Promotion } from '../../backend/records';
import type { AppAction } from '../types';

export const FETCH_PROMOTION = 'FETCH_PROMOTION';

export function promotions(state: Promotion[] = [], action: AppAction): Promotion[] {
  return action.type === FETCH_PROMOTION ? cleanPromotions(action.payload) : state;
}

export const promotionsReducers = { promotions };
