/*
 * Fakes for Google sign-in, Apple sign-in and push tokens, to be handed to code that expects the
 * platform's own. Their methods are jest mocks, so a test can replace a single answer or inspect
 * the calls. The mocks belong to the instance, so a new fake starts with fresh ones.
 */
import type {
  AppleCredential,
  AppleSignInFacility,
  GoogleSignInFacility,
  PushTokenSource,
} from '../platform/accountFacilities';

export const googleStatusCodes = {
  SIGN_IN_CANCELLED: '12501',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
};

/**
 * A real Error with a `code` added, the shape `isCancellation` below looks at.
 */
export const codedError = (code: string, message = `failed with ${code}`) =>
  Object.assign(new Error(message), { code });

/** A Google facility whose answers a test sets; by default every step succeeds. */
export class FakeGoogleSignIn implements GoogleSignInFacility {
  statusCodes = googleStatusCodes;
  offered = true;
  configure = jest.fn<void, []>();
  hasPlayServices = jest.fn<Promise<boolean>, []>(async () => true);
  signIn = jest.fn<Promise<unknown>, []>(async () => ({
    idToken: 'google-id-token-secret',
    user: { email: 'anna@example.org', id: 'g-1' },
  }));
  isSignedIn = jest.fn<Promise<boolean>, []>(async () => false);
  signOut = jest.fn<Promise<void>, []>(async () => undefined);
}

/** An Apple facility whose answers a test sets; by default it returns `credential`. */
export class FakeAppleSignIn implements AppleSignInFacility {
  credential: AppleCredential = {
    identityToken: null,
    nonce: 'raw-nonce',
    user: 'apple-user-1',
    fullName: { givenName: 'Anna', familyName: null },
  };
  /**
   * Unavailable by default; a test of the Apple path has to change this answer first.
   */
  isAvailable = jest.fn<Promise<boolean>, []>(async () => false);
  /**
   * Reads `credential` at the time of the call, so a test may replace the field after creating the
   * fake.
   */
  performRequest = jest.fn<Promise<AppleCredential>, []>(async () => this.credential);
  isCancellation = (error: unknown) =>
    (error as { code?: string })?.code === 'ERR_REQUEST_CANCELED';
}

/**
 * `getToken` answers with the current `token`; setting it to null plays a phone that has none.
 */
export class FakePushTokens implements PushTokenSource {
  token: string | null = 'push-token-1';
  getToken = jest.fn<Promise<string | null>, []>(async () => this.token);
}
