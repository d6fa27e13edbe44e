// A bare DDP client over `ws` for the server's tests: it records every frame so that tests can
// assert on the exact messages and their order.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { startServer, type RunningServer, type ServerOptions } from '../app';
import { parse, stringify } from '../ddp/ejson';
import { clientDigest } from './clientDigest';

export type Msg = Record<string, any>;

export const DEMO = { email: 'demo@velloran.example', password: 'test-demo-pw' };

export const digest = (password: string) => ({
  digest: clientDigest(password),
  algorithm: 'sha-256',
});

export interface TestServer extends RunningServer {
  wsUrl: string;
  dbPath: string;
  /**
   * The server's `now` reads this object on each call, so changing `clock.now` moves its time at
   * once. It never advances by itself, and has no effect if the test passes its own `now`.
   */
  clock: { now: number };
  api(path: string, body?: unknown): Promise<any>;
}

export const CONSOLE_SECRET = 'test-console-secret';

/** `clockAt` starts the fake clock at that instant instead of the real time. */
export async function startTestServer({
  clockAt,
  ...options
}: Partial<ServerOptions> & { clockAt?: number } = {}): Promise<TestServer> {
  const clock = { now: clockAt ?? Date.now() };
  // A fresh folder for each server, unless a test passes a path to reopen an existing database.
  const dbPath =
    options.dbPath ?? join(mkdtempSync(join(tmpdir(), 'orlim-server-test-')), 'test.db');
  // `options` is spread last, so a test can override any default, even with undefined. Port 0 lets
  // the system pick a free port, and 4 is bcrypt's lowest cost, which keeps logins quick.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath,
    quiet: true,
    simulation: false,
    consoleSecret: CONSOLE_SECRET,
    demoPassword: DEMO.password,
    bcryptRounds: 4,
    heartbeatIntervalMs: 0,
    now: () => clock.now,
    ...options,
  });
  // GET without a body, POST with one. The answer's JSON fields are spread beside the HTTP status,
  // so a field called `status` would replace it.
  const api = async (path: string, body?: unknown) => {
    const res = await fetch(`${server.url}/console/api${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'x-console-secret': CONSOLE_SECRET, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, ...(await res.json()) };
  };
  return {
    ...server,
    close: server.close,
    wsUrl: `ws://127.0.0.1:${server.port}/websocket`,
    dbPath,
    clock,
    api,
  };
}

/**
 * `messages` keeps each frame for good, and `next` reads it through `cursor`. What `next` skips is
 * gone for later calls of `next`, but stays visible to `since` and `collection`. Methods and pings
 * put the cursor back after their answer; subscriptions do not.
 */
export class DdpTestClient {
  readonly messages: Msg[] = [];
  private cursor = 0;
  private waiters: (() => void)[] = [];
  /**
   * Shared by methods, subscriptions and pings, so generated ids never repeat within a client.
   */
  private nextId = 1;
  closed = false;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.messages.push(parse(data.toString()) as Msg);
      this.wake();
    });
    ws.on('close', () => {
      this.closed = true;
      this.wake();
    });
  }

  private wake(): void {
    // The list is swapped before the calls, so whoever waits again afterwards lands in the new
    // one.
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
  }

  /** `localAddress` (127.0.0.2…) makes the connection come from another loopback address. */
  static async open(url: string, localAddress?: string): Promise<DdpTestClient> {
    const ws = new WebSocket(url, { localAddress });
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    return new DdpTestClient(ws);
  }

  /** Opens a connection and completes the DDP handshake. */
  static async connect(url: string, localAddress?: string): Promise<DdpTestClient> {
    const c = await DdpTestClient.open(url, localAddress);
    c.send({ msg: 'connect', version: '1', support: ['1'] });
    await c.next((m) => m.msg === 'connected');
    return c;
  }

  send(msg: unknown): void {
    this.ws.send(stringify(msg));
  }

  sendRaw(text: string | Buffer): void {
    this.ws.send(text);
  }

  /** The next message from the cursor on that matches; earlier ones are skipped. */
  async next(pred: (m: Msg) => boolean, timeoutMs = 3000): Promise<Msg> {
    // Set once: unrelated messages wake the loop but do not extend the wait.
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      while (this.cursor < this.messages.length) {
        const m = this.messages[this.cursor++];
        if (pred(m)) return m;
      }
      // Checked only after the recorded messages, so a frame that came before the close can still
      // match.
      if (this.closed) throw new Error('connection closed while waiting');
      const left = deadline - Date.now();
      if (left <= 0)
        throw new Error(`timed out; last messages: ${JSON.stringify(this.messages.slice(-5))}`);
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, left);
        // Wakes on a new frame or on the close, whichever comes before the timeout; the loop then
        // scans again.
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  }

  /** Messages received from now on (for ordering checks). */
  mark(): number {
    return this.messages.length;
  }

  since(mark: number): Msg[] {
    return this.messages.slice(mark);
  }

  /** Sends a method and resolves with its result message once it arrives. */
  async callRaw(method: string, ...params: unknown[]): Promise<Msg> {
    const id = String(this.nextId++);
    this.send({ msg: 'method', id, method, params });
    const start = this.cursor;
    const result = await this.next((m) => m.msg === 'result' && m.id === id);
    // Back to where the call began. With the cursor at 4 and the result at index 9, a message at 6
    // can still be awaited. Calls on one client should be awaited in turn, as they all move this
    // cursor.
    this.cursor = start;
    return result;
  }

  async call(method: string, ...params: unknown[]): Promise<any> {
    const m = await this.callRaw(method, ...params);
    // The DDP error's fields, such as `error` and `reason`, are copied onto the thrown Error so
    // that tests can match them.
    if (m.error) throw Object.assign(new Error(m.error.message), m.error);
    return m.result;
  }

  /** The error object a failing call answers with. */
  async callError(method: string, ...params: unknown[]): Promise<Msg> {
    const m = await this.callRaw(method, ...params);
    if (!m.error) throw new Error(`${method} succeeded: ${JSON.stringify(m.result)}`);
    return m.error;
  }

  /**
   * Resolves for a refusal too, so the caller has to look at `msg`. The cursor stays behind the
   * answer, past the documents sent before it.
   */
  async sub(name: string, params: unknown[] = [], id = `s${this.nextId++}`): Promise<Msg> {
    this.send({ msg: 'sub', id, name, params });
    return this.next(
      (m) => (m.msg === 'ready' && m.subs.includes(id)) || (m.msg === 'nosub' && m.id === id),
    );
  }

  login(email = DEMO.email, password = DEMO.password): Promise<any> {
    return this.call('login', { user: { email }, password: digest(password) });
  }

  /** A round trip: everything the server sent before the pong has arrived after it. */
  async sync(): Promise<void> {
    const id = `p${this.nextId++}`;
    this.send({ msg: 'ping', id });
    const start = this.cursor;
    await this.next((m) => m.msg === 'pong' && m.id === id);
    this.cursor = start;
  }

  /** The documents of a collection as a client builds them from the data messages. */
  collection(name: string): Map<string, Msg> {
    // Replays the whole history on each call, whatever the cursor, and throws on a sequence no
    // client could apply: a second `added`, or a change or removal of an unknown document.
    const docs = new Map<string, Msg>();
    for (const m of this.messages) {
      if (m.collection !== name) continue;
      if (m.msg === 'added') {
        if (docs.has(m.id)) throw new Error(`second added for ${name}/${m.id}`);
        // A copy, since later changes are merged into it and the recorded message must stay as
        // received.
        docs.set(m.id, { ...m.fields });
      } else if (m.msg === 'changed') {
        const doc = docs.get(m.id);
        if (!doc) throw new Error(`changed for unknown ${name}/${m.id}`);
        // Merges top-level fields only; a nested object such as a profile is replaced whole.
        Object.assign(doc, m.fields ?? {});
        for (const f of m.cleared ?? []) delete doc[f];
      } else if (m.msg === 'removed') {
        if (!docs.delete(m.id)) throw new Error(`removed for unknown ${name}/${m.id}`);
      }
    }
    return docs;
  }

  close(): void {
    this.ws.close();
  }
}
