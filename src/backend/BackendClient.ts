import './timersPolyfill';

import MeteorModule from '@meteorrn/core';

import type { BackendError, LoginResult } from './contract';
import type { BackendClient, ChangeRecord, CurrentSubscription, SubscriptionHandle } from './types';

/** Storage for the login token, in the shape the DDP client expects. */
export interface TokenStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Network reachability, in the shape the DDP client uses to reconnect when the network returns. */
export interface ReachabilitySource {
  addEventListener(listener: (state: { isConnected: boolean | null }) => void): () => void;
}

export interface MeteorBackendOptions {
  tokenStorage: TokenStorage;
  reachability?: ReachabilitySource | null;
  reconnectIntervalMs?: number;
}

// Its reason is a message key, so an alert built from it reads in the user's language.
export const DISCONNECTED_ERROR: BackendError = {
  error: 'disconnected',
  reason: 'CONNECTION_TRY_LATER',
  message: 'Connection lost [disconnected]',
};

// The library's surface and internals that the adapter reaches for, typed in one place (its own
// declarations cover little of it).
interface TrackerComputation {
  stop(): void;
}
interface MeteorCollection {
  find(selector: object): { fetch(): never[] };
  findOne(selector: object): never;
}
interface MeteorInternals {
  Mongo: { Collection: new (name: string) => MeteorCollection };
  Tracker: {
    autorun(body: () => void): TrackerComputation;
    nonreactive<T>(body: () => T): T;
  };
  connect(url: string, options: object): void;
  status(): { connected: boolean; status: string };
  call(method: string, ...args: unknown[]): void;
  subscribe(name: string, ...args: unknown[]): SubscriptionHandle;
  loginWithPassword(email: string, password: string, cb: (error?: BackendError) => void): void;
  ddp?: { on(event: string, listener: (m?: unknown) => void): void; status: string };
  getData(): {
    calls: { id: string; callback?: (error: unknown, result?: unknown) => void }[];
    subscriptions: Record<string, { id: string; name: string; ready: boolean }>;
    onChange(cb: (changed?: Record<string, unknown>) => void): void;
    offChange(cb: (changed?: Record<string, unknown>) => void): void;
    db: Record<string, unknown>;
  };
  _startLoggingIn(): void;
  _endLoggingIn(): void;
  _startLoggingOut(): void;
  _handleLoginCallback(error: unknown, result: unknown): void;
  handleLogout(): void;
  loggingIn(): boolean;
  userId(): string | null;
}
const Meteor = MeteorModule as unknown as MeteorInternals;
const internals = Meteor;
const { Mongo, Tracker } = Meteor;

/**
 * The app's door to the backend over @meteorrn/core. It papers over three habits of the
 * library: calls sent before a drop never answer (we fail them), its logout opens a second socket
 * without closing the first (we log out on the same connection, which the server re-publishes
 * for), and a change notice may come without a record (handed on as it is).
 */
export function createMeteorBackendClient(options: MeteorBackendOptions): BackendClient {
  let connected = false;
  const connectionListeners = new Set<(connected: boolean) => void>();
  const pendingChangeListeners: (() => void)[] = [];
  const tellConnection = (up: boolean) => {
    for (const l of connectionListeners) l(up);
  };
  const collections = new Map<string, MeteorCollection>();

  const collection = (name: string) => {
    let c = collections.get(name);
    if (!c) {
      c = new Mongo.Collection(name);
      collections.set(name, c);
    }
    return c;
  };

  const failPendingCalls = () => {
    const calls = internals.getData().calls;
    const pending = calls.splice(0, calls.length);
    for (const call of pending) {
      try {
        call.callback?.(DISCONNECTED_ERROR);
      } catch (e) {
        console.error('A method callback threw after the connection was lost', e);
      }
    }
  };

  return {
    connect(url) {
      if (connected) return;
      connected = true;
      Meteor.connect(url, {
        AsyncStorage: options.tokenStorage,
        NetInfo: options.reachability ?? null,
        reconnectInterval: options.reconnectIntervalMs,
        suppressUrlErrors: false,
      });
      internals.ddp?.on('disconnected', () => {
        failPendingCalls();
        tellConnection(false);
      });
      internals.ddp?.on('connected', () => tellConnection(true));
      for (const attach of pendingChangeListeners.splice(0)) attach();
    },

    status() {
      const s = Meteor.status();
      return { connected: s.connected, status: s.status };
    },

    call(method, args, callback) {
      if (!internals.ddp) {
        callback(DISCONNECTED_ERROR);
        return;
      }
      Meteor.call(
        method,
        ...(args as unknown[]),
        (error: BackendError | undefined, result: unknown) =>
          callback(error ?? undefined, result as never),
      );
    },

    subscribe(name, params = [], callbacks = {}) {
      // Outside any computation so the library does not tie the subscription to one.
      const handle = Tracker.nonreactive(() =>
        Meteor.subscribe(name, ...params, {
          onReady: callbacks.onReady,
          onStop: callbacks.onStop,
        }),
      ) as SubscriptionHandle;
      return handle;
    },

    subscriptions(): CurrentSubscription[] {
      return Object.values(internals.getData().subscriptions).map((s) => ({
        subscriptionId: s.id,
        name: s.name,
        ready: s.ready,
      }));
    },

    find(name, selector = {}) {
      return collection(name).find(selector).fetch();
    },

    findOne(name, selector = {}) {
      return collection(name).findOne(selector) ?? undefined;
    },

    autorun(body) {
      const c = Tracker.autorun(() => body());
      return { stop: () => c.stop() };
    },

    onConnectionChange(listener) {
      connectionListeners.add(listener);
      return () => connectionListeners.delete(listener);
    },

    onChange(listener) {
      const cb = (changed?: Record<string, unknown>) => listener(changed as ChangeRecord);
      // The library's change notices hang off its connection, which exists only after connect.
      let attached = false;
      let cancelled = false;
      const attach = () => {
        if (cancelled || attached) return;
        attached = true;
        internals.getData().onChange(cb);
      };
      if (internals.ddp) attach();
      else pendingChangeListeners.push(attach);
      return () => {
        cancelled = true;
        if (attached) internals.getData().offChange(cb);
      };
    },

    loginWithPassword(email, password, callback) {
      Meteor.loginWithPassword(email, password, (error?: BackendError) =>
        callback(error ?? undefined),
      );
    },

    forgotPassword(opts, callback) {
      Meteor.call('forgotPassword', opts, (error?: BackendError) => callback(error ?? undefined));
    },

    logout(callback) {
      internals._startLoggingOut();
      Meteor.call('logout', (error?: BackendError) => {
        internals.handleLogout();
        callback(error ?? undefined);
      });
    },

    beginLogin: () => internals._startLoggingIn(),
    endLogin: () => internals._endLoggingIn(),
    handleLoginResult(error: BackendError | undefined, result: LoginResult | undefined) {
      internals._handleLoginCallback(error, result);
    },
    userId: () => internals.userId(),
    loggingIn: () => !!internals.loggingIn(),
  };
}
