import { LocaleService } from '../../i18n/LocaleService';
import { updateIntl } from '../intl/actions';
import type { AppDeps, AppThunk } from '../types';

const localeService = (deps: AppDeps) =>
  new LocaleService({ storage: deps.storage, deviceLocale: deps.deviceLocale });

/** Applies the stored locale choice (or the phone's language) to the message slice. */
export const setStoredLocale = (): AppThunk<Promise<void>> => async (dispatch, _getState, deps) => {
  const service = localeService(deps);
  try {
    await service.initStoredLocale();
  } catch (error) {
    deps.crashReporter.notify(error);
    console.warn('Could not read the stored locale', error);
    return;
  }
  dispatch(updateIntl({ locale: service.getLocale(), messages: service.getMessages() }));
};

/** Stores the user's locale choice ("en" for anything unsupported) and applies it. */
export const setLocale =
  (code: unknown): AppThunk =>
  (dispatch, _getState, deps) => {
    const service = localeService(deps);
    service.setLocale(code);
    dispatch(updateIntl({ locale: service.getLocale(), messages: service.getMessages() }));
  };
