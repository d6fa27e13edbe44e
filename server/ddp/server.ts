// A DDP server (protocol version 1) over the `ws` package, behaving on the wire as Meteor's does.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { WebSocket, WebSocketServer } from 'ws';
import { EJSONError, parse, stringify } from './ejson';
import { MeteorError, toWireError, wireError, type WireError } from './errors';
import { MergeBox, type Fields } from './mergebox';
import { userTopic } from '../context';
import { RateLimiter, tooManyRequests } from '../limits/rateLimiter';

export const MAX_MESSAGE_BYTES = 1024 * 1024;
/** Named subscriptions one connection may hold; the app needs about a dozen. */
export const MAX_SUBSCRIPTIONS = 100;
/** Arguments of one method call or subscription. */
export const MAX_PARAMS = 100;
/** Messages, and their bytes, waiting on one connection; past either the connection is closed. */
export const MAX_QUEUED_MESSAGES = 10_000;
export const MAX_QUEUED_BYTES = 16 * 1024 * 1024;
/** Unsent output of one connection; a peer that does not read is closed past it. */
export const MAX_BUFFERED_BYTES = 8 * 1024 * 1024;
/** A refused frame is echoed back only when it is this small. */
const MAX_ECHO_BYTES = 4096;
/** Subscription and method ids: clients send short ones; a subscription keeps its id. */
export const MAX_ID_LENGTH = 128;
/** Subscriptions held by all connections together. */
export const MAX_TOTAL_SUBSCRIPTIONS = 500_000;
/** A method or publication name is quoted in an answer only up to this length. */
const MAX_QUOTED_NAME = 100;
/** Shared publication results kept between flushes. */
const MAX_SHARED_RESULTS = 256;

const quoted = (name: string) =>
  name.length <= MAX_QUOTED_NAME ? name : `${name.slice(0, MAX_QUOTED_NAME)}…`;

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
  /** Time a new connection has to complete the DDP handshake (0: no limit). */
  handshakeTimeoutMs?: number;
  /** Named subscriptions of all connections together. */
  maxSubscriptions?: number;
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

/**
 * What a connection's identical subscriptions (same publication, same arguments) provide once
 * between them: they would publish the very same documents.
 */
interface Provider {
  key: string;
  pub: Publication;
  params: unknown[];
  docs: Set<string>;
  subscriptions: number;
}

/** Marks a queued message too large to be echoed back in an error. */
const TOO_BIG_TO_ECHO = Symbol('tooBigToEcho');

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
  /** Named subscriptions by id; universal ones are providers only. */
  private readonly subs = new Map<string, Provider>();
  private readonly providers = new Map<string, Provider>();
  private universalCount = 0;
  private readonly queue: { msg: Record<string, unknown>; bytes: number }[] = [];
  private queuedBytes = 0;
  private draining = false;
  private handshakeTimer: NodeJS.Timeout | null = null;
  private heartbeat: NodeJS.Timeout | null = null;
  private pingTimeout: NodeJS.Timeout | null = null;
  // Meteor's per-connection rule: a new connection starts its counts afresh.
  private readonly rateWindows: RateLimiter;
  readonly closeHandlers: (() => void)[] = [];
  /** The peer's address, kept: the socket forgets it once closed. */
  readonly address: string;

  constructor(
    private readonly server: DdpServer,
    private readonly socket: WebSocket,
    readonly request: IncomingMessage,
  ) {
    this.address = request.socket.remoteAddress ?? 'unknown';
    this.rateWindows = new RateLimiter(server.now);
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      try {
        this.receive(data, isBinary);
      } catch (err) {
        // Whatever a frame holds, its handling never takes the process down.
        this.server.onInternalError('frame', err);
        this.sendError('Internal server error');
      }
    });
    socket.on('close', () => this.teardown());
    socket.on('error', () => this.teardown());
    const { handshakeTimeoutMs } = server;
    if (handshakeTimeoutMs > 0) {
      this.handshakeTimer = setTimeout(() => {
        if (!this.connected) this.abort();
      }, handshakeTimeoutMs);
    }
    this.resetHeartbeat();
  }

  get isConnected(): boolean {
    return this.connected && !this.closed;
  }

  send(msg: Record<string, unknown>): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(stringify(msg));
    // A peer that sends but never reads would make this buffer grow without end.
    if (this.socket.bufferedAmount > MAX_BUFFERED_BYTES) this.abort();
  }

  close(): void {
    if (this.closed) return;
    this.socket.close();
    this.teardown();
  }

  /** Drops the connection at once, without a closing handshake the peer may never answer. */
  private abort(): void {
    this.socket.terminate();
    this.teardown();
  }

  private teardown(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.heartbeat) clearTimeout(this.heartbeat);
    if (this.pingTimeout) clearTimeout(this.pingTimeout);
    if (this.handshakeTimer) clearTimeout(this.handshakeTimer);
    this.queue.length = 0;
    this.server.subscriptionCount -= this.subs.size;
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
    if (this.closed) return;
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
    const echo = data.length <= MAX_ECHO_BYTES ? msg : undefined;
    const record = msg as Record<string, unknown> | null;
    if (
      record === null ||
      typeof record !== 'object' ||
      Array.isArray(record) ||
      typeof record.msg !== 'string'
    ) {
      return this.sendError('Bad request', echo);
    }
    if (record.msg === 'connect') {
      if (this.connected) return this.sendError('Already connected', echo);
      return this.connect(record);
    }
    if (!this.connected) return this.sendError('Must connect first', echo);
    if (
      this.queue.length >= MAX_QUEUED_MESSAGES ||
      this.queuedBytes + data.length > MAX_QUEUED_BYTES
    ) {
      return this.abort();
    }
    // One message at a time per connection, in arrival order, as Meteor runs them.
    const queued = echo === undefined ? { ...record, [TOO_BIG_TO_ECHO]: true } : record;
    this.queue.push({ msg: queued, bytes: data.length });
    this.queuedBytes += data.length;
    if (!this.draining) void this.drain();
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.queue.length > 0 && !this.closed) {
        const { msg, bytes } = this.queue.shift()!;
        this.queuedBytes -= bytes;
        try {
          await this.process(msg);
        } catch (err) {
          this.server.onInternalError('message', err);
        }
        // Let other connections and the network in between two messages of this one.
        await new Promise<void>((resolve) => setImmediate(resolve));
      }
    } finally {
      this.draining = false;
    }
  }

  private echoOf(msg: Record<string, unknown>): Record<string, unknown> | undefined {
    return TOO_BIG_TO_ECHO in msg ? undefined : msg;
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
    if (this.handshakeTimer) clearTimeout(this.handshakeTimer);
    this.server.sessions.add(this);
    this.send({ msg: 'connected', session: this.id });
    for (const pub of this.server.universalPublications) {
      this.startSub(`u${this.universalCount++}`, null, pub, []);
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
        this.sendError('Bad request', this.echoOf(msg));
    }
  }

  private onSub(msg: Record<string, unknown>): void {
    const { id, name, params } = msg;
    if (
      typeof id !== 'string' ||
      id.length > MAX_ID_LENGTH ||
      typeof name !== 'string' ||
      (params !== undefined && !Array.isArray(params))
    ) {
      return this.sendError('Malformed subscription', this.echoOf(msg));
    }
    if (this.subs.has(id)) return;
    if (params !== undefined && params.length > MAX_PARAMS) {
      this.send({ msg: 'nosub', id, error: wireError(400, 'Match failed') });
      return;
    }
    const perConnection = this.subs.size >= MAX_SUBSCRIPTIONS;
    if (perConnection || this.server.subscriptionCount >= this.server.maxSubscriptions) {
      const reason = perConnection
        ? `Too many subscriptions on this connection (at most ${MAX_SUBSCRIPTIONS})`
        : 'Too many subscriptions on this server';
      this.send({ msg: 'nosub', id, error: wireError('too-many-subscriptions', reason) });
      return;
    }
    const pub = this.server.publications.get(name);
    if (!pub) {
      const reason = `Subscription '${quoted(name)}' not found`;
      this.send({ msg: 'nosub', id, error: wireError(404, reason) });
      return;
    }
    if (this.startSub(`s${name}\u0000${JSON.stringify(params ?? [])}`, id, pub, params ?? [])) {
      this.server.subscriptionCount += 1;
      this.flushData();
      this.send({ msg: 'ready', subs: [id] });
    }
  }

  /**
   * Runs a new subscription (or joins an identical one) and registers it; false (after a nosub)
   * when it failed.
   */
  private startSub(key: string, id: string | null, pub: Publication, params: unknown[]): boolean {
    let provider = this.providers.get(key);
    if (!provider) {
      const fresh: Provider = { key, pub, params, docs: new Set(), subscriptions: 0 };
      try {
        this.apply(fresh, this.server.run(pub, this, params));
      } catch (err) {
        if (id !== null) this.send({ msg: 'nosub', id, error: this.toWire('publication', err) });
        return false;
      }
      this.providers.set(key, fresh);
      provider = fresh;
    }
    provider.subscriptions += 1;
    if (id !== null) this.subs.set(id, provider);
    return true;
  }

  private apply(sub: Provider, docs: PublishedDoc[]): void {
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
    if (typeof id !== 'string') return this.sendError('Bad request', this.echoOf(msg));
    const provider = this.subs.get(id);
    if (provider) {
      this.subs.delete(id);
      this.server.subscriptionCount -= 1;
      provider.subscriptions -= 1;
      if (provider.subscriptions === 0) {
        this.providers.delete(provider.key);
        this.apply(provider, []);
        this.flushData();
      }
    }
    this.send({ msg: 'nosub', id });
  }

  /**
   * Reruns the subscriptions that depend on any of the topics, or on a topic of this
   * connection's user (`userTopic`); null reruns all.
   */
  rerun(topics: Set<string> | null): void {
    const user = this.userId;
    for (const provider of this.providers.values()) {
      if (
        topics &&
        !provider.pub.topics.some(
          (t) => topics.has(t) || (user !== null && topics.has(userTopic(t, user))),
        )
      )
        continue;
      let docs: PublishedDoc[];
      try {
        docs = this.server.run(provider.pub, this, provider.params);
      } catch (err) {
        this.server.onInternalError('publication', err);
        continue;
      }
      this.apply(provider, docs);
    }
  }

  flushData(): void {
    for (const m of this.box.flush()) this.send(m);
  }

  setUserId(userId: string | null): void {
    this.userId = userId;
    this.rerun(null);
    this.flushData();
    const named = [...this.subs.keys()];
    if (named.length > 0) this.send({ msg: 'ready', subs: named });
  }

  private toWire(where: string, err: unknown): WireError {
    return toWireError(err, (e) => this.server.onInternalError(where, e));
  }

  private rateLimited(name: string): WireError | null {
    const rule = this.server.rateRules.get(name);
    const wait = rule ? this.rateWindows.hit(name, rule) : null;
    return wait === null ? null : this.toWire('rate limit', tooManyRequests(wait));
  }

  private async onMethod(msg: Record<string, unknown>): Promise<void> {
    const { id, method, params, randomSeed } = msg;
    if (
      typeof id !== 'string' ||
      id.length > MAX_ID_LENGTH ||
      typeof method !== 'string' ||
      (params !== undefined && !Array.isArray(params)) ||
      (randomSeed !== undefined && typeof randomSeed !== 'string')
    ) {
      return this.sendError('Malformed method invocation', this.echoOf(msg));
    }
    const handler = this.server.methods.get(method);
    // Only known names are counted: unknown ones are anyone's to invent, without end.
    if (handler) this.server.countCall(method);
    let result: unknown;
    let error: WireError | null =
      this.rateLimited(method) ?? this.server.addressLimited(method, this.address);
    // Surplus arguments fail the argument check anyway; spreading this many would overflow.
    if (!error && params !== undefined && params.length > MAX_PARAMS)
      error = wireError(400, 'Match failed');
    if (!error && !handler) error = wireError(404, `Method '${quoted(method)}' not found`);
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
  private readonly addressRules = new Map<string, RateRule>();
  private readonly addressLimiter: RateLimiter;
  readonly now: () => number;
  readonly heartbeatIntervalMs: number;
  readonly heartbeatTimeoutMs: number;
  readonly handshakeTimeoutMs: number;
  readonly maxSubscriptions: number;
  private readonly internalError: (where: string, err: unknown) => void;
  private pending = new Set<string>();
  private flushScheduled = false;
  /** Results of shared publications, by name and arguments, until their topics change. */
  private readonly sharedResults = new Map<string, PublishedDoc[]>();
  /** Named subscriptions held by all connections. */
  subscriptionCount = 0;
  /** Publication runs since the start (how much work data changes cause). */
  publicationRuns = 0;
  private readonly calls = new Map<string, number>();
  private readonly heldAnswers: Set<string>;

  constructor(options: DdpServerOptions = {}) {
    this.now = options.now ?? Date.now;
    this.heartbeatIntervalMs = options.heartbeatIntervalMs ?? 15_000;
    this.heartbeatTimeoutMs = options.heartbeatTimeoutMs ?? 15_000;
    this.handshakeTimeoutMs = options.handshakeTimeoutMs ?? 5_000;
    this.maxSubscriptions = options.maxSubscriptions ?? MAX_TOTAL_SUBSCRIPTIONS;
    this.internalError = options.onInternalError ?? (() => {});
    this.addressLimiter = new RateLimiter(this.now);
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

  /** The same rule per client address: a new connection does not reset it. */
  rateLimitPerAddress(names: string[], rule: RateRule): void {
    for (const name of names) this.addressRules.set(name, rule);
  }

  addressLimited(method: string, address: string): WireError | null {
    const rule = this.addressRules.get(method);
    const wait = rule ? this.addressLimiter.hit(`${method}\u0000${address}`, rule) : null;
    if (wait === null) return null;
    const err = tooManyRequests(wait);
    return wireError(err.error, err.reason, err.details);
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

  /**
   * A publication's documents for a connection. Shared ones are computed once and the same
   * documents handed to every subscriber, so that a thousand subscribers hold one copy.
   */
  run(pub: Publication, session: Session, params: unknown[]): PublishedDoc[] {
    const key = pub.shared ? `${pub.name}\u0000${JSON.stringify(params)}` : null;
    const kept = key === null ? undefined : this.sharedResults.get(key);
    if (kept) return kept;
    this.publicationRuns += 1;
    const docs = pub.run({ userId: session.userId, params, session });
    if (key !== null) {
      if (this.sharedResults.size >= MAX_SHARED_RESULTS) this.sharedResults.clear();
      this.sharedResults.set(key, docs);
    }
    return docs;
  }

  flush(): void {
    this.flushScheduled = false;
    if (this.pending.size === 0) return;
    const topics = this.pending;
    this.pending = new Set();
    for (const key of this.sharedResults.keys()) {
      const pub = this.publications.get(key.slice(0, key.indexOf('\u0000')));
      if (!pub || pub.topics.some((t) => topics.has(t))) this.sharedResults.delete(key);
    }
    for (const session of this.sessions) {
      session.rerun(topics);
      session.flushData();
    }
  }

  /** Sessions logged in with this token hash (or this user, when no hash is given). */
  closeWhere(pred: (s: Session) => boolean, except?: Session): void {
    for (const s of [...this.sessions]) if (s !== except && pred(s)) s.close();
  }
}

export { MeteorError };
