import './timersPolyfill';

import MeteorModule from '@meteorrn/core';

import { CONNECTION_LOST_ERROR, DISCONNECTED_ERROR } from './connectionErrors';
import type { BackendError, LoginResult } from './contract';
import { createHeartbeat, DEFAULT_HEARTBEAT, type HeartbeatOptions } from './heartbeat';
import { createReconnectScheduler, DEFAULT_BACKOFF, type BackoffOptions } from './reconnectBackoff';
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
  /** A return of the network makes the client try to reconnect at once. */
  reachability?: ReachabilitySource | null;
  backoff?: BackoffOptions;
  /** A return to the foreground makes the client check its connection at once. */
  foreground?: { addEventListener(listener: () => void): () => void } | null;
  heartbeat?: HeartbeatOptions;
  /** A call without an answer after this long drops the connection (it is not answering). */
  callTimeoutMs?: number;
}

export const DEFAULT_CALL_TIMEOUT_MS = 20_000;

export { CONNECTION_LOST_ERROR, DISCONNECTED_ERROR } from './connectionErrors';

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
  connect(url?: string, options?: object): void;
  disconnect(): void;
  status(): { connected: boolean; status: string };
  call(method: string, ...args: unknown[]): void;
  subscribe(name: string, ...args: unknown[]): SubscriptionHandle;
  loginWithPassword(email: string, password: string, cb: (error?: BackendError) => void): void;
  ddp?: {
    on(event: string, listener: (m?: unknown) => void): void;
    connect(): void;
    status: string;
    socket: DdpSocket;
  };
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
interface DdpSocket {
  rawSocket: {
    close(): void;
    onopen: unknown;
    onclose: unknown;
    onmessage: unknown;
    onerror: unknown;
  } | null;
  closing: boolean;
  send(message: object): void;
  on(event: 'message:in', listener: () => void): void;
  emit(event: 'close'): void;
}
const Meteor = MeteorModule as unknown as MeteorInternals;
const internals = Meteor;
const { Mongo, Tracker } = Meteor;

/**
 * The app's door to the backend over @meteorrn/core. It papers over the library's habits: calls
 * sent before a drop never answer (we fail them), calls made while it is away would be sent
 * before the login is resumed (we refuse them until the connection is usable again), it retries
 * every 10 s in step with every other phone (we reconnect on a jittered backoff), its logout
 * opens a second socket without closing the first (we log out on the same connection), and a
 * change notice may come without a record (handed on as it is).
 */
export function createMeteorBackendClient(options: MeteorBackendOptions): BackendClient {
  let connected = false;
  // Connected, and the stored login resumed (or refused): calls run as the right user.
  let usable = false;
  let awaitingLogin = false;
  const connectionListeners = new Set<(connected: boolean) => void>();
  const pendingChangeListeners: (() => void)[] = [];
  const tellConnection = (up: boolean) => {
    for (const l of [...connectionListeners]) {
      try {
        l(up);
      } catch (e) {
        console.error('A connection listener threw', e);
      }
    }
  };
  let closed = false;
  const reconnector = createReconnectScheduler(() => {
    if (!closed) internals.ddp?.connect();
  }, options.backoff ?? DEFAULT_BACKOFF);
  const checkUsable = () => {
    if (!awaitingLogin || internals.ddp?.status !== 'connected' || internals.loggingIn()) return;
    awaitingLogin = false;
    usable = true;
    tellConnection(true);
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

  // Leaves a socket that does not answer: closing a half-open socket may never report back, so
  // the library is told at once that it closed, and the old socket can say nothing any more.
  const abandonSocket = () => {
    const socket = internals.ddp?.socket;
    const raw = socket?.rawSocket;
    if (!socket || !raw) return;
    raw.onopen = raw.onclose = raw.onmessage = raw.onerror = null;
    socket.rawSocket = null;
    socket.closing = false;
    try {
      raw.close();
    } catch {
      // already gone
    }
    socket.emit('close');
  };
  const heartbeat = createHeartbeat(
    {
      ping: (id) => {
        if (internals.ddp?.socket.rawSocket) internals.ddp.socket.send({ msg: 'ping', id });
      },
      drop: () => {
        console.log('The backend did not answer the heartbeat: reconnecting');
        abandonSocket();
      },
    },
    options.heartbeat ?? DEFAULT_HEARTBEAT,
  );
  const callTimeoutMs = options.callTimeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;

  const failPendingCalls = () => {
    const calls = internals.getData().calls;
    const pending = calls.splice(0, calls.length);
    for (const call of pending) {
      try {
        call.callback?.(CONNECTION_LOST_ERROR);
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
        // Reconnecting is ours (below), on the network's return and on a backoff.
        NetInfo: null,
        autoReconnect: false,
        suppressUrlErrors: false,
      });
      // After a refused resume login the library logs out and connects again, opening a second
      // socket beside this one only to find no token and end the logging-in state. One socket is
      // all the app wants: end that state here, which makes the connection usable, logged out.
      Meteor.connect = () => internals._endLoggingIn();
      internals.ddp?.socket.on('message:in', () => heartbeat.received());
      internals.ddp?.on('disconnected', () => {
        heartbeat.stop();
        failPendingCalls();
        awaitingLogin = false;
        if (usable) {
          usable = false;
          tellConnection(false);
        }
        reconnector.scheduleNext();
      });
      // The library's own handler, registered first, has already started resuming the login.
      internals.ddp?.on('connected', () => {
        reconnector.reset();
        heartbeat.start();
        awaitingLogin = true;
        checkUsable();
      });
      Tracker.autorun(() => {
        Meteor.status();
        internals.loggingIn();
        // Listeners start subscriptions and computations of their own: not as children of this.
        Tracker.nonreactive(checkUsable);
      });
      options.reachability?.addEventListener((state) => {
        if (!closed && state.isConnected && internals.ddp?.status !== 'connected')
          reconnector.now();
      });
      // Back from the background the socket may be half-open: ask now rather than at the next beat.
      options.foreground?.addEventListener(() => {
        if (closed) return;
        if (internals.ddp?.status === 'connected') heartbeat.checkNow();
        else reconnector.now();
      });
      for (const attach of pendingChangeListeners.splice(0)) attach();
    },

    disconnect() {
      closed = true;
      heartbeat.stop();
      reconnector.cancel();
      internals.disconnect();
    },

    status() {
      const s = Meteor.status();
      return { connected: s.connected, status: s.status };
    },

    usable: () => usable,

    reconnectNow() {
      if (connected && !closed && internals.ddp?.status !== 'connected') reconnector.now();
    },

    call(method, args, callback) {
      if (!internals.ddp || !usable) {
        callback(DISCONNECTED_ERROR);
        return;
      }
      // A call the connection never answers drops it: the calls in flight then fail as lost,
      // and the reload after the reconnect shows what the backend did.
      const limit = setTimeout(() => {
        console.log(`No answer to ${method} in time: reconnecting`);
        abandonSocket();
      }, callTimeoutMs);
      Meteor.call(
        method,
        ...(args as unknown[]),
        (error: BackendError | undefined, result: unknown) => {
          clearTimeout(limit);
          callback(error ?? undefined, result as never);
        },
      );
    },

    subscribe(name, params = [], callbacks = {}) {
      // The library tells callbacks from parameters by their functions: a record without one
      // would go to the server as a parameter, and the subscription would never become ready.
      const onReady = callbacks.onReady ?? (() => undefined);
      const onStop = callbacks.onStop ?? (() => undefined);
      // Outside any computation so the library does not tie the subscription to one.
      const handle = Tracker.nonreactive(() =>
        Meteor.subscribe(name, ...params, { onReady, onStop }),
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
      if (!usable) return callback(DISCONNECTED_ERROR);
      Meteor.loginWithPassword(email, password, (error?: BackendError) =>
        callback(error ?? undefined),
      );
    },

    forgotPassword(opts, callback) {
      if (!usable) return callback(DISCONNECTED_ERROR);
      Meteor.call('forgotPassword', opts, (error?: BackendError) => callback(error ?? undefined));
    },

    logout(callback) {
      if (!usable) return callback(DISCONNECTED_ERROR);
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
