/*
 * Drives the sign-in, registration, update, logout and deletion flows with known secret strings
 * and checks that none of them comes out in the console, the crash reports, the reporter's
 * metadata or the alerts. Failures come first, with the secret planted in the error wherever the
 * fake can carry it, then the successes. The steps share one store and its fake backend, and an
 * answer set with `onCall` serves the later calls of that method until it is replaced, so their
 * order matters. At the end everything collected is serialised into one string and searched for
 * each secret.
 */
import { CrashReporter } from './CrashReporter';
import { codedError, googleStatusCodes } from '../test-utils/fakeAccountFacilities';
import { flushPromises, makeTestStore } from '../test-utils/testDeps';
import { clearAlert } from '../state/alerts/actions';
import {
  deleteAccount,
  loadUser,
  loginWithPassword,
  logoutUser,
  registerUser,
  updateUser,
} from '../state/user/actions';
import { loginWithAppleId, loginWithGoogle } from '../state/user/socialLogins';
import { fakeJwt } from '../state/user/testing';

const PASSWORD = 'Pw-d0nt-leak-71';
const LOGIN_TOKEN = 'login-token-d0nt-leak';
const GOOGLE_ID_TOKEN = 'google-id-token-d0nt-leak';
/**
 * Two Apple tokens, one with an email claim and one without, so that sign-in is tried with both
 * shapes. The final search looks for each whole encoded token, not for its claims.
 */
const APPLE_TOKEN = fakeJwt({ email: 'a@privaterelay.example', nonce: 'apple-claim-d0nt-leak' });
const APPLE_TOKEN_NO_EMAIL = fakeJwt({ sub: 'apple-no-email-d0nt-leak' });
const secrets = [PASSWORD, LOGIN_TOKEN, GOOGLE_ID_TOKEN, APPLE_TOKEN, APPLE_TOKEN_NO_EMAIL];

/** Everything that left through a channel, with error objects opened up. */
const dump = (value: unknown): string =>
  JSON.stringify(value, (_k, v) =>
    v instanceof Error ? { ...v, name: v.name, message: v.message, stack: v.stack } : v,
  );

it('lets no password, login token, Google result or Apple token reach the log or crash reports', async () => {
  // `setImmediate` stays real so that work waiting on it can finish while the other timers stand
  // still until they are advanced below.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  const consoleCalls: unknown[] = [];
  // Every level is replaced, which keeps the output quiet and keeps the raw arguments, so objects
  // passed to the console are searched in full.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args) => consoleCalls.push(args)),
  );
  const reports: unknown[] = [];
  const client = {
    notify: (...args: unknown[]) => reports.push(args),
    setUser: (...args: unknown[]) => reports.push(args),
  };
  // The app's own `CrashReporter` sits over a fake client: what is collected is what it would
  // really hand on, after its own handling.
  const crashReporter = new CrashReporter(client as never);
  const { store, deps } = makeTestStore({ crashReporter });
  const googleResult = { idToken: GOOGLE_ID_TOKEN, user: { email: 'anna@example.org' } };
  const loginAnswer = { id: 'u1', token: LOGIN_TOKEN };

  // Failures that carry the secret in the failed request or the facility's error object.
  deps.backend.passwordLogin = () => ({ reason: 'Incorrect password', details: PASSWORD }) as never;
  store.dispatch(loginWithPassword('anna@example.org', PASSWORD));
  deps.backend.onCall('registerUser', () => ({ error: { reason: 'Email already exists.' } }));
  store.dispatch(
    registerUser({ email: 'anna@example.org', password: PASSWORD, profile: {} as never }),
  );
  // Only this first sign-in is rejected, with the Google result attached to the error. The later
  // `mockResolvedValue` lets the sign-ins after it succeed, so the next failure comes from the
  // backend's `login` instead.
  deps.googleSignIn.signIn.mockRejectedValueOnce(
    Object.assign(codedError(googleStatusCodes.IN_PROGRESS), { result: googleResult }),
  );
  store.dispatch(loginWithGoogle());
  await flushPromises();
  deps.googleSignIn.signIn.mockResolvedValue(googleResult);
  deps.backend.onCall('login', () => ({
    error: { reason: 'Login forbidden', details: googleResult } as never,
  }));
  store.dispatch(loginWithGoogle());
  await flushPromises();
  // The token without an email goes first, while `login` still answers with the Google failure.
  // The token with an email follows, against an error that carries that very token in its details.
  deps.appleSignIn.credential = {
    ...deps.appleSignIn.credential,
    identityToken: APPLE_TOKEN_NO_EMAIL,
  };
  store.dispatch(loginWithAppleId(() => undefined));
  await flushPromises();
  deps.appleSignIn.credential = { ...deps.appleSignIn.credential, identityToken: APPLE_TOKEN };
  deps.backend.onCall('login', () => ({
    error: { reason: 'User not found', details: APPLE_TOKEN } as never,
  }));
  store.dispatch(loginWithAppleId(() => undefined));
  await flushPromises();
  deps.backend.onCall('updateUserData', () => ({ error: { reason: 'User validation failed' } }));
  store.dispatch(updateUser({ password: PASSWORD, language: 'en' }, () => undefined));

  // Successes: the login result with its token, the user load, logout with Google.
  deps.backend.onCall('login', () => ({ result: loginAnswer }));
  store.dispatch(loginWithGoogle());
  await flushPromises();
  store.dispatch(loginWithAppleId(() => undefined));
  await flushPromises();
  deps.backend.onCall('currentUser', () => ({ result: { _id: 'u1', emails: [] } }));
  store.dispatch(loadUser());
  deps.googleSignIn.isSignedIn.mockResolvedValue(true);
  // Google's sign-out fails with the account result on the error object, so logout is covered on
  // its failing path too.
  deps.googleSignIn.signOut.mockRejectedValue(
    Object.assign(new Error('gone'), { result: googleResult }),
  );
  store.dispatch(logoutUser());
  deps.backend.onCall('deleteAppUser', () => ({
    error: { reason: 'x', details: LOGIN_TOKEN } as never,
  }));
  store.dispatch(deleteAccount('u1', () => undefined));
  await flushPromises();
  // Lets timers due within 500 ms run, so that what they report is collected before the search.
  jest.advanceTimersByTime(500);

  // The flows did run into the channels checked here.
  expect(reports.length).toBeGreaterThan(4);
  const alerts = store.getState().alerts;
  // The metadata is kept on the reporter and would not show up in `reports`, so it is added by
  // hand.
  const out = dump([consoleCalls, reports, crashReporter.metaData, alerts]);
  for (const secret of secrets) expect(out).not.toContain(secret);

  // The alerts are cleared while the spies are still in place, so anything this logs stays out of
  // the real console.
  for (const a of alerts) store.dispatch(clearAlert(a.uuid));
  spies.forEach((s) => s.mockRestore());
  jest.useRealTimers();
});
