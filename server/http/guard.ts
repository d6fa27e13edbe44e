// Connection-level defences of the HTTP server: silent sockets and ambiguous requests.
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

export const FIRST_REQUEST_TIMEOUT_MS = 5_000;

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
    if (timeoutMs <= 0) return;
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
