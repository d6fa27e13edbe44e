import { isConnectionFailure } from '../../backend/connectionErrors';
import { MessageKeys } from '../../i18n/MessageKeys';
import { errorAlertLater } from '../alerts/errorAlertLater';
import { typedAction, type AppThunk } from '../types';
import { LOAD_APP_FEATURE_FLAGS } from './reducers';

export const loadAppFeatureFlags =
  (): AppThunk =>
  (dispatch, _getState, { backend }) => {
    backend.call('getAppFeatureFlags', [], (error, flags) => {
      // A missing connection is the offline notice's to tell; the reload after it asks again.
      if (error && isConnectionFailure(error)) return;
      if (error) {
        errorAlertLater(dispatch, MessageKeys.GENERAL_INTERNAL_ERROR_DETAILS);
        return;
      }
      dispatch(typedAction(LOAD_APP_FEATURE_FLAGS, flags));
    });
  };
