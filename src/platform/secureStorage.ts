import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './storage/types';

/** Keeps secrets (the login token) in the phone's keychain or keystore. */
export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies KeyValueStorage;
