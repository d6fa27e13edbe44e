import { isConnectionFailure } from '../../backend/connectionErrors';
import type { BackendUser } from '../../backend/records';
import { LocaleService } from '../../i18n/LocaleService';
import { MessageKeys } from '../../i18n/MessageKeys';
import { errorAlertLater } from '../alerts/errorAlertLater';
import { updateIntl } from '../intl/actions';
import { loadUserTreatments } from '../products/actions';
import { typedAction, type AppDeps, type AppThunk } from '../types';
import { FETCH_USER } from './types';

// The user's loads and the display language: what the start runs. The account's own actions
// (logins, registration, the profile) are in `actions.ts`, which the later screens bring.

const localeService = (deps: AppDeps) =>
  new LocaleService({ storage: deps.storage, deviceLocale: deps.deviceLocale });

export const fetchUser = (user: BackendUser | null) => typedAction(FETCH_USER, user);

/**
 * Loads the logged-in user into the store and registers this phone for push messages. The only
 * writer of the `user` slice: logins and logouts reach it through the change feed.
 */
export const loadUser = (): AppThunk => (dispatch, _getState, deps) => {
  deps.backend.call('currentUser', [], (error, result) => {
    // No connection says nothing about the login: keep the user until the reload after it.
    if (error && isConnectionFailure(error)) return;
    if (error) {
      dispatch(fetchUser(null));
      return;
    }
    const user = result ?? null;
    dispatch(fetchUser(user));
    if (!user?._id) return;
    // Earlier choices, for the "recently selected" treatments of the check-in.
    dispatch(loadUserTreatments());
    // A phone without push (or the web) has no token; registration failures change nothing.
    deps.pushTokens
      .getToken()
      .then((token) => {
        if (token) deps.backend.call('registerFCMToken', [token], () => undefined);
      })
      .catch(() => undefined);
  });
};

/**
 * Applies the stored locale choice (or the phone's language) to the message slice. A table that
 * cannot be fetched (the web) leaves the app in the one it runs in, which has its table; the
 * customer hears of it when it was their own choice.
 */
export const setStoredLocale = (): AppThunk<Promise<void>> => async (dispatch, _getState, deps) => {
  const service = localeService(deps);
  let chosen: boolean;
  try {
    chosen = await service.initStoredLocale();
  } catch (error) {
    deps.crashReporter.notify(error);
    console.warn('Could not read the stored locale', error);
    return;
  }
  let messages: Record<string, string>;
  try {
    messages = await service.loadMessages();
  } catch (error) {
    deps.crashReporter.notify(error);
    console.warn(`Could not load the messages of "${service.getLocale()}"`, error);
    if (chosen) errorAlertLater(dispatch, MessageKeys.GENERAL_LANGUAGE_NOT_LOADED);
    return;
  }
  dispatch(updateIntl({ locale: service.getLocale(), messages }));
};

/** Stores the user's locale choice ("en" for anything unsupported) and applies it. */
export const setLocale =
  (code: unknown): AppThunk =>
  (dispatch, _getState, deps) => {
    const service = localeService(deps);
    service.setLocale(code);
    const locale = service.getLocale();
    // At once when the table is at hand (always on phones); on the web it may be fetched first.
    if (service.hasMessages()) {
      dispatch(updateIntl({ locale, messages: service.getMessages() }));
      return;
    }
    service.loadMessages().then(
      (messages) => dispatch(updateIntl({ locale, messages })),
      (error) => {
        deps.crashReporter.notify(error);
        console.warn('Could not load the messages of the chosen locale', error);
        // The choice is stored and the next start tries again; meanwhile the language stays.
        errorAlertLater(dispatch, MessageKeys.GENERAL_LANGUAGE_NOT_LOADED);
      },
    );
  };
