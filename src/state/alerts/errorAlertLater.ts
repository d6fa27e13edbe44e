import type { AppDispatch } from '../types';
import { newErrorAlert } from './actions';

/** How long the error alert of a failed request waits, so the screen reacts to the failure first. */
export const ERROR_ALERT_DELAY_MS = 500;

/** An error alert, `ERROR_ALERT_DELAY_MS` from now; without a message its default text shows. */
export function errorAlertLater(dispatch: AppDispatch, message?: string) {
  setTimeout(() => dispatch(newErrorAlert(message)), ERROR_ALERT_DELAY_MS);
}
