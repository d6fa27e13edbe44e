import { googleSignInSettings } from '../config/settings';
import type { GoogleSignInFacility } from './accountFacilities';

// Our own codes: the account actions compare with the facility's, and the phone library is not
// needed in the browser at all.
const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
};

const clientId = googleSignInSettings.webClientId;

// Google Identity Services and our side of it are fetched with the first Google login only.
let facility: Promise<GoogleSignInFacility> | null = null;
const load = () => {
  facility ??= import('./googleIdentity.web').then((m) =>
    m.createWebGoogleSignIn(clientId, statusCodes),
  );
  facility.catch(() => {
    facility = null;
  });
  return facility;
};

/** Google sign-in in the browser, offered only when the build has a web client id. */
export const googleSignIn = {
  statusCodes,
  offered: !!clientId,
  configure: () => {
    if (!clientId)
      throw Object.assign(new Error('No Google web client id is set'), {
        code: 'GOOGLE_IDENTITY_UNAVAILABLE',
      });
  },
  hasPlayServices: () => load().then((f) => f.hasPlayServices()),
  signIn: () => load().then((f) => f.signIn()),
  isSignedIn: async () => (facility ? (await facility).isSignedIn() : false),
  signOut: async () => {
    if (facility) await (await facility).signOut();
  },
} satisfies GoogleSignInFacility;
