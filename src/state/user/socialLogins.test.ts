/*
 * Runs the Google and Apple logins against a test store whose sign-in facilities and backend are
 * fakes, and checks what the caller and the user get from each outcome. A case arranges the fakes,
 * dispatches the login and then settles it, which moves the promises, the backend answer and the
 * alert timer along in that order. What is compared is the callback's calls, the step left with
 * the crash reporter, the alerts, the overlay count and the backend's logging-in state. The
 * arranging has to come before the dispatch, since a login calls its facility at once.
 */
import { MessageKeys } from '../../i18n/MessageKeys';
import { codedError, googleStatusCodes } from '../../test-utils/fakeAccountFacilities';
import { flushPromises, makeTestStore, type TestDeps } from '../../test-utils/testDeps';
import type { AppStore } from '../createAppStore';
import { loginWithAppleId, loginWithGoogle } from './socialLogins';
import { alertMessages, clearAllAlerts, fakeJwt } from './testing';

/**
 * Kept outside the tests so that the cleanup can reach the store of the test that just ran.
 */
let current: AppStore | null = null;
function setup() {
  const made = makeTestStore();
  current = made.store;
  const loading: number[] = [];
  // Notes the overlay count after each store change, so an overlay raised and lowered again within
  // the flow still shows up; the final count alone would hide it.
  made.store.subscribe(() => loading.push(made.store.getState().loadingCount));
  return { ...made, callback: jest.fn(), loading };
}

// setImmediate stays real, so whatever waits on it continues without the fake clock being moved.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => {
  if (current) clearAllAlerts(current);
  jest.useRealTimers();
});

/** Runs a login to its end: facility promises, the backend answer, the 500 ms alert timer. */
async function settle(deps: TestDeps, backendAnswer?: { error?: object; result?: object }) {
  // Lets the facility's promises resolve first, because the backend login is only called from
  // their handlers.
  await flushPromises();
  // A flow that failed before reaching the backend has no pending login, so the answer is skipped
  // and the same helper serves early and late exits.
  if (backendAnswer && deps.backend.pending('login').length) {
    deps.backend.answer('login', backendAnswer.error as never, backendAnswer.result);
  }
  await flushPromises();
  jest.advanceTimersByTime(500);
}

/**
 * The values set under the 'step' key, in call order. A failure sets one step, so a list of one
 * also shows that the failure was not handled twice.
 */
const steps = (deps: TestDeps) =>
  deps.crashReporter.setMetaData.mock.calls.filter(([k]) => k === 'step').map(([, v]) => v);

const loginOk = { result: { id: 'u1', token: 'login-token' } };

describe('loginWithGoogle', () => {
  type Arrange = (d: TestDeps) => void;
  // Throws during the call itself, unlike mockRejectedValue, which fails through the promise; the
  // two end up in different handlers of the flow.
  const throwing = (error: Error) => () => {
    throw error;
  };
  // The columns are the arrangement, the expected step, the alert and whether the crash reporter
  // is notified. A cancel thrown at once by the check is the one row without a notification, while
  // a cancel that rejects the sign-in is reported under 'signIn'. A sign-in that throws while
  // starting still counts as the 'hasPlayServices' step, because that is the step its catch names.
  it.each<[string, Arrange, string, string, boolean]>([
    [
      'configure throws',
      (d) => d.googleSignIn.configure.mockImplementation(throwing(new Error('x'))),
      'tryCatch google',
      MessageKeys.ACCOUNTS_UNKNOWN_ERROR,
      true,
    ],
    [
      'the check throws a cancel at once',
      (d) =>
        d.googleSignIn.hasPlayServices.mockImplementation(
          throwing(codedError(googleStatusCodes.SIGN_IN_CANCELLED)),
        ),
      'tryCatch google',
      MessageKeys.ACCOUNTS_LOGIN_CANCELED,
      false,
    ],
    [
      'Play services are missing',
      (d) =>
        d.googleSignIn.hasPlayServices.mockRejectedValue(
          codedError(googleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE),
        ),
      'hasPlayServices',
      MessageKeys.ACCOUNTS_PLAY_SERVICES_NOT_AVAILABLE,
      true,
    ],
    [
      'starting the sign-in throws',
      (d) => d.googleSignIn.signIn.mockImplementation(throwing(new Error('no activity'))),
      'hasPlayServices',
      MessageKeys.ACCOUNTS_UNKNOWN_ERROR,
      true,
    ],
    [
      'the user cancels',
      (d) =>
        d.googleSignIn.signIn.mockRejectedValue(codedError(googleStatusCodes.SIGN_IN_CANCELLED)),
      'signIn',
      MessageKeys.ACCOUNTS_LOGIN_CANCELED,
      true,
    ],
    [
      'a sign-in is in progress',
      (d) => d.googleSignIn.signIn.mockRejectedValue(codedError(googleStatusCodes.IN_PROGRESS)),
      'signIn',
      MessageKeys.ACCOUNTS_LOGIN_IN_PROGRESS,
      true,
    ],
    [
      'starting the backend login throws',
      (d) => jest.spyOn(d.backend, 'call').mockImplementation(throwing(new Error('closed'))),
      'signIn',
      MessageKeys.ACCOUNTS_UNKNOWN_ERROR,
      true,
    ],
  ])(
    'when %s: its step and alert, one false callback',
    async (_l, arrange, step, alert, reported) => {
      const { store, deps, callback, loading } = setup();
      arrange(deps);
      store.dispatch(loginWithGoogle(callback));
      await settle(deps);
      expect(callback.mock.calls).toEqual([[false]]);
      expect(steps(deps)).toEqual([step]);
      expect(deps.crashReporter.notify).toHaveBeenCalledTimes(reported ? 1 : 0);
      expect(alertMessages(store)).toEqual([alert]);
      // Matters most for the last row: beginLogin has already run when the backend call throws, so
      // the flow has to end the login itself.
      expect(deps.backend.loggingIn()).toBe(false);
      // The Google flow raises no overlay, not even for a moment.
      expect(loading.filter((n) => n > 0)).toEqual([]);
    },
  );

  it('logs in at the backend with the sign-in result and the system locale', async () => {
    const { store, deps, callback } = setup();
    const result = { idToken: 't', user: { email: 'anna@example.org' } };
    deps.googleSignIn.signIn.mockResolvedValue(result);
    // The region is dropped on the way to the backend: 'de-AT' is sent as 'de'.
    deps.deviceLocale = () => 'de-AT';
    store.dispatch(loginWithGoogle(callback));
    // Flushes without answering, so the login is still pending and its arguments and the
    // logging-in state can be looked at.
    await flushPromises();
    expect(deps.backend.loggingIn()).toBe(true);
    expect(deps.backend.pending('login')[0].args).toEqual([{ google: result, locale: 'de' }]);
    await settle(deps, loginOk);
    expect(deps.backend.loginResults).toEqual([{ error: undefined, result: loginOk.result }]);
    expect(deps.backend.userId()).toBe('u1');
    expect(callback.mock.calls).toEqual([[true]]);
    expect(store.getState().alerts).toEqual([]);
  });

  // Only a reason leads to an alert here. The error with just a code still gives the false
  // callback and the step, but shows the user nothing.
  it.each([
    ['with a reason', { reason: 'Login forbidden' }, [MessageKeys.ACCOUNTS_LOGIN_FAILED]],
    ['without a reason', { error: 500 }, []],
  ])('reports a backend login failure %s as meteorLogin', async (_l, error, alerts) => {
    const { store, deps, callback } = setup();
    store.dispatch(loginWithGoogle(callback));
    await settle(deps, { error });
    expect(callback.mock.calls).toEqual([[false]]);
    expect(steps(deps)).toEqual(['meteorLogin']);
    // The client is handed the refused answer as well, not only the accepted one.
    expect(deps.backend.loginResults).toEqual([{ error, result: undefined }]);
    expect(alertMessages(store)).toEqual(alerts);
  });
});

describe('loginWithAppleId', () => {
  const token = fakeJwt({ email: 'anna@privaterelay.example', sub: 'apple-user-1' });
  type Arrange = (d: TestDeps) => void;
  // Replaces the token alone and keeps the rest of the fake's credential.
  const withToken = (identityToken: string | null) => (d: TestDeps) => {
    d.appleSignIn.credential = { ...d.appleSignIn.credential, identityToken };
  };

  // The columns are the arrangement, the expected steps and the alerts. Backing out leaves both
  // lists empty, yet the caller still hears false. These errors carry no reason, so the alert
  // shows their message as it is. The two rows with an unusable token fail after the overlay is up
  // and the login has begun, so they also test that both are undone.
  it.each<[string, Arrange, string[], string[]]>([
    [
      'making the request throws',
      (d) =>
        d.appleSignIn.performRequest.mockImplementation(() => {
          throw new Error('not supported');
        }),
      ['loginWithAppleId'],
      ['not supported'],
    ],
    [
      'the user cancels',
      (d) => d.appleSignIn.performRequest.mockRejectedValue(codedError('ERR_REQUEST_CANCELED')),
      [],
      [],
    ],
    [
      'the request fails',
      (d) =>
        d.appleSignIn.performRequest.mockRejectedValue(
          codedError('ERR_REQUEST_FAILED', 'The request failed'),
        ),
      ['appleAuth.performRequest'],
      ['The request failed'],
    ],
    ['no identity token comes', withToken(null), ['identityToken'], ['No identity token']],
    [
      'the token holds no e-mail',
      withToken(fakeJwt({ sub: 'x' })),
      ['appleAuth.performRequest'],
      ['Cannot signIn with AppleId, because email is missing'],
    ],
    [
      'the token cannot be decoded',
      withToken('not-a-jwt'),
      ['appleAuth.performRequest'],
      [expect.stringContaining('Invalid token')] as never,
    ],
  ])('when %s: the steps, alerts and one false callback', async (_l, arrange, stepList, alerts) => {
    const { store, deps, callback } = setup();
    arrange(deps);
    store.dispatch(loginWithAppleId(callback));
    await settle(deps);
    expect(callback.mock.calls).toEqual([[false]]);
    expect(steps(deps)).toEqual(stepList);
    // One notification belongs to each step, so a cancel, with an empty list, must cause none.
    expect(deps.crashReporter.notify).toHaveBeenCalledTimes(stepList.length);
    expect(alertMessages(store)).toEqual(alerts);
    expect(store.getState().loadingCount).toBe(0);
    expect(deps.backend.loggingIn()).toBe(false);
  });

  // A name object with a missing part sends '' for that part, while no name object at all sends
  // null for both, so the backend can tell the two apart.
  it.each([
    ['a partial full name', { givenName: 'Anna', familyName: null }, 'Anna', ''],
    ['no full name', null, null, null],
  ])(
    'sends the payload with %s, overlay up until the backend answers',
    async (_l, fullName, givenName, familyName) => {
      const { store, deps, callback } = setup();
      deps.appleSignIn.credential = {
        identityToken: token,
        nonce: 'raw-nonce',
        user: 'apple-user-1',
        fullName,
      };
      store.dispatch(loginWithAppleId(callback));
      await flushPromises();
      // The backend has not answered yet, so exactly one overlay is up.
      expect(store.getState().loadingCount).toBe(1);
      // The credential set above has no e-mail of its own; the address in the payload is read out
      // of the identity token.
      expect(deps.backend.pending('login')[0].args).toEqual([
        {
          appleId: {
            identityToken: token,
            nonce: 'raw-nonce',
            email: 'anna@privaterelay.example',
            user: 'apple-user-1',
            givenName,
            familyName,
          },
          locale: 'en',
        },
      ]);
      await settle(deps, loginOk);
      expect(store.getState().loadingCount).toBe(0);
      expect(callback.mock.calls).toEqual([[true]]);
      expect(deps.backend.userId()).toBe('u1');
    },
  );

  it('reports a backend failure as meteorLogin with AppleId and maps its reason', async () => {
    const { store, deps, callback } = setup();
    withToken(token)(deps);
    store.dispatch(loginWithAppleId(callback));
    // The reason is translated into a message key, where an error with only a message would show
    // that text.
    await settle(deps, { error: { reason: 'User not found' } });
    expect(callback.mock.calls).toEqual([[false]]);
    expect(steps(deps)).toEqual(['meteorLogin with AppleId']);
    expect(alertMessages(store)).toEqual([MessageKeys.ACCOUNTS_USER_NOT_FOUND]);
    expect(store.getState().loadingCount).toBe(0);
  });

  it('calls back exactly once even when the caller throws on success', async () => {
    const { store, deps } = setup();
    withToken(token)(deps);
    // Has the fake answer the login by itself. If that happens while the call is still running,
    // the callback's throw lands in the flow's own catch, which calls back again with false; the
    // once wrapper drops that second call. The overlay was already lowered before the callback, so
    // it is not lowered twice.
    deps.backend.onCall('login', () => loginOk);
    const callback = jest.fn(() => {
      throw new Error('screen gone');
    });
    store.dispatch(loginWithAppleId(callback));
    await flushPromises();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.getState().loadingCount).toBe(0);
  });
});

// Runs both logins through the same four endings, since the code after the answer is where a throw
// could leave the overlay up or the caller waiting.
describe('every exit of a social login after the backend answers', () => {
  const token = fakeJwt({ email: 'anna@privaterelay.example', sub: 'apple-user-1' });
  const logins = {
    google: (cb: jest.Mock) => loginWithGoogle(cb),
    apple: (cb: jest.Mock) => loginWithAppleId(cb),
  };
  type Arrange = (d: TestDeps) => void;
  // The spy throws on each call, so a broken endLogin also fails on the second try made while
  // recovering; that second error is swallowed and the first one is returned to the flow.
  const throwsIn = (method: 'handleLoginResult' | 'endLogin') => (d: TestDeps) =>
    jest.spyOn(d.backend, method).mockImplementation(() => {
      throw new Error(`${method} broke`);
    });
  // The last column is the value the caller must get. A throw while the answer is processed turns
  // even an accepted login into false.
  it.each<[keyof typeof logins, string, Arrange, object, boolean]>([
    ['google', 'the backend accepts', () => undefined, loginOk, true],
    ['google', 'the backend refuses', () => undefined, { error: { reason: 'x' } }, false],
    ['google', 'handing on the result throws', throwsIn('handleLoginResult'), loginOk, false],
    ['google', 'ending the login throws', throwsIn('endLogin'), loginOk, false],
    ['apple', 'the backend accepts', () => undefined, loginOk, true],
    ['apple', 'the backend refuses', () => undefined, { error: { reason: 'x' } }, false],
    ['apple', 'handing on the result throws', throwsIn('handleLoginResult'), loginOk, false],
    ['apple', 'ending the login throws', throwsIn('endLogin'), loginOk, false],
  ])('%s, when %s: one callback, the overlay gone', async (login, _l, arrange, answer, ok) => {
    const { store, deps, callback } = setup();
    // Only the Apple rows read this credential; without an e-mail in the token they would stop
    // before the backend is called.
    deps.appleSignIn.credential = { ...deps.appleSignIn.credential, identityToken: token };
    arrange(deps);
    store.dispatch(logins[login](callback));
    await settle(deps, answer);
    expect(callback.mock.calls).toEqual([[ok]]);
    expect(store.getState().loadingCount).toBe(0);
  });

  it('apple without any response: one false callback, no overlay left', async () => {
    const { store, deps, callback } = setup();
    // A missing response takes the same exit as a missing token, which lies before the overlay is
    // raised.
    deps.appleSignIn.performRequest.mockResolvedValue(undefined as never);
    store.dispatch(loginWithAppleId(callback));
    await settle(deps);
    expect(callback.mock.calls).toEqual([[false]]);
    expect(store.getState().loadingCount).toBe(0);
  });
});
