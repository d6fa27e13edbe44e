import type { BackendError, MethodResult } from '../../backend/contract';
import { MessageKeys } from '../../i18n/MessageKeys';
import { newErrorWithDescriptionAlert } from '../alerts/actions';
import type { AppThunk } from '../types';
import { loadResult } from '../loadResult';
import { SHOW_NEW_FEATURE_WAXINGCARD_KEY } from './constants';
import { FETCH_WAXINGCARD } from './reducers';

export const loadWaxingcard = () => loadResult('getWaxingcardForCurrentUser', FETCH_WAXINGCARD);

export const createWaxingcard = () => loadResult('createWaxingcard', FETCH_WAXINGCARD);

export type ReceiptCallback = (
  error: BackendError | undefined,
  result: MethodResult<'addReiceiptByBarcode'> | undefined,
) => void;

/**
 * Credits a shop receipt to the card. The caller hears of every outcome first (it reports the
 * points); a refusal then also shows the backend's reason under the reading-error title.
 */
export const addReiceiptByBarcode =
  (barcode: string, waxingcardNumber: string, callback: ReceiptCallback): AppThunk =>
  (dispatch, _getState, { backend }) => {
    backend.call('addReiceiptByBarcode', [barcode, waxingcardNumber], (error, result) => {
      callback(error, result);
      if (error) {
        dispatch(
          newErrorWithDescriptionAlert(
            MessageKeys.WAXINGCARD_RECEIPT_ERROR,
            error.reason ?? error.message ?? '',
          ),
        );
      }
    });
  };

/** Whether the one-time announcement of the card may open: nothing stored, or a stored true. */
export const shouldShowNewFeature =
  (): AppThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { storage, crashReporter }) => {
    try {
      const stored = await storage.getItem(SHOW_NEW_FEATURE_WAXINGCARD_KEY);
      return stored == null || JSON.parse(stored) === true;
    } catch (error) {
      crashReporter.notify(error);
      return false;
    }
  };

/** The announcement was answered: it never opens again on this installation. */
export const dismissNewFeature =
  (): AppThunk<Promise<void>> =>
  async (_dispatch, _getState, { storage, crashReporter }) => {
    try {
      await storage.setItem(SHOW_NEW_FEATURE_WAXINGCARD_KEY, JSON.stringify(false));
    } catch (error) {
      crashReporter.notify(error);
    }
  };
