import { googleStatusCodes as statusCodes } from '../test-utils/fakeAccountFacilities';
import {
  createWebGoogleSignIn as createWithCodes,
  type CredentialResponse,
  type GoogleAccountsId,
  type PromptMoment,
} from './googleIdentity.web';

const createWebGoogleSignIn = (clientId: string, load: () => Promise<GoogleAccountsId>) =>
  createWithCodes(clientId, statusCodes, load);

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const idToken = (claims: object) => `${b64({ alg: 'RS256' })}.${b64(claims)}.c2lnbmF0dXJl`;
const CLAIMS = {
  sub: '1090',
  email: 'anna@example.org',
  name: 'Anna Berg',
  given_name: 'Anna',
  family_name: 'Berg',
  picture: 'https://example.org/a.png',
};

const moment = (kind: 'notDisplayed' | 'skipped' | 'dismissed', reason = ''): PromptMoment => ({
  isNotDisplayed: () => kind === 'notDisplayed',
  isSkippedMoment: () => kind === 'skipped',
  isDismissedMoment: () => kind === 'dismissed',
  getDismissedReason: () => reason,
});

/** Google's script as far as the sign-in uses it; each prompt does what `answer` says. */
function fakeGoogle(answer: (callback: (r: CredentialResponse) => void) => PromptMoment | null) {
  let callback: (r: CredentialResponse) => void = () => {};
  const id: GoogleAccountsId & { initialize: jest.Mock; disableAutoSelect: jest.Mock } = {
    initialize: jest.fn((config) => {
      callback = config.callback;
    }),
    prompt: (listener) => {
      const m = answer(callback);
      if (m) listener?.(m);
    },
    disableAutoSelect: jest.fn(),
  };
  return id;
}

describe('Google sign-in on the web', () => {
  it('hands on the ID token with its claims under the phone library names', async () => {
    const token = idToken(CLAIMS);
    const google = fakeGoogle((cb) => {
      cb({ credential: token, select_by: 'user' });
      return moment('dismissed', 'credential_returned');
    });
    const facility = createWebGoogleSignIn('web-client', async () => google);
    facility.configure();
    await expect(facility.hasPlayServices()).resolves.toBe(true);
    await expect(facility.signIn()).resolves.toEqual({
      idToken: token,
      serverAuthCode: null,
      scopes: ['openid', 'email', 'profile'],
      user: {
        id: '1090',
        email: 'anna@example.org',
        name: 'Anna Berg',
        givenName: 'Anna',
        familyName: 'Berg',
        photo: 'https://example.org/a.png',
      },
    });
    expect(google.initialize).toHaveBeenCalledTimes(1);
    expect(google.initialize.mock.calls[0][0]).toMatchObject({ client_id: 'web-client' });
    await expect(facility.isSignedIn()).resolves.toBe(true);
    await facility.signOut();
    expect(google.disableAutoSelect).toHaveBeenCalled();
    await expect(facility.isSignedIn()).resolves.toBe(false);
  });

  it.each([
    ['closed by the customer', moment('skipped'), statusCodes.SIGN_IN_CANCELLED],
    ['stopped', moment('dismissed', 'cancel_called'), statusCodes.SIGN_IN_CANCELLED],
    ['not shown by Google', moment('notDisplayed'), 'GOOGLE_PROMPT_NOT_DISPLAYED'],
  ])('fails with a code when the prompt is %s', async (_, m, code) => {
    const facility = createWebGoogleSignIn('web-client', async () => fakeGoogle(() => m));
    await expect(facility.signIn()).rejects.toMatchObject({ code });
  });

  it('refuses a token without an e-mail claim', async () => {
    const google = fakeGoogle((cb) => {
      cb({ credential: idToken({ sub: '1' }) });
      return null;
    });
    const facility = createWebGoogleSignIn('web-client', async () => google);
    await expect(facility.signIn()).rejects.toThrow('lacks sub or email');
  });

  it('answers a second press while the prompt is open with "in progress"', async () => {
    const facility = createWebGoogleSignIn('web-client', async () => fakeGoogle(() => null));
    void facility.signIn();
    await expect(facility.signIn()).rejects.toMatchObject({ code: statusCodes.IN_PROGRESS });
  });

  it('tries to load the script again after a failed load', async () => {
    const load = jest
      .fn<Promise<GoogleAccountsId>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(fakeGoogle(() => null));
    const facility = createWebGoogleSignIn('web-client', load);
    await expect(facility.hasPlayServices()).rejects.toMatchObject({
      code: 'GOOGLE_IDENTITY_UNAVAILABLE',
    });
    await expect(facility.hasPlayServices()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not offered, and refuses to start, without a client id', () => {
    const facility = createWebGoogleSignIn('', async () => fakeGoogle(() => null));
    expect(facility.offered).toBe(false);
    expect(() => facility.configure()).toThrow('No Google web client id');
  });
});
