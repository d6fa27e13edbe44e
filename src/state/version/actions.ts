import { isConnectionFailure } from '../../backend/connectionErrors';
import { addDays } from 'date-fns/addDays';
import { subDays } from 'date-fns/subDays';

import { MessageKeys } from '../../i18n/MessageKeys';
import { installedVersion } from '../../platform/deviceInfo';
import { errorAlertLater } from '../alerts/errorAlertLater';
import { typedAction, type AppThunk } from '../types';
import { isOlderVersion } from './compareVersions';
import { SET_VALID_APP_VERSION, SET_VERSION_REMINDER, VERSION } from './reducers';

export const VERSION_REMINDER_KEY = '@versionReminderDate';

export type VersionStatus = (typeof VERSION)[keyof typeof VERSION];

export function versionStatus(
  installed: string,
  versions: { minCompatibleVersion?: unknown; latestVersion?: unknown },
): VersionStatus {
  if (isOlderVersion(installed, versions.minCompatibleVersion)) return VERSION.UPDATE_NEEDED;
  if (isOlderVersion(installed, versions.latestVersion)) return VERSION.UPDATE_RECOMMENDED;
  return VERSION.OK;
}

const installedVersionName = () => installedVersion().version;

/**
 * Compares the installed version name with the backend's oldest compatible and newest
 * published ones. `readInstalled` is the platform's version name (the one the side menu
 * shows); when the platform reports none, nothing is decided and no notice shows.
 */
export const checkValidAppVersion =
  (readInstalled: () => string | null | undefined = installedVersionName): AppThunk =>
  (dispatch, _getState, { backend }) => {
    backend.call('getAppVersions', [], (error, versions) => {
      if (error && isConnectionFailure(error)) {
        // Asked once more, as soon as the backend can answer.
        const off = backend.onConnectionChange((up) => {
          if (!up) return;
          off();
          dispatch(checkValidAppVersion(readInstalled));
        });
        return;
      }
      if (error) {
        errorAlertLater(dispatch, MessageKeys.GENERAL_INTERNAL_ERROR_DETAILS);
        return;
      }
      const installed = readInstalled();
      if (!installed) {
        console.log('no version');
        return;
      }
      dispatch(typedAction(SET_VALID_APP_VERSION, versionStatus(installed, versions ?? {})));
    });
  };

/** Stores the date (by default one day from now), then puts it into the store. */
export const setVersionReminder =
  (date?: Date): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { storage, now }) => {
    const when = date ?? addDays(now(), 1);
    await storage.setItem(VERSION_REMINDER_KEY, JSON.stringify(when));
    dispatch(typedAction(SET_VERSION_REMINDER, when));
  };

/** Reads the stored reminder date back; nothing stored means a date long past. */
export const restoreVersionReminder =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { storage, crashReporter, now }) => {
    let text: string | null;
    try {
      text = await storage.getItem(VERSION_REMINDER_KEY);
    } catch {
      return;
    }
    let stored: unknown;
    try {
      stored = JSON.parse(text ?? 'null');
    } catch (error) {
      crashReporter.notify(error);
      await dispatch(setVersionReminder(subDays(now(), 1)));
      console.log('restoreVersionReminder: the stored date is not JSON', error);
      return;
    }
    const date = stored == null ? new Date(0) : new Date(stored as string | number);
    // A JSON value that is no date (a number out of range, an object) counts as nothing stored.
    await dispatch(setVersionReminder(Number.isNaN(date.getTime()) ? new Date(0) : date));
  };
