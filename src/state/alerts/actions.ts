import { typedAction, type AppAction, type AppThunk } from '../types';
import { CLEAR_ALERT, NEW_ALERT } from './reducers';
import { alertConf, type AlertOptions, type AlertRecord } from './types';

/** A version 4 identifier; only needs to be unique within this run, not unguessable. */
export function randomUuid(): string {
  const native = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID;
  if (native) return native.call((globalThis as { crypto?: unknown }).crypto);
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (Math.random() * 16) | 0;
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

/**
 * The alert creators around one list of records. The list, not the store, is the authority:
 * `clearAlert` is a plain action creator and must know the list without reading the store.
 * The app uses the one set below; tests make their own.
 */
export function createAlertActions(makeUuid: () => string = randomUuid) {
  let list: AlertRecord[] = [];

  function clearAlert(uuid: string): AppAction<AlertRecord[]> {
    list = list.filter((a) => a.uuid !== uuid);
    return typedAction(CLEAR_ALERT, list);
  }

  function newAlert(message: string, options: AlertOptions = {}): AppThunk<AlertRecord> {
    return (dispatch) => {
      const record: AlertRecord = {
        uuid: makeUuid(),
        message,
        message_params: options.message_params ?? {},
        description: options.description ?? '',
        level: options.level ?? alertConf.defaultLevel,
        // No caller shows alerts in place, so records never carry the flag.
        inline: false,
        context: options.context ?? alertConf.defaultContext,
        dimissAfter: options.dimissAfter ?? 2000,
      };
      const duplicate = list.some(
        (a) => a.message === message && a.level === record.level && a.context === record.context,
      );
      if (!duplicate) list = [...list, record];
      dispatch(typedAction(NEW_ALERT, list));
      if (record.dimissAfter > 0) {
        // Runs also for a duplicate: its CLEAR_ALERT then carries the list unchanged.
        setTimeout(() => dispatch(clearAlert(record.uuid)), record.dimissAfter);
      }
      return record;
    };
  }

  function newErrorAlert(
    message = 'Some error occurred',
    context: string = alertConf.defaultContext,
    inline = false,
  ) {
    return newAlert(message, { level: 'danger', dimissAfter: 0, context, inline });
  }

  function newErrorWithDescriptionAlert(message: string, description: string) {
    return newAlert(message, {
      description,
      context: alertConf.defaultContext,
      level: 'danger',
      dimissAfter: 0,
    });
  }

  function newSuccessAlert(
    message = 'Successfully done',
    context: string = alertConf.defaultContext,
    inline = false,
  ) {
    return newAlert(message, { level: 'success', dimissAfter: 2000, context, inline });
  }

  return {
    newAlert,
    newErrorAlert,
    newErrorWithDescriptionAlert,
    newSuccessAlert,
    clearAlert,
    /** The current list, for the host and for tests. */
    currentAlerts: () => list,
  };
}

/** The app's one alert list and its creators. */
export const alertActions = createAlertActions();

export const {
  newAlert,
  newErrorAlert,
  newErrorWithDescriptionAlert,
  newSuccessAlert,
  clearAlert,
} = alertActions;

export { alertConf } from './types';
export type { AlertLevel, AlertOptions, AlertRecord } from './types';
