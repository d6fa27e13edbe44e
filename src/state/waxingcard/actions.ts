import type { AppThunk } from '../types';
import { FETCH_WAXINGCARD } from './reducers';

export const loadWaxingcard = (): AppThunk => (dispatch, _getState, { backend }) => {
  backend.call('getWaxingcardForCurrentUser', [], (error, card) => {
    if (error) {
      console.log('loadWaxingcard failed', error);
      return;
    }
    dispatch({ type: FETCH_WAXINGCARD, payload: card });
  });
};
