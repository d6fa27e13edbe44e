import type { BackendError } from './contract';

// Both reasons are a message key, so an alert built from one reads in the user's language.

/** The call never left: there was no usable connection when it was made. */
export const DISCONNECTED_ERROR: BackendError = {
  error: 'disconnected',
  reason: 'CONNECTION_TRY_LATER',
  message: 'Not connected [disconnected]',
};

/** The call was sent, then the connection dropped before its answer: the outcome is unknown. */
export const CONNECTION_LOST_ERROR: BackendError = {
  error: 'connection-lost',
  reason: 'CONNECTION_TRY_LATER',
  message: 'Connection lost before the answer [connection-lost]',
};

/** A failure of the connection, not an answer of the backend. */
export const isConnectionFailure = (error: unknown): boolean => {
  const code = (error as BackendError | null | undefined)?.error;
  return code === DISCONNECTED_ERROR.error || code === CONNECTION_LOST_ERROR.error;
};

/** The backend may have carried the call out: only a fresh load can tell. */
export const isAnswerLost = (error: unknown): boolean =>
  (error as BackendError | null | undefined)?.error === CONNECTION_LOST_ERROR.error;
