import type { BackendError, LoginResult, MethodArgs, MethodName, MethodResult } from './contract';

export type Callback<T> = (error: BackendError | undefined, result?: T) => void;

export interface SubscriptionHandle {
  /** The client's own identifier of the subscription. */
  subscriptionId: string;
  /** Reactive: reading it inside a computation makes the computation rerun on change. */
  ready(): boolean;
  stop(): void;
}

export interface CurrentSubscription {
  subscriptionId: string;
  name: string;
  ready: boolean;
}

export interface Computation {
  stop(): void;
}

/** Names the local collections that changed (a truthy value per name), or nothing. */
export type ChangeRecord = Record<string, unknown> | undefined;

export interface ConnectionStatus {
  connected: boolean;
  status: string;
}

/**
 * The only door to the DDP connection. Everything the app needs from the backend goes through
 * it, so tests replace this interface rather than the library behind it.
 */
export interface BackendClient {
  /** Opens the connection; later calls are ignored. */
  connect(url: string): void;
  /** Closes the connection for good (tests and shutdown): no reconnecting afterwards. */
  disconnect(): void;
  status(): ConnectionStatus;
  /**
   * Whether calls can run now: connected, and the stored login resumed. Calls made while it is
   * false fail at once with the `disconnected` error; calls in flight when the connection drops
   * fail with `connection-lost`.
   */
  usable(): boolean;
  /** Tries to reconnect at once if the connection is down (the network came back). */
  reconnectNow(): void;

  call<M extends MethodName>(
    method: M,
    args: MethodArgs<M>,
    callback: Callback<MethodResult<M>>,
  ): void;

  subscribe(
    name: string,
    params?: unknown[],
    callbacks?: { onReady?: () => void; onStop?: (error?: BackendError) => void },
  ): SubscriptionHandle;
  /** The client's table of current subscriptions. */
  subscriptions(): CurrentSubscription[];

  /** Queries on the local collections; reactive inside a computation. */
  find<T = Record<string, unknown>>(collection: string, selector?: Record<string, unknown>): T[];
  findOne<T = Record<string, unknown>>(
    collection: string,
    selector?: Record<string, unknown>,
  ): T | undefined;

  /** Runs `body` now and again whenever reactive data it read change. */
  autorun(body: () => void): Computation;

  /**
   * Hears the connection become usable (true: connected and the login resumed, once per
   * connection) and drop (false, once per drop).
   */
  onConnectionChange(listener: (connected: boolean) => void): () => void;

  /** The change feed: the listener hears which local collections changed. */
  onChange(listener: (changed: ChangeRecord) => void): () => void;

  loginWithPassword(
    email: string,
    password: string,
    callback: (error?: BackendError) => void,
  ): void;
  forgotPassword(options: { email: string }, callback: (error?: BackendError) => void): void;
  logout(callback: (error?: BackendError) => void): void;
  /** Marks the client as logging in, for logins the app drives itself (Google, Apple). */
  beginLogin(): void;
  /** Ends the logging-in state without a result. */
  endLogin(): void;
  /** Hands a `login` answer to the client's login handling, which keeps the login on success. */
  handleLoginResult(error: BackendError | undefined, result: LoginResult | undefined): void;
  userId(): string | null;
  loggingIn(): boolean;
}
