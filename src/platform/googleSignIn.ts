import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { googleSignInSettings } from '../config/settings';
import type { GoogleSignInFacility } from './accountFacilities';

// Only the client ids that are set go to the facility: an empty id would be taken literally.
const clientIds = () => {
  const ids: { webClientId?: string; iosClientId?: string } = {};
  if (googleSignInSettings.webClientId) ids.webClientId = googleSignInSettings.webClientId;
  if (googleSignInSettings.iosClientId) ids.iosClientId = googleSignInSettings.iosClientId;
  return ids;
};

const codedError = (code: string, message: string) => Object.assign(new Error(message), { code });

export const googleSignIn = {
  statusCodes,
  configure: () => GoogleSignin.configure(clientIds()),
  hasPlayServices: () => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }),
  async signIn() {
    const response = await GoogleSignin.signIn();
    // The facility answers a cancelled sign-in with a result, not an error; we make it one.
    if (response.type === 'cancelled') {
      throw codedError(statusCodes.SIGN_IN_CANCELLED, 'Sign-in was cancelled');
    }
    return response.data;
  },
  isSignedIn: async () => GoogleSignin.hasPreviousSignIn(),
  signOut: async () => {
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignInFacility;
