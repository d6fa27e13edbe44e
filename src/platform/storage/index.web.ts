import type { KeyValueStorage } from './types';

// The page's localStorage, as the phones' storage library does it on the web, without the library
// (and the merge helpers it brings) in the start's script. A browser that refuses the storage (it
// is switched off, or full) rejects the call instead of throwing where it is made.
const attempt = <T>(use: (local: Storage) => T) =>
  new Promise<T>((resolve) => resolve(use(window.localStorage)));

export const storage = {
  getItem: (key) => attempt((local) => local.getItem(key)),
  setItem: (key, value) => attempt((local) => local.setItem(key, value)),
  removeItem: (key) => attempt((local) => local.removeItem(key)),
} satisfies KeyValueStorage;
