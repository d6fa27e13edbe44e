import type { AppUpdates } from './appUpdates.types';

// Phones update through their stores: the version check's notice speaks for that.
export const appUpdates: AppUpdates = {
  start: () => undefined,
  onReady: (_listener) => () => undefined,
  apply: () => undefined,
  loadNewest: null,
};
