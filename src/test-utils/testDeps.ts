/*
 * Builds an app store on fake dependencies, with in-memory storage and a fixed clock. makeTestDeps
 * assembles the fakes and makeTestStore passes them to createAppStore, returning both so that a
 * test can drive the store and inspect the very objects it was given.
 */
import { FakeBackendClient } from '../backend/testing/FakeBackendClient';
import type { KeyValueStorage } from '../platform/storage/types';
import { createAppStore } from '../state/createAppStore';
import type { AppDeps, CrashReporterLike } from '../state/types';
import { FakeAppleSignIn, FakeGoogleSignIn, FakePushTokens } from './fakeAccountFacilities';

export class MemoryStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  /**
   * While true, getItem rejects; writes and removals still succeed.
   */
  failReads = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async getItem(key: string) {
    if (this.failReads) throw new Error('storage read failed');
    // A missing key gives null, while a stored empty string comes back unchanged.
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}

export interface TestDeps extends AppDeps {
  backend: FakeBackendClient;
  storage: MemoryStorage;
  crashReporter: CrashReporterLike & {
    notify: jest.Mock;
    setUser: jest.Mock;
    setMetaData: jest.Mock;
  };
  googleSignIn: FakeGoogleSignIn;
  appleSignIn: FakeAppleSignIn;
  pushTokens: FakePushTokens;
}

export function makeTestDeps(
  overrides: Partial<AppDeps> & { storage?: MemoryStorage } = {},
): TestDeps {
  // Overrides are spread last and shallowly, so passing crashReporter replaces the whole object,
  // its three mocks included.
  return {
    backend: new FakeBackendClient(),
    storage: new MemoryStorage(),
    crashReporter: { notify: jest.fn(), setUser: jest.fn(), setMetaData: jest.fn() },
    // Repeated calls give the same instant, so no time passes unless a test overrides now.
    now: () => new Date('2026-03-02T10:00:00Z').getTime(),
    deviceLocale: () => 'en-US',
    googleSignIn: new FakeGoogleSignIn(),
    appleSignIn: new FakeAppleSignIn(),
    pushTokens: new FakePushTokens(),
    ...overrides,
  } as TestDeps;
}

export function makeTestStore(overrides: Parameters<typeof makeTestDeps>[0] = {}) {
  const deps = makeTestDeps(overrides);
  return { store: createAppStore(deps), deps };
}

/** Lets pending promise callbacks (storage reads and the like) run. */
export const flushPromises = () => new Promise<void>((resolve) => setImmediate(resolve));
