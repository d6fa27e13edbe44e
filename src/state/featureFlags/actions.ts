import { isConnectionFailure } from '../../backend/connectionErrors';
import { MessageKeys } from '../../i18n/MessageKeys';
import { newErrorAlert } from '../alerts/actions';
import type { AppThunk } from '../types';
import { LOAD_APP_FEATURE_FLAGS } from './reducers';

export const ERROR_ALERT_DELAY_MS = 500;

export const loadAppFeatureFlags =
  (): AppThunk =>
  (dispatch, _getState, { backend }) => {
    backend.call('getAppFeatureFlags', [], (error, flags) => {
      // A missing connection is the offline notice's to tell; the reload after it asks again.
      if (error && isConnectionFailure(error)) return;
      if (error) {
        setTimeout(
          () => dispatch(newErrorAlert(MessageKeys.GENERAL_INTERNAL_ERROR_DETAILS)),
          ERROR_ALERT_DELAY_MS,
        );
        return;
      }
      dispatch({ type: LOAD_APP_FEATURE_FLAGS, payload: flags });
    });
  };
