import type { PushTokenSource } from './accountFacilities';

// The web app receives no push messages, so there is no token to register.
export const pushTokens = {
  getToken: async () => null,
} satisfies PushTokenSource;
