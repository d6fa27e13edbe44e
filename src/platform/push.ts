import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type { PushTokenSource } from './accountFacilities';

// A build without the Firebase project files has no messaging; that simply means no token.
export const pushTokens = {
  getToken: async () => (await getToken(getMessaging())) || null,
} satisfies PushTokenSource;
