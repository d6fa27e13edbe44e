import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';

import type { AppleCredential, AppleSignInFacility } from './accountFacilities';

// Apple signs the digest of the nonce into the identity token; the backend gets the raw nonce
// and checks that the two belong together, so a token cannot be replayed into another login.
const makeRawNonce = () => `${Crypto.randomUUID()}${Crypto.randomUUID()}`;

function performRequest(): Promise<AppleCredential> {
  const nonce = makeRawNonce();
  return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, nonce)
    .then((hashedNonce) =>
      AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
        nonce: hashedNonce,
      }),
    )
    .then((credential) => ({
      identityToken: credential.identityToken,
      nonce,
      user: credential.user,
      fullName: credential.fullName
        ? { givenName: credential.fullName.givenName, familyName: credential.fullName.familyName }
        : null,
    }));
}

export const appleSignIn = {
  isAvailable: () =>
    Platform.OS === 'ios' ? AppleAuthentication.isAvailableAsync() : Promise.resolve(false),
  performRequest,
  isCancellation: (error) => (error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED',
} satisfies AppleSignInFacility;
