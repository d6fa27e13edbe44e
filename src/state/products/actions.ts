import type { Treatment } from '../../backend/records';
import { Collections, Publications, type BackendError } from '../../backend/contract';
import { MessageKeys } from '../../i18n/MessageKeys';
import { errorAlertLater } from '../alerts/errorAlertLater';
import { typedAction, type AppAction, type AppDispatch, type AppThunk } from '../types';
import {
  FETCH_ALL_PRODUCT_GROUPS,
  FETCH_ALL_PRODUCTS,
  FETCH_CURRENT_USER_TREATMENT,
  FETCH_USER_TREATMENTS,
} from './types';

export const loadAllProducts =
  (): AppThunk =>
  (dispatch, _getState, { backend }) => {
    backend.call('getAllProducts', [], (error, products) => {
      if (error) {
        console.log('getAllProducts', error);
        return;
      }
      dispatch(typedAction(FETCH_ALL_PRODUCTS, products));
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
      dispatch(typedAction(FETCH_ALL_PRODUCT_GROUPS, groups));
    });
  };

/** The user's earlier treatments, for the list of recently chosen products. */
export const loadUserTreatments =
  (): AppThunk =>
  (dispatch, _getState, { backend }) => {
    backend.call('getUserTreatments', [], (error, treatments) => {
      if (!error) dispatch(typedAction(FETCH_USER_TREATMENTS, treatments));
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

export const currentTreatmentRequest = (get: () => Treatment[]): AppAction => ({
  type: FETCH_CURRENT_USER_TREATMENT,
  meteor_subscription: { publication: Publications.currentTreatment, get },
});

const answerWithAlert =
  (dispatch: AppDispatch, done: (ok: boolean) => void) => (error: BackendError | undefined) => {
    if (error) {
      done(false);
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
