import { jwtDecode } from 'jwt-decode';

import type { BackendError, LoginResult } from '../../backend/contract';
import { LocaleService } from '../../i18n/LocaleService';
import { MessageKeys } from '../../i18n/MessageKeys';
import { errorAlertLater } from '../alerts/errorAlertLater';
import { addLoading, removeLoading } from '../loading/actions';
import type { AppDeps, AppDispatch, AppThunk } from '../types';
import { codeOf, messageOf, reasonAlertLater, reasonOf, reportableError } from './accountAlerts';

export type LoginCallback = (success: boolean) => void;
const noop: LoginCallback = () => undefined;

/** The caller hears the outcome exactly once, even if its own handler throws inside a flow. */
export function once(callback: LoginCallback): LoginCallback {
  let called = false;
  return (success) => {
    if (called) return;
    called = true;
    callback(success);
  };
}

const systemLocale = (deps: AppDeps) =>
  new LocaleService({ storage: deps.storage, deviceLocale: deps.deviceLocale }).getSystemLocale();

function report(deps: AppDeps, step: string, error: unknown) {
  deps.crashReporter.setMetaData('step', step);
  deps.crashReporter.notify(reportableError(error));
}

/** The error alert for a failed Google sign-in, chosen by the facility's status code. */
export function alertGoogleSignInError(dispatch: AppDispatch, deps: AppDeps, error: unknown) {
  const codes = deps.googleSignIn.statusCodes;
  const code = codeOf(error);
  const key =
    code === codes.SIGN_IN_CANCELLED
      ? MessageKeys.ACCOUNTS_LOGIN_CANCELED
      : code === codes.IN_PROGRESS
        ? MessageKeys.ACCOUNTS_LOGIN_IN_PROGRESS
        : code === codes.PLAY_SERVICES_NOT_AVAILABLE
          ? MessageKeys.ACCOUNTS_PLAY_SERVICES_NOT_AVAILABLE
          : MessageKeys.ACCOUNTS_UNKNOWN_ERROR;
  errorAlertLater(dispatch, key);
}

/** The error alert for a failed Apple sign-in: the mapped reason, else the message, else none. */
export function alertAppleSignInError(dispatch: AppDispatch, error: unknown) {
  const reason = reasonOf(error);
  if (reason) reasonAlertLater(dispatch, reason);
  else {
    const message = messageOf(error);
    if (message) errorAlertLater(dispatch, message);
  }
}

/**
 * Hands a backend `login` answer to the client and ends its logging-in state. A throw in there
 * must not skip what the caller does next (the overlay's end, the callback): it is returned.
 */
function settleBackendLogin(
  deps: AppDeps,
  error: BackendError | undefined,
  answer: LoginResult | undefined,
): unknown {
  try {
    deps.backend.endLogin();
    deps.backend.handleLoginResult(error, answer);
    return undefined;
  } catch (thrown) {
    try {
      deps.backend.endLogin();
    } catch {
      // Already reported below; the state is the client's to recover.
    }
    return thrown;
  }
}

/** Play services check, interactive Google sign-in, then the backend login with its result. */
export const loginWithGoogle =
  (onDone: LoginCallback = noop): AppThunk =>
  (dispatch, _getState, deps) => {
    const callback = once(onDone);
    const google = deps.googleSignIn;
    const fail = (step: string, error: unknown) => {
      report(deps, step, error);
      callback(false);
      alertGoogleSignInError(dispatch, deps, error);
    };

    let check: Promise<boolean>;
    try {
      google.configure();
      check = google.hasPlayServices();
    } catch (error) {
      deps.crashReporter.setMetaData('step', 'tryCatch google');
      if (codeOf(error) !== google.statusCodes.SIGN_IN_CANCELLED) {
        deps.crashReporter.notify(reportableError(error));
      }
      callback(false);
      alertGoogleSignInError(dispatch, deps, error);
      return;
    }

    const backendLogin = (result: unknown) => {
      let started = false;
      try {
        deps.backend.beginLogin();
        started = true;
        const payload = { google: result, locale: systemLocale(deps) };
        deps.backend.call('login', [payload], (error?: BackendError, answer?: LoginResult) => {
          const thrown = settleBackendLogin(deps, error, answer);
          if (error) {
            report(deps, 'meteorLogin', error);
            callback(false);
            const reason = reasonOf(error);
            if (reason) reasonAlertLater(dispatch, reason);
            return;
          }
          if (thrown) {
            report(deps, 'meteorLogin', thrown);
            callback(false);
            errorAlertLater(dispatch, MessageKeys.ACCOUNTS_UNKNOWN_ERROR);
            return;
          }
          callback(true);
        });
      } catch (error) {
        if (started) deps.backend.endLogin();
        fail('signIn', error);
      }
    };

    check.then(
      (available) => {
        if (!available) {
          const error = Object.assign(new Error('Play services are not available'), {
            code: google.statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
          });
          fail('hasPlayServices', error);
          return;
        }
        let signIn: Promise<unknown>;
        try {
          signIn = google.signIn();
        } catch (error) {
          fail('hasPlayServices', error);
          return;
        }
        signIn.then(backendLogin, (error) => fail('signIn', error));
      },
      (error) => fail('hasPlayServices', error),
    );
  };

interface AppleClaims {
  email?: unknown;
}

/** The Apple request with our nonce, then the backend login with the identity token. */
export const loginWithAppleId =
  (onDone: LoginCallback): AppThunk =>
  (dispatch, _getState, deps) => {
    const callback = once(onDone);
    const apple = deps.appleSignIn;
    let request: ReturnType<typeof apple.performRequest>;
    try {
      request = apple.performRequest();
    } catch (error) {
      callback(false);
      report(deps, 'loginWithAppleId', error);
      alertAppleSignInError(dispatch, error);
      return;
    }

    // Set from the moment the overlay is raised until the backend answers.
    let loggingIn = false;
    const fail = (error: unknown) => {
      if (loggingIn) {
        loggingIn = false;
        deps.backend.endLogin();
        dispatch(removeLoading());
      }
      // The user backing out of Apple's sheet is no failure worth telling anyone about.
      if (!apple.isCancellation(error)) {
        report(deps, 'appleAuth.performRequest', error);
        alertAppleSignInError(dispatch, error);
      }
      callback(false);
    };

    request.then((response) => {
      try {
        if (!response?.identityToken) {
          const error = new Error('No identity token');
          report(deps, 'identityToken', error);
          callback(false);
          alertAppleSignInError(dispatch, error);
          return;
        }
        dispatch(addLoading());
        loggingIn = true;
        deps.backend.beginLogin();
        // The backend verifies the signature; here we only need the address it carries.
        const claims = jwtDecode<AppleClaims>(response.identityToken);
        if (typeof claims.email !== 'string' || !claims.email) {
          throw new Error('Cannot signIn with AppleId, because email is missing');
        }
        const { fullName } = response;
        const payload = {
          appleId: {
            identityToken: response.identityToken,
            nonce: response.nonce,
            email: claims.email,
            user: response.user,
            givenName: fullName ? (fullName.givenName ?? '') : null,
            familyName: fullName ? (fullName.familyName ?? '') : null,
          },
          locale: systemLocale(deps),
        };
        deps.backend.call('login', [payload], (error?: BackendError, answer?: LoginResult) => {
          loggingIn = false;
          const thrown = settleBackendLogin(deps, error, answer);
          dispatch(removeLoading());
          if (error || thrown) {
            report(deps, 'meteorLogin with AppleId', error ?? thrown);
            callback(false);
            alertAppleSignInError(dispatch, error ?? thrown);
            return;
          }
          callback(true);
        });
      } catch (error) {
        fail(error);
      }
    }, fail);
  };
