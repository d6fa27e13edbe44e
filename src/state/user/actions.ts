import { isConnectionFailure } from '../../backend/connectionErrors';
import type { BackendError, RegistrationValues } from '../../backend/contract';
import type { BackendUser } from '../../backend/records';
import { LocaleService } from '../../i18n/LocaleService';
import { MessageKeys } from '../../i18n/MessageKeys';
import { errorAlertLater } from '../alerts/errorAlertLater';
import { updateIntl } from '../intl/actions';
import { addLoading, removeLoading } from '../loading/actions';
import { loadUserTreatments } from '../products/actions';
import { typedAction, type AppDeps, type AppThunk } from '../types';
import { infoAlert, messageOf, reasonAlertLater, reasonOf, reportableError } from './accountAlerts';
import type { LoginCallback } from './socialLogins';
import { FETCH_USER } from './types';

export { FETCH_USER } from './types';
export { loginWithAppleId, loginWithGoogle } from './socialLogins';
export type { LoginCallback } from './socialLogins';

const noop: LoginCallback = () => undefined;

const localeService = (deps: AppDeps) =>
  new LocaleService({ storage: deps.storage, deviceLocale: deps.deviceLocale });

const fetchUser = (user: BackendUser | null) => typedAction(FETCH_USER, user);

export type RegistrationFormValues = RegistrationValues;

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

export const loginWithPassword =
  (email: string, password: string, callback: LoginCallback = noop): AppThunk =>
  (dispatch, _getState, deps) => {
    deps.backend.loginWithPassword(email, password, (error?: BackendError) => {
      if (error) {
        const reason = reasonOf(error);
        if (reason) reasonAlertLater(dispatch, reason);
        callback(false);
        return;
      }
      callback(true);
    });
  };

/** Creates the account in the display language, then logs in with the same e-mail and password. */
export const registerUser =
  (values: RegistrationFormValues, callback: LoginCallback = noop): AppThunk =>
  (dispatch, getState, deps) => {
    const locale = getState().intl.locale;
    deps.backend.call('registerUser', [values, locale], (error) => {
      if (error) {
        // Without a reason the alert's own default text shows.
        const reason = reasonOf(error);
        if (reason) reasonAlertLater(dispatch, reason);
        else errorAlertLater(dispatch);
        callback(false);
        return;
      }
      dispatch(loginWithPassword(values.email, values.password ?? '', callback));
    });
  };

/** Logs out, then signs out a Google account still signed in on the phone. */
export const logoutUser =
  (callback: LoginCallback = noop): AppThunk =>
  (dispatch, _getState, deps) => {
    dispatch(addLoading());
    deps.backend.logout((error?: BackendError) => {
      dispatch(removeLoading());
      if (error) {
        const reason = reasonOf(error);
        if (reason) reasonAlertLater(dispatch, reason);
        callback(false);
        return;
      }
      // Nothing of this user may stay for the next one on a shared phone (the card above all).
      dispatch(fetchUser(null));
      const googleSignOutFailed = (e: unknown) => {
        deps.crashReporter.notify(reportableError(e));
        console.warn('Google sign-out failed', reportableError(e).message);
        const reason = reasonOf(e);
        if (reason) reasonAlertLater(dispatch, reason);
        else errorAlertLater(dispatch);
      };
      try {
        const google = deps.googleSignIn;
        google.configure();
        google
          .isSignedIn()
          .then((signedIn) => (signedIn ? google.signOut() : undefined))
          .catch(googleSignOutFailed);
      } catch (e) {
        googleSignOutFailed(e);
      }
      // The backend logout is what counts; the Google sign-out finishes on its own.
      callback(true);
    });
  };

export const sendForgotPasswordEmail =
  (email: string, callback: LoginCallback = noop): AppThunk =>
  (dispatch, _getState, deps) => {
    deps.backend.forgotPassword({ email }, (error?: BackendError) => {
      if (error) {
        const reason = reasonOf(error);
        if (reason) reasonAlertLater(dispatch, reason);
        callback(false);
        return;
      }
      infoAlert(
        dispatch,
        MessageKeys.ACCOUNTS_FORGOT_PASSWORD_SENT_TITLE,
        MessageKeys.ACCOUNTS_FORGOT_PASSWORD_SENT_DESCRIPTION,
      );
      callback(true);
    });
  };

export const sendVerificationEmail =
  (address: string, callback: LoginCallback = noop): AppThunk =>
  (dispatch, _getState, deps) => {
    deps.backend.call('resendEmailVerifyLink', [address], (error) => {
      if (error) {
        const reason = reasonOf(error);
        if (reason) {
          reasonAlertLater(dispatch, reason);
          console.log('Verification mail not sent:', reason);
        }
        callback(false);
        return;
      }
      callback(true);
      // Stays until dismissed: the user may want to read it while opening the mail.
      infoAlert(
        dispatch,
        MessageKeys.ACCOUNTS_VERIFICATION_SENT_TITLE,
        MessageKeys.ACCOUNTS_VERIFICATION_SENT_DESCRIPTION,
        0,
      );
    });
  };

/** Saves the profile and applies its language as the display language. */
export const updateUser =
  (values: Record<string, unknown>, callback: LoginCallback): AppThunk =>
  (dispatch, _getState, deps) => {
    dispatch(addLoading());
    deps.backend.call('updateUserData', [values], (error) => {
      dispatch(removeLoading());
      if (error) {
        callback(false);
        errorAlertLater(dispatch, MessageKeys.GENERAL_INTERNAL_ERROR_DETAILS);
        return;
      }
      dispatch(setLocale(values.language));
      callback(true);
    });
  };

export const deleteAccount =
  (userId: string, callback: LoginCallback): AppThunk =>
  (dispatch, _getState, deps) => {
    deps.backend.call('deleteAppUser', [userId], (error) => {
      if (error) {
        errorAlertLater(dispatch, messageOf(error) ?? reasonOf(error));
        callback(false);
        return;
      }
      dispatch(logoutUser());
      callback(true);
    });
  };

/** Whether this phone offers the Apple login (iOS with Apple sign-in supported). */
export const isAppleSignInAvailable =
  (): AppThunk<Promise<boolean>> => (_dispatch, _getState, deps) =>
    deps.appleSignIn.isAvailable().catch(() => false);

/** Whether to offer the Google login (a web build without a client id has none to offer). */
export const isGoogleSignInOffered = (): AppThunk<boolean> => (_dispatch, _getState, deps) =>
  deps.googleSignIn.offered !== false;

/** Applies the stored locale choice (or the phone's language) to the message slice. */
export const setStoredLocale = (): AppThunk<Promise<void>> => async (dispatch, _getState, deps) => {
  const service = localeService(deps);
  let messages: Record<string, string>;
  try {
    await service.initStoredLocale();
    messages = await service.loadMessages();
  } catch (error) {
    deps.crashReporter.notify(error);
    console.warn('Could not read the stored locale', error);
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
      },
    );
  };
