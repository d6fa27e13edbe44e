import { MessageKeys } from '../../i18n/MessageKeys';
import { errorAlertLater } from '../alerts/errorAlertLater';
import { typedAction, type AppThunk } from '../types';
import { LOAD_APP_FEATURE_FLAGS } from './reducers';

export const loadAppFeatureFlags =
  (): AppThunk =>
  (dispatch, _getState, { backend }) => {
    backend.call('getAppFeatureFlags', [], (error, flags) => {
      if (error) {
        errorAlertLater(dispatch, MessageKeys.GENERAL_INTERNAL_ERROR_DETAILS);
        return;
      }
      dispatch(typedAction(LOAD_APP_FEATURE_FLAGS, flags));
    });
  };
