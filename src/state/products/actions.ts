import type { Treatment } from '../../backend/records';
import { isAnswerLost } from '../../backend/connectionErrors';
import { Collections, Publications, type BackendError } from '../../backend/contract';
import { MessageKeys } from '../../i18n/MessageKeys';
import { errorAlertLater } from '../alerts/errorAlertLater';
import { loadResult } from '../loadResult';
import type { AppAction, AppDispatch, AppThunk } from '../types';
import {
  FETCH_ALL_PRODUCT_GROUPS,
  FETCH_ALL_PRODUCTS,
  FETCH_CURRENT_USER_TREATMENT,
  FETCH_USER_TREATMENTS,
} from './types';

export const loadAllProducts = () => loadResult('getAllProducts', FETCH_ALL_PRODUCTS);

export const loadAllProductGroups = () =>
  loadResult('getPublicProductGroups', FETCH_ALL_PRODUCT_GROUPS);

/** The user's earlier treatments, for the list of recently chosen products. */
export const loadUserTreatments = () => loadResult('getUserTreatments', FETCH_USER_TREATMENTS);

/**
 * A request for the current-treatment publication. It is a function action so that the reader
 * queries this store's own backend client; the request it dispatches is the plain record.
 */
export const loadCurrentTreatment =
  (): AppThunk =>
  (dispatch, _getState, { backend }) => {
    dispatch(currentTreatmentRequest(() => backend.find<Treatment>(Collections.treatment)));
  };

/**
 * Whether the backend has nothing to show as the current check-in: the connection is usable, the
 * publication is ready and its collection empty. (A check-in just sent is in the collection
 * before its answer arrives, so this never holds while the store is still catching up.)
 */
export const noCurrentTreatmentAtBackend =
  (): AppThunk<boolean> =>
  (_dispatch, _getState, { backend }) =>
    backend.usable() &&
    backend.subscriptions().some((s) => s.name === Publications.currentTreatment && s.ready) &&
    backend.find(Collections.treatment).length === 0;

export const currentTreatmentRequest = (get: () => Treatment[]): AppAction => ({
  type: FETCH_CURRENT_USER_TREATMENT,
  meteor_subscription: { publication: Publications.currentTreatment, get },
});

const answerWithAlert =
  (dispatch: AppDispatch, done: (ok: boolean) => void) => (error: BackendError | undefined) => {
    if (error) {
      done(false);
      // Sent, then the connection went: the backend may have done it. The reload after the
      // return shows which; an alert now could only guess.
      if (isAnswerLost(error)) return;
      // An error without a reason (a dropped connection, say) still tells the user something.
      const message = error.reason ?? MessageKeys.GENERAL_INTERNAL_ERROR_DETAILS;
      errorAlertLater(dispatch, message);
      return;
    }
    done(true);
  };

export const insertTreatment =
  (treatment: Treatment, done: (ok: boolean) => void): AppThunk =>
  (dispatch, _getState, { backend }) => {
    backend.call('insertTreatmentByUserId', [treatment], answerWithAlert(dispatch, done));
  };

export const cancelTreatment =
  (treatment: Treatment, done: (ok: boolean) => void): AppThunk =>
  (dispatch, _getState, { backend }) => {
    backend.call('cancelTreatmentFromMobileApp', [treatment._id!], answerWithAlert(dispatch, done));
  };
