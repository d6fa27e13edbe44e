// A DDP server (protocol version 1) over the `ws` package, behaving on the wire as Meteor's does.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { WebSocket, WebSocketServer } from 'ws';
import { EJSONError, parse, stringify } from './ejson';
import { MeteorError, toWireError, wireError, type WireError } from './errors';
import { MergeBox, type Fields } from './mergebox';

export const MAX_MESSAGE_BYTES = 1024 * 1024;

export interface PublishedDoc {
  collection: string;
  id: string;
  fields: Fields;
}

export interface Publication {
  /** Null for a publication every connection gets without subscribing (Meteor's universal subs). */
  name: string | null;
  /** Data topics whose invalidation reruns the publication. */
  topics: string[];
  /** The result does not depend on the user: computed once per flush for every subscriber. */
  shared?: boolean;
  run(ctx: { userId: string | null; params: unknown[]; session: Session }): PublishedDoc[];
}

export interface MethodContext {
  userId: string | null;
  session: Session;
  /** Changes the connection's user; every subscription reruns for the new one. */
  setUserId(userId: string | null): void;
}

export type MethodHandler = (ctx: MethodContext, ...params: unknown[]) => unknown;

export interface RateRule {
  limit: number;
  intervalMs: number;
}

export interface DdpServerOptions {
  now?: () => number;
  heartbeatIntervalMs?: number;
  heartbeatTimeoutMs?: number;
  onInternalError?: (where: string, err: unknown) => void;
  /**
   * Test-only: methods whose answer is never sent (their work is done and published), so a test
   * can kill the server between a call and its answer. Defaults to the comma-separated names in
   * ORLIM_TEST_HOLD_ANSWERS; empty in normal runs.
   */
  holdAnswersOf?: string[];
}

const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz';

/** Meteor's Random.id(): 17 characters of an unambiguous alphabet. */
export function randomId(length = 17): string {
  const bytes = randomBytes(length);
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHABET[bytes[i] % ALPHABET.length];
  return out;
}

interface Subscription {
  key: string;
  id: string | null;
  pub: Publication;
  params: unknown[];
  docs: Set<string>;
}

const docKey = (collection: string, id: string) => `${collection}\u0000${id}`;

export class Session {
  readonly id = randomId();
  userId: string | null = null;
  /** Hash of the login token this connection uses, so deleting the token can close it. */
  loginTokenHash: string | null = null;
  readonly data = new Map<string, unknown>();
  private connected = false;
  private closed = false;
  private readonly box = new MergeBox();
  private readonly subs = new Map<string, Subscription>();
  private universalCount = 0;
  private queue: Promise<void> = Promise.resolve();
  private heartbeat: NodeJS.Timeout | null = null;
  private pingTimeout: NodeJS.Timeout | null = null;
  private readonly rateWindows = new Map<string, { start: number; count: number }>();
  readonly closeHandlers: (() => void)[] = [];

  constructor(
    private readonly server: DdpServer,
    private readonly socket: WebSocket,
    readonly request: IncomingMessage,
  ) {
    socket.on('message', (data: Buffer, isBinary: boolean) => this.receive(data, isBinary));
    socket.on('close', () => this.teardown());
    socket.on('error', () => this.teardown());
    this.resetHeartbeat();
  }

  get isConnected(): boolean {
    return this.connected && !this.closed;
  }

  send(msg: Record<string, unknown>): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(stringify(msg));
  }

  close(): void {
    if (this.closed) return;
    this.socket.close();
    this.teardown();
  }

  private teardown(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.heartbeat) clearTimeout(this.heartbeat);
    if (this.pingTimeout) clearTimeout(this.pingTimeout);
    this.server.sessions.delete(this);
    for (const fn of this.closeHandlers) fn();
  }

  private sendError(reason: string, offendingMessage?: unknown): void {
    const msg: Record<string, unknown> = { msg: 'error', reason };
    if (offendingMessage !== undefined) msg.offendingMessage = offendingMessage;
    this.send(msg);
  }

  private resetHeartbeat(): void {
    if (this.closed) return;
    if (this.heartbeat) clearTimeout(this.heartbeat);
    if (this.pingTimeout) {
      clearTimeout(this.pingTimeout);
      this.pingTimeout = null;
    }
    const { heartbeatIntervalMs, heartbeatTimeoutMs } = this.server;
    if (heartbeatIntervalMs <= 0) return;
    this.heartbeat = setTimeout(() => {
      if (!this.connected) return this.close();
      this.send({ msg: 'ping' });
      this.pingTimeout = setTimeout(() => this.close(), heartbeatTimeoutMs);
    }, heartbeatIntervalMs);
  }

  private receive(data: Buffer, isBinary: boolean): void {
    // Any frame shows the peer is alive, whatever it holds.
    this.resetHeartbeat();
    if (data.length > MAX_MESSAGE_BYTES) return this.sendError('Message too large');
    let msg: unknown;
    try {
      msg = parse(isBinary ? data.toString('utf8') : data.toString());
    } catch (err) {
      if (err instanceof EJSONError || err instanceof SyntaxError)
        return this.sendError('Parse error');
      throw err;
    }
    const record = msg as Record<string, unknown> | null;
    if (
      record === null ||
      typeof record !== 'object' ||
      Array.isArray(record) ||
      typeof record.msg !== 'string'
    ) {
      return this.sendError('Bad request', msg);
    }
    if (record.msg === 'connect') {
      if (this.connected) return this.sendError('Already connected', msg);
      return this.connect(record);
    }
    if (!this.connected) return this.sendError('Must connect first', msg);
    // One message at a time per connection, in arrival order, as Meteor runs them.
    this.queue = this.queue
      .then(() => this.process(record))
      .catch((err) => this.server.onInternalError('message', err));
  }

  private connect(msg: Record<string, unknown>): void {
    const { version, support } = msg;
    const supportOk =
      Array.isArray(support) && support.every((v) => typeof v === 'string') && support.length > 0;
    if (typeof version !== 'string' || !supportOk || support[0] !== version || version !== '1') {
      this.send({ msg: 'failed', version: '1' });
      setTimeout(() => this.close(), 0);
      return;
    }
    this.connected = true;
    this.server.sessions.add(this);
    this.send({ msg: 'connected', session: this.id });
    for (const pub of this.server.universalPublications) {
      this.startSub({
        key: `u${this.universalCount++}`,
        id: null,
        pub,
        params: [],
        docs: new Set(),
      });
    }
    this.flushData();
  }

  private async process(msg: Record<string, unknown>): Promise<void> {
    if (this.closed) return;
    switch (msg.msg) {
      case 'ping':
        this.send(msg.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: msg.id });
        return;
      case 'pong':
        return;
      case 'sub':
        return this.onSub(msg);
      case 'unsub':
        return this.onUnsub(msg);
      case 'method':
        return this.onMethod(msg);
      default:
        this.sendError('Bad request', msg);
    }
  }

  private onSub(msg: Record<string, unknown>): void {
    const { id, name, params } = msg;
    if (
      typeof id !== 'string' ||
      typeof name !== 'string' ||
      (params !== undefined && !Array.isArray(params))
    ) {
      return this.sendError('Malformed subscription', msg);
    }
    if (this.subs.has(id)) return;
    const pub = this.server.publications.get(name);
    if (!pub) {
      const reason = `Subscription '${name}' not found`;
      this.send({ msg: 'nosub', id, error: wireError(404, reason) });
      return;
    }
    const sub: Subscription = { key: `s${id}`, id, pub, params: params ?? [], docs: new Set() };
    if (this.startSub(sub)) {
      this.flushData();
      this.send({ msg: 'ready', subs: [id] });
    }
  }

  /** Runs a new subscription and registers it; false (after a nosub) when it failed. */
  private startSub(sub: Subscription): boolean {
    try {
      this.apply(sub, sub.pub.run({ userId: this.userId, params: sub.params, session: this }));
    } catch (err) {
      if (sub.id !== null) {
        this.send({ msg: 'nosub', id: sub.id, error: this.toWire('publication', err) });
      }
      return false;
    }
    if (sub.id !== null) this.subs.set(sub.id, sub);
    else this.subs.set(sub.key, sub);
    return true;
  }

  private apply(sub: Subscription, docs: PublishedDoc[]): void {
    const next = new Set<string>();
    for (const doc of docs) {
      const key = docKey(doc.collection, doc.id);
      if (next.has(key)) continue;
      next.add(key);
      this.box.provide(sub.key, doc.collection, doc.id, doc.fields);
    }
    for (const key of sub.docs) {
      if (next.has(key)) continue;
      const [collection, id] = key.split('\u0000');
      this.box.provide(sub.key, collection, id, null);
    }
    sub.docs = next;
  }

  private onUnsub(msg: Record<string, unknown>): void {
    const { id } = msg;
    if (typeof id !== 'string') return this.sendError('Bad request', msg);
    const sub = this.subs.get(id);
    if (sub && sub.id !== null) {
      this.subs.delete(id);
      this.apply(sub, []);
      this.flushData();
    }
    this.send({ msg: 'nosub', id });
  }

  /** Reruns the subscriptions that depend on any of the topics; `cache` shares shared results. */
  rerun(topics: Set<string> | null, cache: Map<string, PublishedDoc[]>): void {
    for (const sub of this.subs.values()) {
      if (topics && !sub.pub.topics.some((t) => topics.has(t))) continue;
      const cacheKey = sub.pub.shared ? `${sub.pub.name}\u0000${JSON.stringify(sub.params)}` : null;
      let docs = cacheKey ? cache.get(cacheKey) : undefined;
      try {
        if (!docs) {
          docs = sub.pub.run({ userId: this.userId, params: sub.params, session: this });
          if (cacheKey) cache.set(cacheKey, docs);
        }
      } catch (err) {
        this.server.onInternalError('publication', err);
        continue;
      }
      this.apply(sub, docs);
    }
  }

  flushData(): void {
    for (const m of this.box.flush()) this.send(m);
  }

  setUserId(userId: string | null): void {
    this.userId = userId;
    this.rerun(null, new Map());
    this.flushData();
    const named = [...this.subs.values()].filter((s) => s.id !== null).map((s) => s.id as string);
    if (named.length > 0) this.send({ msg: 'ready', subs: named });
  }

  private toWire(where: string, err: unknown): WireError {
    return toWireError(err, (e) => this.server.onInternalError(where, e));
  }

  private rateLimited(name: string): WireError | null {
    const rule = this.server.rateRules.get(name);
    if (!rule) return null;
    const now = this.server.now();
    let w = this.rateWindows.get(name);
    if (!w || now - w.start >= rule.intervalMs) {
      w = { start: now, count: 0 };
      this.rateWindows.set(name, w);
    }
    w.count += 1;
    if (w.count <= rule.limit) return null;
    const timeToReset = w.start + rule.intervalMs - now;
    const seconds = Math.ceil(timeToReset / 1000);
    return wireError(
      'too-many-requests',
      `Error, too many requests. Please slow down. You must wait ${seconds} seconds before trying again.`,
      { timeToReset },
    );
  }

  private async onMethod(msg: Record<string, unknown>): Promise<void> {
    const { id, method, params, randomSeed } = msg;
    if (
      typeof id !== 'string' ||
      typeof method !== 'string' ||
      (params !== undefined && !Array.isArray(params)) ||
      (randomSeed !== undefined && typeof randomSeed !== 'string')
    ) {
      return this.sendError('Malformed method invocation', msg);
    }
    this.server.countCall(method);
    let result: unknown;
    let error: WireError | null = this.rateLimited(method);
    const handler = this.server.methods.get(method);
    if (!error && !handler) error = wireError(404, `Method '${method}' not found`);
    if (!error && handler) {
      const ctx: MethodContext = {
        userId: this.userId,
        session: this,
        setUserId: (userId) => {
          ctx.userId = userId;
          this.setUserId(userId);
        },
      };
      try {
        result = await handler(ctx, ...((params as unknown[] | undefined) ?? []));
      } catch (err) {
        error = this.toWire(`method ${method}`, err);
      }
    }
    if (this.closed) return;
    // The method's writes reach every connection before this one hears it is done.
    this.server.flush();
    if (this.server.holdsAnswerOf(method)) return;
    this.send({ msg: 'updated', methods: [id] });
    if (error) this.send({ msg: 'result', id, error });
    else if (result === undefined) this.send({ msg: 'result', id });
    else this.send({ msg: 'result', id, result });
  }
}

export class DdpServer {
  readonly sessions = new Set<Session>();
  readonly publications = new Map<string, Publication>();
  readonly universalPublications: Publication[] = [];
  readonly methods = new Map<string, MethodHandler>();
  readonly rateRules = new Map<string, RateRule>();
  readonly now: () => number;
  readonly heartbeatIntervalMs: number;
  readonly heartbeatTimeoutMs: number;
  private readonly internalError: (where: string, err: unknown) => void;
  private pending = new Set<string>();
  private flushScheduled = false;
  private readonly calls = new Map<string, number>();
  private readonly heldAnswers: Set<string>;

  constructor(options: DdpServerOptions = {}) {
    this.now = options.now ?? Date.now;
    this.heartbeatIntervalMs = options.heartbeatIntervalMs ?? 15_000;
    this.heartbeatTimeoutMs = options.heartbeatTimeoutMs ?? 15_000;
    this.internalError = options.onInternalError ?? (() => {});
    this.heldAnswers = new Set(
      options.holdAnswersOf ??
        (process.env.ORLIM_TEST_HOLD_ANSWERS ?? '')
          .split(',')
          .map((m: string) => m.trim())
          .filter(Boolean),
    );
  }

  /** Method calls received since the start, by method name (read-only, for the console). */
  methodCalls(): Record<string, number> {
    return Object.fromEntries(this.calls);
  }

  countCall(method: string): void {
    this.calls.set(method, (this.calls.get(method) ?? 0) + 1);
  }

  holdsAnswerOf(method: string): boolean {
    return this.heldAnswers.has(method);
  }

  onInternalError(where: string, err: unknown): void {
    this.internalError(where, err);
  }

  publish(pub: Publication): void {
    if (pub.name === null) this.universalPublications.push(pub);
    else this.publications.set(pub.name, pub);
  }

  method(name: string, handler: MethodHandler): void {
    this.methods.set(name, handler);
  }

  rateLimit(names: string[], rule: RateRule): void {
    for (const name of names) this.rateRules.set(name, rule);
  }

  attach(wss: WebSocketServer): void {
    wss.on('connection', (socket, request) => new Session(this, socket, request));
  }

  /** Marks data as changed; the affected subscriptions rerun on the next flush. */
  invalidate(...topics: string[]): void {
    for (const t of topics) this.pending.add(t);
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      setImmediate(() => this.flush());
    }
  }

  flush(): void {
    this.flushScheduled = false;
    if (this.pending.size === 0) return;
    const topics = this.pending;
    this.pending = new Set();
    const cache = new Map<string, PublishedDoc[]>();
    for (const session of this.sessions) {
      session.rerun(topics, cache);
      session.flushData();
    }
  }

  /** Sessions logged in with this token hash (or this user, when no hash is given). */
  closeWhere(pred: (s: Session) => boolean, except?: Session): void {
    for (const s of [...this.sessions]) if (s !== except && pred(s)) s.close();
  }
}

export { MeteorError };
