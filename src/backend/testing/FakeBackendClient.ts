/*
 * Keeps collections, subscriptions, method calls and login state in memory, with a small reactive
 * core beneath them. Reading a collection or a subscription's readiness inside `autorun` links the
 * running computation to a dependency; changing that data queues the computation and reruns it
 * synchronously. Tests drive the server's side through `upsert`, `setReady`, `answer` and
 * `emitConnection`. Method calls are answered at once by a handler registered beforehand, or wait
 * in `calls`.
 */
import { CONNECTION_LOST_ERROR, DISCONNECTED_ERROR } from '../connectionErrors';
import type { BackendError, LoginResult, MethodName } from '../contract';
import type {
  BackendClient,
  Callback,
  ChangeRecord,
  Computation,
  CurrentSubscription,
  SubscriptionHandle,
} from '../types';

/** A minimal reactive core: computations rerun when a dependency they read changes. */
class Dependency {
  private readonly dependents = new Set<FakeComputation>();
  constructor(private readonly reactive: Reactive) {}
  /**
   * Links both ways, so a computation can later remove itself from what it read. Outside a
   * computation there is nothing to link, and the read is a plain one.
   */
  depend() {
    const c = this.reactive.current;
    if (c) {
      this.dependents.add(c);
      c.deps.add(this);
    }
  }
  forget(c: FakeComputation) {
    this.dependents.delete(c);
  }
  changed() {
    // Iterates over a copy because a rerun removes the computation from the set and adds it again;
    // a live Set would visit it again without end.
    for (const c of [...this.dependents]) this.reactive.invalidate(c);
  }
}

class FakeComputation implements Computation {
  deps = new Set<Dependency>();
  stopped = false;
  constructor(
    private readonly reactive: Reactive,
    readonly body: () => void,
  ) {}
  /**
   * Drops the old links first, so the computation depends only on what its latest run read; a
   * branch no longer taken stops causing reruns.
   */
  run() {
    for (const d of this.deps) d.forget(this);
    this.deps.clear();
    this.reactive.runInside(this, this.body);
  }
  /**
   * The flag matters as well as the unlinking: a computation may already be queued, and `flush`
   * skips it by this flag.
   */
  stop() {
    this.stopped = true;
    for (const d of this.deps) d.forget(this);
    this.deps.clear();
  }
}

class Reactive {
  current: FakeComputation | null = null;
  private pending: FakeComputation[] = [];
  private flushing = false;
  runInside(c: FakeComputation, body: () => void) {
    // Restored afterwards, even if the body throws, so that reads following a nested `autorun`
    // still belong to the outer computation.
    const outer = this.current;
    this.current = c;
    try {
      body();
    } finally {
      this.current = outer;
    }
  }
  invalidate(c: FakeComputation) {
    // Several changes before a queued rerun lead to one run. A computation already running has
    // left the queue, so it can be queued again by its own change.
    if (!this.pending.includes(c)) this.pending.push(c);
    this.flush();
  }
  // Reruns happen after the change that caused them, one after another, like the real client.
  flush() {
    // A change made during a rerun only adds to the queue; the loop already running picks it up,
    // so reruns don't nest.
    if (this.flushing) return;
    this.flushing = true;
    try {
      while (this.pending.length) {
        const c = this.pending.shift()!;
        if (!c.stopped) c.run();
      }
    } finally {
      // Without this reset after a throwing body, later flushes would return at once and nothing
      // would rerun.
      this.flushing = false;
    }
  }
}

interface FakeSubscription {
  subscriptionId: string;
  name: string;
  params: unknown[];
  ready: boolean;
  stopped: boolean;
  readyDep: Dependency;
  onReady?: () => void;
}

/** Throws where the real client would send something the server cannot take. */
function assertWireParams(name: string, params: unknown) {
  if (!Array.isArray(params)) throw new TypeError(`subscribe(${name}): params must be a list`);
  // Checks nested values too: `{ onReady: undefined }` is a plain object, but its undefined value
  // fails. Class instances other than Date fail on their prototype.
  const survives = (v: unknown): boolean =>
    v === null ||
    ['string', 'number', 'boolean'].includes(typeof v) ||
    v instanceof Date ||
    (Array.isArray(v) && v.every(survives)) ||
    (typeof v === 'object' &&
      Object.getPrototypeOf(v) === Object.prototype &&
      Object.values(v as object).every(survives));
  if (!params.every(survives))
    throw new TypeError(`subscribe(${name}): a parameter would not reach the server unchanged`);
}

type Doc = { _id: string } & Record<string, unknown>;
type Answer = { error?: BackendError; result?: unknown } | undefined;

/**
 * A stand-in for the backend client in tests: real reactive computations over local
 * collections, subscriptions whose readiness the test controls, and method calls answered by
 * handlers (or left pending until `answer`).
 */
export class FakeBackendClient implements BackendClient {
  private readonly reactive = new Reactive();
  private readonly collections = new Map<string, Map<string, Doc>>();
  private readonly collectionDeps = new Map<string, Dependency>();
  private readonly subs: FakeSubscription[] = [];
  private readonly changeListeners = new Set<(c: ChangeRecord) => void>();
  private readonly handlers = new Map<string, (args: unknown[]) => Answer>();
  private nextId = 1;
  private currentUserId: string | null = null;
  private isLoggingIn = false;

  /**
   * Calls still waiting for an answer, oldest first; those served by a handler never enter this
   * list.
   */
  readonly calls: { method: string; args: unknown[]; callback: Callback<unknown> }[] = [];
  /** Every method call that reached the backend (not refused for want of a connection). */
  readonly sent: string[] = [];
  readonly connectedTo: string[] = [];
  readonly logins: { email: string }[] = [];
  readonly loginResults: { error?: BackendError; result?: LoginResult }[] = [];
  /**
   * Tests replace this to refuse a login by returning an error; the default accepts any password.
   */
  passwordLogin: (email: string, password: string) => BackendError | undefined = () => undefined;

  private isUsable = true;
  reconnectRequests = 0;

  connect(url: string) {
    this.connectedTo.push(url);
  }
  /**
   * Changes only the flag: pending calls and listeners are left alone, unlike in
   * `emitConnection(false)`.
   */
  disconnect() {
    this.isUsable = false;
  }
  status() {
    return this.isUsable
      ? { connected: true, status: 'connected' }
      : { connected: false, status: 'disconnected' };
  }
  usable() {
    return this.isUsable;
  }
  reconnectNow() {
    this.reconnectRequests += 1;
  }

  /** Answers every later call of `method` at once with what the handler returns. */
  onCall(method: MethodName | string, handler: (args: unknown[]) => Answer) {
    this.handlers.set(method, handler);
  }

  /**
   * Without a connection the call is refused before any handler is asked. With a handler, the
   * callback runs before `call` returns; a handler returning undefined counts as success without a
   * result.
   */
  call(method: string, args: unknown[], callback: Callback<any>) {
    if (!this.isUsable) {
      callback(DISCONNECTED_ERROR);
      return;
    }
    this.sent.push(method);
    const handler = this.handlers.get(method);
    if (handler) {
      const answer = handler(args);
      callback(answer?.error, answer?.result);
      return;
    }
    this.calls.push({ method, args, callback });
  }

  /** Answers the oldest pending call of `method`. */
  answer(method: string, error?: BackendError, result?: unknown) {
    const i = this.calls.findIndex((c) => c.method === method);
    if (i < 0) throw new Error(`No pending call of ${method}`);
    // Removed before its callback runs, so a callback that calls the same method again adds a
    // fresh entry.
    const [call] = this.calls.splice(i, 1);
    call.callback(error, result);
  }

  pending(method?: string) {
    return this.calls.filter((c) => !method || c.method === method);
  }

  subscribe(
    name: string,
    params: unknown[] = [],
    callbacks: { onReady?: () => void; onStop?: () => void } = {},
  ): SubscriptionHandle {
    assertWireParams(name, params);
    // Rejects unknown keys as well as values that aren't functions, so a misspelt callback name
    // fails the test instead of being ignored.
    for (const [key, value] of Object.entries(callbacks ?? {})) {
      if (
        !['onReady', 'onStop'].includes(key) ||
        (value !== undefined && typeof value !== 'function')
      )
        throw new TypeError(`subscribe(${name}): ${key} is no callback`);
    }
    const sub: FakeSubscription = {
      subscriptionId: `sub${this.nextId++}`,
      name,
      params,
      ready: false,
      stopped: false,
      readyDep: new Dependency(this.reactive),
      onReady: callbacks.onReady,
    };
    this.subs.push(sub);
    return {
      subscriptionId: sub.subscriptionId,
      ready: () => {
        // Registers the reader even while the answer is false; that link is what reruns it once
        // `setReady` is called.
        sub.readyDep.depend();
        return sub.ready && !sub.stopped;
      },
      stop: () => {
        // The entry stays in `subs`: `subscriptions` then leaves it out, while `allSubscriptions`
        // still shows it as stopped.
        sub.stopped = true;
        sub.readyDep.changed();
      },
    };
  }

  subscriptions(): CurrentSubscription[] {
    return this.subs
      .filter((s) => !s.stopped)
      .map((s) => ({ subscriptionId: s.subscriptionId, name: s.name, ready: s.ready }));
  }

  allSubscriptions() {
    return this.subs.map((s) => ({ ...s }));
  }

  /** Marks subscriptions (by id or publication name) ready, as the server's `ready` would. */
  setReady(idOrName: string) {
    for (const s of this.subs) {
      // A name can match several subscriptions, and all live ones become ready. Those already
      // ready are skipped, so `onReady` isn't repeated until a drop has made them unready.
      if (s.stopped || s.ready || (s.subscriptionId !== idOrName && s.name !== idOrName)) continue;
      s.ready = true;
      s.readyDep.changed();
      s.onReady?.();
    }
  }

  private dep(collection: string) {
    // Created on first use, so reading a collection that is still empty also registers the reader
    // for its first document.
    let d = this.collectionDeps.get(collection);
    if (!d) {
      d = new Dependency(this.reactive);
      this.collectionDeps.set(collection, d);
    }
    return d;
  }

  private docs(collection: string) {
    let c = this.collections.get(collection);
    if (!c) {
      c = new Map();
      this.collections.set(collection, c);
    }
    return c;
  }

  /**
   * Depends on the whole collection, so a change to a document outside the selector reruns the
   * reader too. The results are shallow copies: nested objects are still shared with the store.
   */
  find<T>(collection: string, selector: Record<string, unknown> = {}): T[] {
    this.dep(collection).depend();
    // Strict equality on top-level fields, without query operators; an empty selector matches
    // every document.
    const matches = (d: Doc) => Object.entries(selector).every(([k, v]) => d[k] === v);
    return [...this.docs(collection).values()].filter(matches).map((d) => ({ ...d })) as T[];
  }

  findOne<T>(collection: string, selector: Record<string, unknown> = {}): T | undefined {
    return this.find<T>(collection, selector)[0];
  }

  /** Puts documents into a local collection (added or changed), then notifies readers. */
  upsert(collection: string, ...docs: Doc[]) {
    // Merges into the stored document: `{ _id: '1', a: 1 }` followed by `{ _id: '1', b: 2 }` keeps
    // both fields. Readers are notified once, after the whole batch is stored.
    for (const d of docs)
      this.docs(collection).set(d._id, { ...this.docs(collection).get(d._id), ...d });
    this.dep(collection).changed();
  }

  remove(collection: string, id: string) {
    this.docs(collection).delete(id);
    this.dep(collection).changed();
  }

  autorun(body: () => void): Computation {
    const c = new FakeComputation(this.reactive, body);
    // The first run happens before the handle is returned, so the body can't use that handle yet.
    c.run();
    return c;
  }

  private readonly connectionListeners = new Set<(connected: boolean) => void>();
  onConnectionChange(listener: (connected: boolean) => void) {
    this.connectionListeners.add(listener);
    return () => this.connectionListeners.delete(listener);
  }
  /**
   * Plays a change of the connection as the real client reports it: a drop fails the calls in
   * flight and makes every subscription unready (they become ready again through `setReady`,
   * which calls their `onReady` again, as the real client does after it resubscribes).
   */
  emitConnection(connected: boolean) {
    // Set before the callbacks run, so a retry made from a failing call is refused at once instead
    // of joining the pending list.
    this.isUsable = connected;
    if (!connected) {
      for (const call of this.calls.splice(0)) call.callback(CONNECTION_LOST_ERROR);
      for (const s of this.subs) {
        if (!s.ready) continue;
        s.ready = false;
        s.readyDep.changed();
      }
    }
    // Listeners come last and see calls already failed and subscriptions already unready. The copy
    // lets them unsubscribe while being told.
    for (const l of [...this.connectionListeners]) l(connected);
  }

  onChange(listener: (c: ChangeRecord) => void) {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  emitChange(record: ChangeRecord) {
    for (const l of this.changeListeners) l(record);
  }

  changeListenerCount() {
    return this.changeListeners.size;
  }

  loginWithPassword(email: string, password: string, callback: (error?: BackendError) => void) {
    // Recorded before the outcome is known, so refused logins are listed too; a refusal leaves the
    // current user as it was.
    this.logins.push({ email });
    const error = this.passwordLogin(email, password);
    if (!error) this.currentUserId = `user-${email}`;
    callback(error);
  }

  forgotPassword(options: { email: string }, callback: (error?: BackendError) => void) {
    // Goes through `call`, so it obeys the connection state and can be served by `onCall` or
    // `answer`.
    this.call('forgotPassword', [options], callback);
  }

  logout(callback: (error?: BackendError) => void) {
    this.currentUserId = null;
    callback(undefined);
  }

  beginLogin() {
    this.isLoggingIn = true;
  }
  endLogin() {
    this.isLoggingIn = false;
  }
  handleLoginResult(error: BackendError | undefined, result: LoginResult | undefined) {
    this.loginResults.push({ error, result });
    // The user changes only on a result without an error, but the logging-in state ends either
    // way.
    if (!error && result) this.currentUserId = result.id;
    this.isLoggingIn = false;
  }
  userId() {
    return this.currentUserId;
  }
  loggingIn() {
    return this.isLoggingIn;
  }
}
