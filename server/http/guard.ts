// Connection-level defences of the HTTP server: silent sockets and ambiguous requests.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

export const FIRST_REQUEST_TIMEOUT_MS = 5_000;
/**
 * Open TCP connections (DDP sessions and HTTP) from one address: a phone holds one DDP session
 * and a few HTTP connections, so even a studio's shared Wi-Fi stays far below.
 */
export const MAX_CONNECTIONS_PER_ADDRESS = 500;
/** Open TCP connections in total, however many descriptors the process may have. */
const MAX_CONNECTIONS = 18_000;
/** Descriptors kept free of connections: the database, static files, workers, logs. */
const RESERVED_DESCRIPTORS = 128;

/** The process's limit on open files (Linux), or null where it cannot be read. */
function descriptorLimit(): number | null {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const soft = Number(line?.trim().split(/\s+/)[3]);
    return Number.isFinite(soft) && soft > 0 ? soft : null;
  } catch {
    return null;
  }
}

/** Connections in total: below the descriptor limit, so that the server never runs out of them. */
export function defaultMaxConnections(): number {
  const fds = descriptorLimit();
  if (fds === null) return 1000;
  return Math.max(16, Math.min(MAX_CONNECTIONS, fds - RESERVED_DESCRIPTORS, Math.floor(fds * 0.9)));
}

/**
 * Refuses connections past the limits at once, before anything is read from them: one address
 * holding every descriptor would lock every other customer out.
 */
export function limitConnections(
  server: Server,
  { perAddress, total }: { perAddress: number; total: number },
): void {
  // Node closes connections past this itself, before any listener runs.
  server.maxConnections = total;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const count = open.get(address) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * Closes TCP connections that send no request in time: Node's own request timers only start
 * with the first byte, so silent sockets would otherwise hold their descriptors for ever.
 */
export function guardConnections(server: Server, timeoutMs = FIRST_REQUEST_TIMEOUT_MS): void {
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;
  const waiting = new WeakMap<Socket, NodeJS.Timeout>();
  const seen = (socket: Socket) => {
    clearTimeout(waiting.get(socket));
    waiting.delete(socket);
  };
  server.on('connection', (socket: Socket) => {
    if (timeoutMs <= 0 || socket.destroyed) return;
    const timer = setTimeout(() => socket.destroy(), timeoutMs);
    waiting.set(socket, timer);
    socket.once('close', () => seen(socket));
  });
  server.on('request', (req: IncomingMessage) => seen(req.socket));
  server.on('upgrade', (req: IncomingMessage) => seen(req.socket));
}

/** At most one Host header: with two, a proxy and this server might each pick another. */
export function atMostOneHost(req: IncomingMessage): boolean {
  let count = 0;
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    if (req.rawHeaders[i].toLowerCase() === 'host') count += 1;
  }
  return count <= 1;
}
