import type { AppThunk } from './types';

/** The store's own clock, for elements that show time-dependent values. */
export const readClock: AppThunk<number> = (_dispatch, _getState, deps) => deps.now();
