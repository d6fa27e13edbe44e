import { MessageKeys } from '../../i18n/MessageKeys';
import { newAlert } from '../alerts/actions';
import { errorAlertLater } from '../alerts/errorAlertLater';
import type { AppDispatch } from '../types';
import { mapAccountError } from './accountErrorMessages';

/** An error alert for a backend reason, looked up in the account error table. */
export function reasonAlertLater(dispatch: AppDispatch, reason: string) {
  errorAlertLater(dispatch, mapAccountError(reason));
}

export const infoAlert = (
  dispatch: AppDispatch,
  message: string,
  description: string,
  dimissAfter?: number,
) =>
  dispatch(
    newAlert(message, { description, ...(dimissAfter === undefined ? {} : { dimissAfter }) }),
  );

/**
 * The error's `reason` when it is a non-empty text. A refusal for too many requests says the
 * wait in English in its reason: the customer is told by its key, in the display language.
 */
export const reasonOf = (error: unknown): string | undefined => {
  if ((error as { error?: unknown } | null | undefined)?.error === 'too-many-requests')
    return MessageKeys.CONNECTION_TRY_LATER;
  const reason = (error as { reason?: unknown } | null | undefined)?.reason;
  return typeof reason === 'string' && reason ? reason : undefined;
};

export const messageOf = (error: unknown): string | undefined => {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : undefined;
};

export const codeOf = (error: unknown): unknown => (error as { code?: unknown } | null)?.code;

/**
 * What goes to the crash reporter for a failed login: only the error's name, code, message and
 * reason. A facility's error object may carry more (a result, a token), which must not leave.
 */
export function reportableError(error: unknown): Error {
  const text = messageOf(error) ?? reasonOf(error) ?? String(codeOf(error) ?? 'Unknown error');
  const reportable = new Error(text);
  const e = error as { name?: unknown; error?: unknown } | null;
  if (typeof e?.name === 'string') reportable.name = e.name;
  const code = codeOf(error) ?? e?.error;
  if (typeof code === 'string' || typeof code === 'number') {
    Object.assign(reportable, { code });
  }
  return reportable;
}
