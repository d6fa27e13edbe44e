import type { Treatment } from '../../backend/records';
import { isAnswerLost } from '../../backend/connectionErrors';
import { Collections, Publications, type BackendError } from '../../backend/contract';
import { MessageKeys } from '../../i18n/MessageKeys';
import { newErrorAlert } from '../alerts/actions';
import type { AppAction, AppDispatch, AppThunk } from '../types';
import {
  FETCH_ALL_PRODUCT_GROUPS,
  FETCH_ALL_PRODUCTS,
  FETCH_CURRENT_USER_TREATMENT,
  FETCH_USER_TREATMENTS,
} from './types';

export const ERROR_ALERT_DELAY_MS = 500;

export const loadAllProducts =
  (): AppThunk =>
  (dispatch, _getState, { backend }) => {
    backend.call('getAllProducts', [], (error, products) => {
      if (error) {
        console.log('getAllProducts', error);
        return;
      }
      dispatch({ type: FETCH_ALL_PRODUCTS, payload: products });
    });
  };

export const loadAllProductGroups =
  (): AppThunk =>
  (dispatch, _getState, { backend }) => {
    backend.call('getPublicProductGroups', [], (error, groups) => {
      if (error) {
        console.log('getPublicProductGroups', 'error');
        return;
      }
      dispatch({ type: FETCH_ALL_PRODUCT_GROUPS, payload: groups });
    });
  };

/** The user's earlier treatments, for the list of recently chosen products. */
export const loadUserTreatments =
  (): AppThunk =>
  (dispatch, _getState, { backend }) => {
    backend.call('getUserTreatments', [], (error, treatments) => {
      if (!error) dispatch({ type: FETCH_USER_TREATMENTS, payload: treatments });
    });
  };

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
      setTimeout(() => dispatch(newErrorAlert(message)), ERROR_ALERT_DELAY_MS);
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
