import { jwtDecode } from 'jwt-decode';

/**
 * Google Identity Services in the browser, as far as the sign-in uses it: the ID-token flow,
 * whose answer is a credential (Google's signed ID token, a JWT) and how it was chosen.
 */
export interface CredentialResponse {
  credential?: string;
  select_by?: string;
}

export interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason?(): string;
}

export interface GoogleAccountsId {
  initialize(config: {
    client_id: string;
    callback: (response: CredentialResponse) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
    context?: string;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

interface IdTokenClaims {
  sub?: string;
  email?: string;
  name?: string;
  given_name?: string;
  family_name?: string;
  picture?: string;
}

/**
 * The phone library's sign-in result, made from the ID token: `idToken` is the token as Google
 * issued it (the backend verifies it), `user` its claims under the library's names; the flow
 * grants the ID token's own scopes and no server auth code.
 */
export function signInResultOf(credential: string) {
  const claims = jwtDecode<IdTokenClaims>(credential);
  if (!claims.sub || !claims.email) throw new Error('The Google ID token lacks sub or email');
  return {
    idToken: credential,
    serverAuthCode: null,
    scopes: ['openid', 'email', 'profile'],
    user: {
      id: claims.sub,
      email: claims.email,
      name: claims.name ?? null,
      givenName: claims.given_name ?? null,
      familyName: claims.family_name ?? null,
      photo: claims.picture ?? null,
    },
  };
}
