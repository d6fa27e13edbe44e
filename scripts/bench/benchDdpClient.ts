// A bare DDP client for the benchmarks: method calls, and a socket that can stop reading.
import { createHash } from 'node:crypto';
import type { Socket } from 'node:net';
import WebSocket from 'ws';
import { parse, stringify } from '../../server/ddp/ejson';

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The form in which Meteor's password login expects a password: the SHA-256 hash in hex, with the
 * algorithm named.
 */
export const digest = (pw: string) => ({
  digest: createHash('sha256').update(pw).digest('hex'),
  algorithm: 'sha-256',
});

export type Msg = Record<string, any>;

/** One connection; `pause` stops it from reading at the socket. */
export class Client {
  private nextId = 1;
  private waiters = new Map<string, (m: Msg) => void>();
  readonly closed: Promise<void>;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const m = parse(data.toString()) as Msg;
      if (m.msg === 'ping') ws.send('{"msg":"pong"}');
      // Answers find their caller by id. Call ids start with `m` and pong keys with `p`, so the
      // two cannot collide in the map; other messages get no key and are dropped.
      const key = m.msg === 'result' ? m.id : m.msg === 'pong' ? `p${m.id}` : null;
      if (key && this.waiters.has(key)) {
        this.waiters.get(key)!(m);
        this.waiters.delete(key);
      }
    });
    this.closed = new Promise((resolve) => ws.on('close', () => resolve()));
  }

  /** `from` is the loopback address to connect from (127.0.0.2…), as another client would. */
  static open(wsUrl: string, handshake = true, from?: string, timeoutMs = 30_000): Promise<Client> {
    // The first outcome wins: the error and close listeners stay attached, but their rejections
    // have no effect once the client is handed over.
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(wsUrl, { localAddress: from });
      const timer = setTimeout(() => {
        ws.terminate();
        reject(new Error('no handshake'));
      }, timeoutMs);
      ws.on('error', reject);
      ws.on('close', () => reject(new Error('closed before the handshake')));
      ws.on('open', () => {
        // Without the handshake the caller gets the socket as soon as it opens, before any DDP
        // message has been sent.
        if (!handshake) {
          clearTimeout(timer);
          return resolve(new Client(ws));
        }
        ws.send(stringify({ msg: 'connect', version: '1', support: ['1'] }));
        ws.once('message', (data) => {
          clearTimeout(timer);
          if (data.toString().includes('"connected"')) resolve(new Client(ws));
          else reject(new Error('handshake failed'));
        });
      });
    });
  }

  /**
   * Drops the message silently when the socket is not open; a call made then fails only through
   * its 60 second timeout.
   */
  send(msg: unknown): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(stringify(msg));
  }

  /**
   * Resolves with the whole result message, including one that carries an `error`, so callers must
   * look for that themselves. It rejects only when no answer comes in time.
   */
  call(method: string, ...params: unknown[]): Promise<Msg> {
    const id = `m${this.nextId++}`;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${method} unanswered`)), 60_000);
      this.waiters.set(id, (m) => {
        clearTimeout(timer);
        resolve(m);
      });
      this.send({ msg: 'method', id, method, params });
    });
  }

  /**
   * Pauses the TCP socket beneath the WebSocket, so unread data backs up towards the server as
   * with a stalled client.
   */
  pause(): void {
    (this.ws as unknown as { _socket: Socket })._socket.pause();
  }

  close(): void {
    this.ws.terminate();
  }
}

export async function callOnce(wsUrl: string, method: string, ...params: unknown[]): Promise<Msg> {
  return callFrom(undefined, wsUrl, method, ...params);
}

/** One call on a connection of its own from a loopback address. */
export async function callFrom(
  from: string | undefined,
  wsUrl: string,
  method: string,
  ...params: unknown[]
): Promise<Msg> {
  const c = await Client.open(wsUrl, true, from);
  try {
    // The `await` matters: returning the bare promise would run `finally` and close the connection
    // before the answer came.
    return await c.call(method, ...params);
  } finally {
    c.close();
  }
}
