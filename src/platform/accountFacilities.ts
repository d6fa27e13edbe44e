/** The Google sign-in facility as the account actions use it. */
export interface GoogleSignInFacility {
  /** The facility's status codes, which it puts on its errors as `code`. */
  statusCodes: {
    SIGN_IN_CANCELLED: string;
    IN_PROGRESS: string;
    PLAY_SERVICES_NOT_AVAILABLE: string;
  };
  /** Whether this build offers the Google login at all (on the web only with a client id). */
  offered?: boolean;
  configure(): void;
  /** Resolves when Play services are usable; rejects with a coded error otherwise. */
  hasPlayServices(): Promise<boolean>;
  /** The interactive sign-in; resolves with the facility's result, rejects when cancelled too. */
  signIn(): Promise<unknown>;
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}

export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
}

/** What the Apple request yields; `nonce` is the raw nonce whose digest went to Apple. */
export interface AppleCredential {
  identityToken: string | null;
  nonce: string;
  user: string;
  fullName: AppleFullName | null;
}

export interface AppleSignInFacility {
  /** Whether this phone can offer the Apple login at all (iOS and supported). */
  isAvailable(): Promise<boolean>;
  /** Asks for e-mail and full name. */
  performRequest(): Promise<AppleCredential>;
  isCancellation(error: unknown): boolean;
}

/** The device's push token for the backend, or null where there is none. */
export interface PushTokenSource {
  getToken(): Promise<string | null>;
}
