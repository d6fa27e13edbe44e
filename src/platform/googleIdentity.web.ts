import { jwtDecode } from 'jwt-decode';

import type { GoogleSignInFacility } from './accountFacilities';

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

// Google serves this script itself and asks that it is not copied: it loads from its address,
// only when the customer asks for the Google login.
const SCRIPT = 'https://accounts.google.com/gsi/client';
const NOT_SHOWN = 'GOOGLE_PROMPT_NOT_DISPLAYED';
const UNAVAILABLE = 'GOOGLE_IDENTITY_UNAVAILABLE';

const codedError = (code: string, message: string) => Object.assign(new Error(message), { code });

type Pending = { resolve: (result: unknown) => void; reject: (error: Error) => void };

declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleAccountsId } };
  }
}

/**
 * The sign-in over Google's script: one prompt at a time, its answer turned into the phone
 * library's result, its refusals into errors with the facility's codes.
 */
export function createWebGoogleSignIn(
  clientId: string,
  statusCodes: GoogleSignInFacility['statusCodes'],
  loadScript: () => Promise<GoogleAccountsId> = loadGoogleIdentity,
): GoogleSignInFacility {
  let api: Promise<GoogleAccountsId> | null = null;
  let pending: Pending | null = null;
  let signedIn = false;

  const settle = (step: (p: Pending) => void) => {
    const p = pending;
    pending = null;
    if (p) step(p);
  };
  const onCredential = (response: CredentialResponse) =>
    settle((p) => {
      try {
        if (!response.credential) throw new Error('Google returned no credential');
        const result = signInResultOf(response.credential);
        signedIn = true;
        p.resolve(result);
      } catch (error) {
        p.reject(error as Error);
      }
    });
  const ready = () => {
    api ??= loadScript().then((id) => {
      id.initialize({
        client_id: clientId,
        callback: onCredential,
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        context: 'signin',
      });
      return id;
    });
    // A failed load may be a passing network fault: the next press tries again.
    api.catch(() => {
      api = null;
    });
    return api;
  };

  return {
    statusCodes,
    offered: !!clientId,
    configure: () => {
      if (!clientId) throw codedError(UNAVAILABLE, 'No Google web client id is set');
    },
    hasPlayServices: () =>
      ready().then(
        () => true,
        (error: unknown) => {
          throw codedError(UNAVAILABLE, `Google Identity Services did not load: ${String(error)}`);
        },
      ),
    async signIn() {
      const id = await ready();
      if (pending) throw codedError(statusCodes.IN_PROGRESS, 'A Google sign-in is in progress');
      return new Promise<unknown>((resolve, reject) => {
        pending = { resolve, reject };
        id.prompt((moment) => {
          if (moment.isNotDisplayed()) {
            settle((p) => p.reject(codedError(NOT_SHOWN, 'Google did not show its sign-in')));
          } else if (moment.isSkippedMoment()) {
            settle((p) =>
              p.reject(codedError(statusCodes.SIGN_IN_CANCELLED, 'Sign-in was cancelled')),
            );
          } else if (
            moment.isDismissedMoment() &&
            moment.getDismissedReason?.() !== 'credential_returned'
          ) {
            settle((p) =>
              p.reject(codedError(statusCodes.SIGN_IN_CANCELLED, 'Sign-in was cancelled')),
            );
          }
        });
      });
    },
    isSignedIn: async () => signedIn,
    signOut: async () => {
      signedIn = false;
      const id = await api?.catch(() => null);
      id?.disableAutoSelect();
    },
  };
}

export function loadGoogleIdentity(): Promise<GoogleAccountsId> {
  const present = window.google?.accounts?.id;
  if (present) return Promise.resolve(present);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT;
    script.async = true;
    script.onload = () => {
      const id = window.google?.accounts?.id;
      if (id) resolve(id);
      else reject(new Error('the script defines no google.accounts.id'));
      script.remove();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('the script could not be fetched'));
    };
    document.head.appendChild(script);
  });
}
