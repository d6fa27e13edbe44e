// The library's own status codes, so the account actions read the web's answers like the phone's.
import { statusCodes } from '@react-native-google-signin/google-signin';

import { googleSignInSettings } from '../root/config';
import type { GoogleSignInFacility } from './accountFacilities';
import {
  signInResultOf,
  type CredentialResponse,
  type GoogleAccountsId,
} from './googleIdentity.web';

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

export function createWebGoogleSignIn(
  clientId: string,
  loadScript: () => Promise<GoogleAccountsId>,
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

function loadGoogleIdentity(): Promise<GoogleAccountsId> {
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

export const googleSignIn = createWebGoogleSignIn(
  googleSignInSettings.webClientId,
  loadGoogleIdentity,
);
