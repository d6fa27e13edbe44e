/*
 * Runs the account actions against a test store whose backend, storage and sign-in facilities are
 * fakes, and checks what reaches the backend, the callback, the alerts and the state. A test sets
 * the fake's answer beforehand, or dispatches first and then answers the pending call, which lets
 * it look at the state in between. Callbacks come before the error alerts, which appear 500 ms
 * later, so the tests move a fake clock forward before reading them. Work that goes through
 * promises needs flushPromises as well, since moving the clock alone does not wait for it.
 */
import { USER_LOCALE_KEY } from '../../i18n/LocaleService';
import { MessageKeys } from '../../i18n/MessageKeys';
import { flushPromises, makeTestStore } from '../../test-utils/testDeps';
import type { AppStore } from '../createAppStore';
import { updateIntl } from '../intl/actions';
import {
  deleteAccount,
  loadUser,
  loginWithPassword,
  logoutUser,
  registerUser,
  sendForgotPasswordEmail,
  sendVerificationEmail,
  updateUser,
} from './actions';
import { alertMessages, clearAllAlerts } from './testing';

/**
 * The store of the latest setup, kept so that afterEach can clear the alerts a test left behind.
 */
let current: AppStore | null = null;
function setup() {
  const made = makeTestStore();
  current = made.store;
  return { ...made, callback: jest.fn() };
}

// setImmediate stays real so that waiting on it still works while the other timers stand still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => {
  // Clear the alerts before the real timers return, while the clock their delays were set on is
  // still installed.
  if (current) clearAllAlerts(current);
  jest.useRealTimers();
});

const registration = {
  email: 'anna@example.org',
  password: 'secret1',
  profile: {
    firstname: 'Anna',
    lastname: 'Berg',
    gender: 'female',
    acceptedPrivacyStatement: true,
    newsletterSubscribed: false,
  },
};

describe('loadUser', () => {
  it('stores the user and registers the push token on every load that yields one', async () => {
    const { store, deps } = setup();
    deps.backend.onCall('currentUser', () => ({ result: { _id: 'u1', emails: [] } }));
    // The registration is refused on purpose: the user must still be stored and no alert shown.
    deps.backend.onCall('registerFCMToken', () => ({ error: { reason: 'ignored' } }));
    const register = jest.spyOn(deps.backend, 'call');
    store.dispatch(loadUser());
    await flushPromises();
    store.dispatch(loadUser());
    await flushPromises();
    expect(store.getState().user).toMatchObject({ _id: 'u1', needsVerification: true });
    // Keeps only the argument lists of the token calls. Two loads give two equal entries, so an
    // unchanged token is sent again and not skipped.
    const tokens = register.mock.calls.filter(([m]) => m === 'registerFCMToken').map(([, a]) => a);
    expect(tokens).toEqual([['push-token-1'], ['push-token-1']]);
    // Runs out every delay first; without this an error alert still waiting for its 500 ms would
    // go unnoticed.
    jest.runAllTimers();
    expect(store.getState().alerts).toEqual([]);
  });

  it.each([
    ['an error', { error: { reason: 'boom' } }],
    ['an empty result', { result: undefined }],
  ])('empties the slice on %s and asks for no token', async (_l, answer) => {
    const { store, deps } = setup();
    // Starts with a user in the slice, so that null afterwards proves it was emptied and not
    // merely never filled.
    store.dispatch({ type: 'FETCH_USER', payload: { _id: 'u0' } });
    deps.backend.onCall('currentUser', () => answer);
    store.dispatch(loadUser());
    await flushPromises();
    expect(store.getState().user).toBeNull();
    expect(deps.pushTokens.getToken).not.toHaveBeenCalled();
  });

  it('registers nothing when the phone has no token', async () => {
    const { store, deps } = setup();
    deps.pushTokens.token = null;
    deps.backend.onCall('currentUser', () => ({ result: { _id: 'u1' } }));
    store.dispatch(loadUser());
    await flushPromises();
    // No answer is set for this method, so a call to it would still be listed as pending.
    expect(deps.backend.pending('registerFCMToken')).toEqual([]);
  });
});

describe('loginWithPassword', () => {
  // Each row gives the login error and the alerts expected for it. The table lookup needs the
  // exact text: 'user not found' misses the entry 'User not found' and is shown as it came. An
  // error without a reason gives no alert, only the false callback. For too many requests reasonOf
  // goes by the error code, so the English sentence with its 7 seconds never reaches the customer.
  it.each([
    ['a known reason', { reason: 'User not found' }, [MessageKeys.ACCOUNTS_USER_NOT_FOUND]],
    ['a known reason in other case', { reason: 'user not found' }, ['user not found']],
    ['an unknown reason', { reason: 'Something odd' }, ['Something odd']],
    ['no reason', { message: 'socket closed' }, []],
    [
      'a wrong password',
      { reason: 'Incorrect password' },
      [MessageKeys.ACCOUNTS_INCORRECT_PASSWORD],
    ],
    [
      'too many requests',
      {
        error: 'too-many-requests',
        reason:
          'Error, too many requests. Please slow down. You must wait 7 seconds before trying again.',
      },
      [MessageKeys.CONNECTION_TRY_LATER],
    ],
  ])('on %s calls back false at once and alerts 500 ms later', (_l, error, alerts) => {
    const { store, deps, callback } = setup();
    deps.backend.passwordLogin = () => error;
    store.dispatch(loginWithPassword('a@b.cd', 'pw', callback));
    // The fake login answers within the dispatch, so the callback has run before the clock moves.
    expect(callback.mock.calls).toEqual([[false]]);
    // 499 ms shows nothing and one more millisecond shows the alert, which pins the delay to
    // exactly 500 ms.
    jest.advanceTimersByTime(499);
    expect(alertMessages(store)).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(alertMessages(store)).toEqual(alerts);
    // For the row without alerts this holds trivially, as every is true on an empty list.
    expect(store.getState().alerts.every((a) => a.level === 'danger' && a.dimissAfter === 0)).toBe(
      true,
    );
  });

  it('sends the address without surrounding white space, the password as typed', () => {
    const { store, deps } = setup();
    const sent = jest.fn(() => undefined);
    deps.backend.passwordLogin = sent;
    store.dispatch(loginWithPassword(' a@b.cd\t ', ' pw '));
    // The space and the tab around the address are gone, but those around the password stay, since
    // they may be part of it.
    expect(sent.mock.calls).toEqual([['a@b.cd', ' pw ']]);
  });

  it('succeeds without raising the loading counter', () => {
    const { store, callback } = setup();
    const seen: number[] = [];
    // Records the counter after each dispatch; reading it only at the end would miss a rise that
    // had already fallen back to 0.
    store.subscribe(() => seen.push(store.getState().loadingCount));
    store.dispatch(loginWithPassword('a@b.cd', 'pw', callback));
    expect(callback.mock.calls).toEqual([[true]]);
    expect(seen.filter((n) => n > 0)).toEqual([]);
  });
});

describe('registerUser', () => {
  it('sends the values with the display locale, then logs in with the same callback', () => {
    const { store, deps, callback } = setup();
    store.dispatch(updateIntl({ locale: 'de', messages: {} }));
    const locale = store.getState().intl.locale;
    store.dispatch(registerUser(registration, callback));
    expect(deps.backend.pending('registerUser')[0].args).toEqual([registration, locale]);
    // Must be set before the registration is answered, because that answer starts the login at
    // once.
    deps.backend.passwordLogin = () => ({ reason: 'Login forbidden' });
    deps.backend.answer('registerUser');
    expect(deps.backend.logins).toEqual([{ email: 'anna@example.org' }]);
    // One call for two requests: the successful registration does not call back itself, the login
    // that follows reports the outcome.
    expect(callback.mock.calls).toEqual([[false]]);
    jest.advanceTimersByTime(500);
    expect(alertMessages(store)).toEqual([MessageKeys.ACCOUNTS_LOGIN_FAILED]);
  });

  // Unlike a password login, a failed registration without a reason still raises an alert, with a
  // default text.
  it.each([
    ['without a reason', {}, 'Some error occurred'],
    [
      'with a known reason',
      { reason: 'Email already exists.' },
      MessageKeys.ACCOUNTS_USERNAME_EXISTS,
    ],
  ])('fails %s', (_l, error, alert) => {
    const { store, deps, callback } = setup();
    deps.backend.onCall('registerUser', () => ({ error }));
    store.dispatch(registerUser(registration, callback));
    expect(callback.mock.calls).toEqual([[false]]);
    // A refused registration must not go on to the login.
    expect(deps.backend.logins).toEqual([]);
    jest.advanceTimersByTime(500);
    expect(alertMessages(store)).toEqual([alert]);
  });
});

describe('logoutUser', () => {
  it('signs out a signed-in Google account after calling back, counter back to 0', async () => {
    const { store, deps, callback } = setup();
    deps.googleSignIn.isSignedIn.mockResolvedValue(true);
    store.dispatch(logoutUser(callback));
    expect(callback.mock.calls).toEqual([[true]]);
    // The facility answers through a promise, so the sign-out can only follow once the promises
    // are flushed; the callback does not wait for it.
    expect(deps.googleSignIn.signOut).not.toHaveBeenCalled();
    await flushPromises();
    expect(deps.googleSignIn.signOut).toHaveBeenCalledTimes(1);
    expect(store.getState().loadingCount).toBe(0);
  });

  it('reports a failing Google sign-out with the default alert', async () => {
    const { store, deps } = setup();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    deps.googleSignIn.isSignedIn.mockResolvedValue(true);
    deps.googleSignIn.signOut.mockRejectedValue(new Error('no activity'));
    store.dispatch(logoutUser());
    await flushPromises();
    jest.advanceTimersByTime(500);
    expect(deps.crashReporter.notify).toHaveBeenCalledTimes(1);
    expect(alertMessages(store)).toEqual(['Some error occurred']);
    warn.mockRestore();
  });

  it('leaves the facility alone where it is not offered (a web build without a client id)', async () => {
    const { store, deps, callback } = setup();
    deps.googleSignIn.offered = false;
    // Makes any attempt to configure the facility fail loudly, so a missing check of offered would
    // show up as more than an unused mock.
    deps.googleSignIn.configure.mockImplementation(() => {
      throw new Error('No Google web client id is set');
    });
    store.dispatch(logoutUser(callback));
    await flushPromises();
    jest.advanceTimersByTime(500);
    expect(callback.mock.calls).toEqual([[true]]);
    expect(deps.googleSignIn.configure).not.toHaveBeenCalled();
    expect(deps.crashReporter.notify).not.toHaveBeenCalled();
    expect(store.getState().alerts).toEqual([]);
  });

  it('calls back false on a failed logout and leaves Google alone', () => {
    const { store, deps, callback } = setup();
    // Fails within the dispatch, so the Google step, which belongs to a successful logout only, is
    // never reached.
    deps.backend.logout = (cb) => cb({ reason: 'You are not logged in.' });
    store.dispatch(logoutUser(callback));
    jest.advanceTimersByTime(500);
    expect(callback.mock.calls).toEqual([[false]]);
    expect(deps.googleSignIn.isSignedIn).not.toHaveBeenCalled();
    expect(alertMessages(store)).toEqual([MessageKeys.ACCOUNTS_NOT_LOGGED_IN]);
    expect(store.getState().loadingCount).toBe(0);
  });
});

describe('the mails', () => {
  it('sends the reset request with the address; its alert goes away by itself', () => {
    const { store, deps, callback } = setup();
    store.dispatch(sendForgotPasswordEmail(' a@b.cd ', callback));
    expect(deps.backend.pending('forgotPassword')[0].args).toEqual([{ email: 'a@b.cd' }]);
    deps.backend.answer('forgotPassword');
    expect(callback.mock.calls).toEqual([[true]]);
    expect(store.getState().alerts).toMatchObject([
      {
        message: MessageKeys.ACCOUNTS_FORGOT_PASSWORD_SENT_TITLE,
        description: MessageKeys.ACCOUNTS_FORGOT_PASSWORD_SENT_DESCRIPTION,
        level: 'info',
      },
    ]);
    // Two seconds are enough for this notice to go, whereas error alerts carry a dimissAfter of 0
    // and stay.
    jest.advanceTimersByTime(2000);
    expect(store.getState().alerts).toEqual([]);
  });

  it('keeps the verification-sent alert until dismissed', () => {
    const { store, deps, callback } = setup();
    deps.backend.onCall('resendEmailVerifyLink', () => ({ result: true }));
    store.dispatch(sendVerificationEmail('a@b.cd', callback));
    // A whole minute passes and the alert is still there: a dimissAfter of 0 means it has no time
    // limit.
    jest.advanceTimersByTime(60_000);
    expect(callback.mock.calls).toEqual([[true]]);
    expect(store.getState().alerts).toMatchObject([
      { message: MessageKeys.ACCOUNTS_VERIFICATION_SENT_TITLE, dimissAfter: 0 },
    ]);
  });

  it.each([
    ['reset', (cb: jest.Mock) => sendForgotPasswordEmail('a@b.cd', cb), 'forgotPassword'],
    [
      'verification',
      (cb: jest.Mock) => sendVerificationEmail('a@b.cd', cb),
      'resendEmailVerifyLink',
    ],
  ] as const)(
    'the %s mail failing maps its reason, and shows nothing without one',
    (_l, make, method) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { store, deps, callback } = setup();
      // Two requests are left pending so that each answer below settles one: the first with a
      // reason the table knows, the second with none. Two false callbacks but a single alert are
      // expected.
      store.dispatch(make(callback));
      store.dispatch(make(callback));
      deps.backend.answer(method, {
        reason: 'Error: That user has no unverified email addresses. [403]',
      });
      deps.backend.answer(method, { error: 500 });
      jest.advanceTimersByTime(500);
      expect(callback.mock.calls).toEqual([[false], [false]]);
      expect(alertMessages(store)).toEqual([MessageKeys.ACCOUNTS_NO_UNVERIFIED_ADDRESS]);
      log.mockRestore();
    },
  );
});

describe('updateUser', () => {
  // A missing language and an unknown one, 'xx', both end as 'en', in the display and in the
  // storage alike.
  it.each([
    ['hu', 'hu'],
    [undefined, 'en'],
    ['xx', 'en'],
  ])('saves, then applies and stores the language %s as %s', async (language, applied) => {
    const { store, deps, callback } = setup();
    store.dispatch(updateUser({ _id: 'u1', language }, callback));
    // The counter is up while the save is pending, unlike during a password login.
    expect(store.getState().loadingCount).toBe(1);
    deps.backend.answer('updateUserData');
    // Applying and storing the language continue after the answer, so the promises must settle
    // before the checks.
    await flushPromises();
    expect(store.getState().loadingCount).toBe(0);
    expect(store.getState().intl.locale).toBe(applied);
    expect(deps.storage.values.get(USER_LOCALE_KEY)).toBe(applied);
    expect(callback.mock.calls).toEqual([[true]]);
  });

  it('shows the fixed text whatever the backend said', () => {
    const { store, deps, callback } = setup();
    store.dispatch(updateUser({ language: 'de' }, callback));
    // The table has an entry for this reason, which shows that the update ignores it in favour of
    // the fixed text.
    deps.backend.answer('updateUserData', { reason: 'User not found' });
    jest.advanceTimersByTime(500);
    expect(callback.mock.calls).toEqual([[false]]);
    expect(alertMessages(store)).toEqual([MessageKeys.GENERAL_INTERNAL_ERROR_DETAILS]);
    // The language is applied only after a successful save, so the refused 'de' leaves the display
    // as it was.
    expect(store.getState().intl.locale).toBe('en');
    expect(store.getState().loadingCount).toBe(0);
  });
});

describe('deleteAccount', () => {
  // The message wins over the reason when both are present. 'User not found' has a table entry,
  // yet it appears as it is, because deletion does not use the table.
  it.each([
    ['its message', { message: 'Not allowed [403]', reason: 'Not allowed' }, 'Not allowed [403]'],
    ['its reason, unmapped', { reason: 'User not found' }, 'User not found'],
  ])('shows %s on failure', (_l, error, alert) => {
    const { store, deps, callback } = setup();
    deps.backend.onCall('deleteAppUser', () => ({ error }));
    store.dispatch(deleteAccount('u1', callback));
    jest.advanceTimersByTime(500);
    expect(callback.mock.calls).toEqual([[false]]);
    expect(alertMessages(store)).toEqual([alert]);
  });

  it('deletes the given user, then logs out', () => {
    const { store, deps, callback } = setup();
    // The spy only watches and still calls the fake logout, so the chain runs to its end.
    const logout = jest.spyOn(deps.backend, 'logout');
    store.dispatch(deleteAccount('u1', callback));
    expect(deps.backend.pending('deleteAppUser')[0].args).toEqual(['u1']);
    deps.backend.answer('deleteAppUser');
    expect(logout).toHaveBeenCalledTimes(1);
    // The callback fires once for deletion and logout together.
    expect(callback.mock.calls).toEqual([[true]]);
  });
});
