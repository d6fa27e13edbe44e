import type { AppleSignInFacility } from './accountFacilities';

// Sign in with Apple is offered on iOS only; the browser never shows the button.
export const appleSignIn = {
  isAvailable: async () => false,
  performRequest: () => Promise.reject(new Error('Sign in with Apple is not available here')),
  isCancellation: () => false,
} satisfies AppleSignInFacility;
