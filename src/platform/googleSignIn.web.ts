// The library's own status codes, so the account actions read the web's answer like the phone's.
import { statusCodes } from '@react-native-google-signin/google-signin';

import type { GoogleSignInFacility } from './accountFacilities';

const notAvailable = () =>
  Object.assign(new Error('Google sign-in is not available in the browser'), {
    code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
  });

// The browser has no Play services: the check answers as a phone without them would, so the
// user is told to log in with e-mail and password.
export const googleSignIn = {
  statusCodes,
  configure: () => undefined,
  hasPlayServices: () => Promise.reject(notAvailable()),
  signIn: () => Promise.reject(notAvailable()),
  isSignedIn: async () => false,
  signOut: async () => undefined,
} satisfies GoogleSignInFacility;
