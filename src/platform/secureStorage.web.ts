import type { KeyValueStorage } from './storage/types';

// Browsers offer no keychain: the token lives in the page's localStorage, as any web app's
// session would, scoped to the app's own origin.
const local = () => (typeof localStorage === 'undefined' ? null : localStorage);

export const secureStorage = {
  getItem: async (key) => local()?.getItem(key) ?? null,
  setItem: async (key, value) => local()?.setItem(key, value),
  removeItem: async (key) => local()?.removeItem(key),
} satisfies KeyValueStorage;
