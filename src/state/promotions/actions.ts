import { typedAction, type AppThunk } from '../types';
import { FETCH_PROMOTION } from './reducers';

export const loadPromotions =
  (): AppThunk =>
  (dispatch, _getState, { backend }) => {
    backend.call('getAppPromotions', [], (error, list) => {
      if (error) {
        console.log('loadPromotions failed', error);
        return;
      }
      dispatch(typedAction(FETCH_PROMOTION, list));
    });
  };
