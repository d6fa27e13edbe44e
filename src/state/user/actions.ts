import type { BackendError, RegistrationValues } from '../../backend/contract';
import { MessageKeys } from '../../i18n/MessageKeys';
import { errorAlertLater } from '../alerts/errorAlertLater';
import { addLoading, removeLoading } from '../loading/actions';
import type { AppThunk } from '../types';
import { infoAlert, messageOf, reasonAlertLater, reasonOf, reportableError } from './accountAlerts';
import { fetchUser, setLocale } from './loads';
import type { LoginCallback } from './socialLogins';

export { FETCH_USER } from './types';
export { loadUser, setLocale, setStoredLocale } from './loads';
export { loginWithAppleId, loginWithGoogle } from './socialLogins';
export type { LoginCallback } from './socialLogins';

const noop: LoginCallback = () => undefined;

export type RegistrationFormValues = RegistrationValues;

export const loginWithPassword =
  (email: string, password: string, callback: LoginCallback = noop): AppThunk =>
  (dispatch, _getState, deps) => {
    // A phone keyboard's autocomplete adds a space after the address; nobody's address has one.
    deps.backend.loginWithPassword(email.trim(), password, (error?: BackendError) => {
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
      const google = deps.googleSignIn;
      // Where the facility is not offered (a web build without a client id) no Google account
      // can be signed in: there is nothing to sign out, and configuring it would throw.
      if (google.offered === false) {
        callback(true);
        return;
      }
      try {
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
    deps.backend.forgotPassword({ email: email.trim() }, (error?: BackendError) => {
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
