// What the store of a server-rendered page is built with: a backend that never connects and a
// storage that holds nothing. The page is drawn from the data it is handed and nothing else.
import type { BackendClient } from '../backend/types';
import { appleSignIn } from '../platform/appleSignIn';
import { googleSignIn } from '../platform/googleSignIn';
import { pushTokens } from '../platform/push';
import type { AppDeps } from '../state/types';

const nothing = () => {};
const never = () => nothing;

const offlineBackend: BackendClient = {
  connect: nothing,
  disconnect: nothing,
  status: () => ({ connected: false, status: 'offline' }),
  usable: () => false,
  reconnectNow: nothing,
  call: nothing,
  subscribe: () => ({ subscriptionId: '', ready: () => false, stop: nothing }),
  subscriptions: () => [],
  find: () => [],
  findOne: () => undefined,
  autorun: () => ({ stop: nothing }),
  onConnectionChange: never,
  onChange: never,
  loginWithPassword: nothing,
  forgotPassword: nothing,
  logout: nothing,
  beginLogin: nothing,
  endLogin: nothing,
  handleLoginResult: nothing,
  userId: () => null,
  loggingIn: () => false,
};

/** Deps of a store that renders one page at instant `now`, in `locale`. */
export function serverDeps(now: number, locale: string, onError: (e: unknown) => void): AppDeps {
  return {
    backend: offlineBackend,
    storage: {
      getItem: async () => null,
      setItem: async () => {},
      removeItem: async () => {},
    },
    crashReporter: { notify: onError, setUser: nothing, setMetaData: nothing },
    now: () => now,
    deviceLocale: () => locale,
    googleSignIn,
    appleSignIn,
    pushTokens,
  };
}
