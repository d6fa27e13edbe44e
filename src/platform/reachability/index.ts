/*
 * Narrows NetInfo's state to `isConnected`, which may be null, for subscribers and one-off queries
 * alike.
 */
import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './types';

export const reachability = {
  addEventListener: (listener) =>
    NetInfo.addEventListener((s) => listener({ isConnected: s.isConnected })),
  fetch: () => NetInfo.fetch().then((s) => ({ isConnected: s.isConnected })),
} satisfies Reachability;
