/*
 * Loads the app's promotions from the backend into their slice.
 */
import { loadResult } from '../loadResult';
import { FETCH_PROMOTION } from './reducers';

export const loadPromotions = () => loadResult('getAppPromotions', FETCH_PROMOTION);
