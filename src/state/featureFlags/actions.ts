import { isConnectionFailure } from '../../backend/connectionErrors';
import { MessageKeys } from '../../i18n/MessageKeys';
import { errorAlertLater } from '../alerts/errorAlertLater';
import type { FeatureFlags } from '../../backend/records';
import { typedAction, type AppThunk } from '../types';
import { LOAD_APP_FEATURE_FLAGS } from './reducers';

/**
 * Loads the flags. `afterArrival`, given the flags the store held before, is dispatched once
 * the new ones are in the store.
 */
export const loadAppFeatureFlags =
  (afterArrival?: (previous: FeatureFlags) => AppThunk): AppThunk =>
  (dispatch, getState, { backend }) => {
    backend.call('getAppFeatureFlags', [], (error, flags) => {
      // A missing connection is the offline notice's to tell; the reload after it asks again.
      if (error && isConnectionFailure(error)) return;
      if (error) {
        errorAlertLater(dispatch, MessageKeys.GENERAL_INTERNAL_ERROR_DETAILS);
        return;
      }
      const previous = getState().appFeatureFlags;
      dispatch(typedAction(LOAD_APP_FEATURE_FLAGS, flags));
      if (afterArrival) dispatch(afterArrival(previous));
    });
  };
