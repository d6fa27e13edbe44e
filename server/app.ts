// Starts the development backend: DDP at /websocket, the web app, the console, mail pages and
// pictures, all on one port, over one SQLite file.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { WebSocketServer } from 'ws';
import { Accounts, type SocialVerifier } from './accounts/accounts';
import { runningClock } from './clock';
import { ConsoleRoutes } from './console/routes';
import type { AppContext } from './context';
import { openDatabase } from './db/database';
import { Store } from './db/store';
import { DdpServer, MAX_MESSAGE_BYTES, type Session } from './ddp/server';
import {
  atMostOneHost,
  defaultMaxConnections,
  guardConnections,
  limitConnections,
  MAX_CONNECTIONS_PER_ADDRESS,
} from './http/guard';
import { HomePage } from './http/homePage';
import { handleMailPage } from './http/mailPages';
import { promotionPicture } from './http/pictures';
import { BodyError } from './http/respond';
import { serveWebApp } from './http/static';
import { RateLimiter } from './limits/rateLimiter';
import { LIMITS, type Limits } from './limits/rules';
import { registerCatalogueMethods } from './methods/catalogue';
import { registerTreatmentMethods } from './methods/treatments';
import { registerUserMethods } from './methods/users';
import { registerWaxingcardMethods } from './methods/waxingcard';
import { registerPublications } from './publications';
import { rollOver, seedDatabase } from './seed';
import { Calendar } from './simulation/calendar';
import { Floor } from './simulation/floor';
import { TestEndpoints } from './testEndpoints';

export const DEFAULT_DEMO_PASSWORD = 'velloran-demo';

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  dbPath: string;
  reset?: boolean;
  simulation?: boolean | { paceMs?: number };
  consoleSecret?: string;
  now?: () => number;
  /** Starts the clock at this instant, running on from it; the console may then jump it. */
  clockStart?: number;
  quiet?: boolean;
  host?: string;
  /** Address put into mail links; defaults to this machine's LAN address and the port. */
  publicUrl?: string;
  demoPassword?: string;
  bcryptRounds?: number;
  heartbeatIntervalMs?: number;
  heartbeatTimeoutMs?: number;
  /** Time a WebSocket has to complete the DDP handshake. */
  handshakeTimeoutMs?: number;
  /** Time a new TCP connection has to send its first request. */
  firstRequestTimeoutMs?: number;
  /** Open TCP connections one client address may hold (MAX_CONNECTIONS_PER_ADDRESS). */
  maxConnectionsPerAddress?: number;
  /** Open TCP connections in total (by default below the process's descriptor limit). */
  maxConnections?: number;
  /** Named subscriptions of all connections together (MAX_TOTAL_SUBSCRIPTIONS). */
  maxSubscriptions?: number;
  distDir?: string;
  /** Replaces some of the per-address, per-account and per-recipient limits. */
  limits?: Partial<Limits>;
  socialVerifier?: SocialVerifier;
  /** The browser tests' routes under /__test/ (crash-report inbox, map tiles); off by default. */
  testEndpoints?: boolean;
}

export interface RunningServer {
  port: number;
  url: string;
  close(): Promise<void>;
  /** The secret of the staff console (generated when none was given). */
  consoleSecret: string;
  /** The address in mail links, reachable from phones on the network. */
  publicUrl: string;
  /** Steps the studio floor by hand, for a server started without its own timer. */
  floor: Floor;
  /** Whether the DDP connection with this session id is open. */
  isConnected(sessionId: string): boolean;
  /** Publication runs since the start: the work that data changes and subscriptions cause. */
  publicationRuns(): number;
}

const SERVER_PREFIXES = ['/websocket', '/console', '/mail/', '/pictures/'];

function lanAddress(): string | null {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return null;
}

const HOST_HEADER = /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$|^\[[0-9A-Fa-f:.]{2,45}\](:\d{1,5})?$/;

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const clock = options.clockStart !== undefined ? runningClock(options.clockStart) : null;
  const now = options.now ?? clock?.now ?? Date.now;
  const log = options.quiet ? () => {} : (line: string) => console.log(line);
  const host = options.host ?? '0.0.0.0';
  const bcryptRounds = options.bcryptRounds ?? 10;
  const consoleSecret = options.consoleSecret ?? randomBytes(18).toString('base64url');

  const { db, fresh } = openDatabase(options.dbPath, options.reset);
  const store = new Store(db);
  if (fresh) {
    await seedDatabase(store, {
      now: now(),
      demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
      bcryptRounds,
    });
  } else {
    store.redateReceipts(now());
    rollOver(store, now());
  }

  const ddp = new DdpServer({
    now,
    heartbeatIntervalMs: options.heartbeatIntervalMs,
    heartbeatTimeoutMs: options.heartbeatTimeoutMs,
    handshakeTimeoutMs: options.handshakeTimeoutMs,
    maxSubscriptions: options.maxSubscriptions,
    // Only the error itself: method arguments may hold passwords and tokens.
    onInternalError: (where, err) =>
      log(`internal error in ${where}: ${(err as Error)?.stack ?? String(err)}`),
  });

  let port = options.port;
  const app: AppContext = {
    store,
    ddp,
    now,
    limiter: new RateLimiter(now),
    limits: { ...LIMITS, ...options.limits },
    bcryptRounds,
    setClock: clock?.set,
    get publicUrl() {
      return (
        options.publicUrl ??
        `http://${host === '0.0.0.0' ? (lanAddress() ?? 'localhost') : host}:${port}`
      );
    },
    baseUrl(session?: Session) {
      const given = session?.request.headers.host;
      return given && HOST_HEADER.test(given) ? `http://${given}` : `http://localhost:${port}`;
    },
    log,
  };

  const accounts = new Accounts(app, options.socialVerifier ?? null);
  accounts.register();
  registerUserMethods(app, accounts);
  registerCatalogueMethods(app);
  registerTreatmentMethods(app);
  registerWaxingcardMethods(app);
  registerPublications(app);

  const consoleRoutes = new ConsoleRoutes(app, consoleSecret, options.now);
  const distDir = options.distDir ?? join(__dirname, '..', 'dist');
  const testEndpoints = options.testEndpoints ? new TestEndpoints() : null;
  const homePage = new HomePage(app, distDir);

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = (req.url ?? '/').split('?')[0];
    if (path.startsWith('/console') && (await consoleRoutes.handle(req, res, path))) return;
    if (path.startsWith('/mail/') && (await handleMailPage(req, res, path, accounts))) return;
    if (
      testEndpoints &&
      path.startsWith('/__test/') &&
      (await testEndpoints.handle(req, res, path))
    )
      return;
    const picture = path.match(/^\/pictures\/promotions\/([a-z-]{1,40})\.png$/);
    if (picture) {
      const png = promotionPicture(picture[1]);
      if (png) {
        res.writeHead(200, {
          'content-type': 'image/png',
          'cache-control': 'public, max-age=3600',
        });
        res.end(png);
        return;
      }
    }
    if (SERVER_PREFIXES.some((p) => path === p || path.startsWith(p.endsWith('/') ? p : `${p}/`))) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    if (homePage.handle(req, res, path)) return;
    serveWebApp(req, res, distDir, path);
  }

  const http = createServer((req, res) => {
    if (!atMostOneHost(req)) {
      res.writeHead(400, { 'content-type': 'text/plain', connection: 'close' });
      res.end('Bad request\n');
      return;
    }
    route(req, res).catch((err) => {
      if (err instanceof BodyError) {
        // Said before the rest of an oversized body is read; then the connection ends.
        if (!res.headersSent)
          res.writeHead(err.status, { 'content-type': 'text/plain', connection: 'close' });
        res.end(`${err.message}\n`);
        return;
      }
      log(`internal error in HTTP ${req.method}: ${(err as Error)?.stack ?? String(err)}`);
      // Once a success is on its way, only a cut connection tells the client it failed.
      if (res.headersSent) return void res.destroy();
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('Internal server error\n');
    });
  });
  // First: a refused connection gets no timer or any other work.
  limitConnections(http, {
    perAddress: options.maxConnectionsPerAddress ?? MAX_CONNECTIONS_PER_ADDRESS,
    total: options.maxConnections ?? defaultMaxConnections(),
  });
  guardConnections(http, options.firstRequestTimeoutMs);
  // A bigger frame is refused by the WebSocket layer before it is buffered (close code 1009).
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  ddp.attach(wss);
  http.on('upgrade', (req, socket: Socket, head) => {
    // Until the WebSocket layer takes it over, a reset must not become an uncaught error.
    socket.on('error', () => socket.destroy());
    if ((req.url ?? '').split('?')[0] !== '/websocket' || !atMostOneHost(req)) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port, host, () => resolve());
  });
  port = (http.address() as AddressInfo).port;

  const sim = options.simulation ?? false;
  const floor = new Floor(app, typeof sim === 'object' ? { paceMs: sim.paceMs } : {});
  if (sim) floor.start();
  const calendar = new Calendar(app);
  calendar.start();

  let closed: Promise<void> | null = null;
  return {
    port,
    url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`,
    consoleSecret,
    floor,
    publicUrl: app.publicUrl,
    isConnected: (id) => [...ddp.sessions].some((s) => s.id === id),
    publicationRuns: () => ddp.publicationRuns,
    close() {
      closed ??= (async () => {
        floor.stop();
        calendar.stop();
        for (const s of [...ddp.sessions]) s.close();
        for (const client of wss.clients) client.terminate();
        await new Promise<void>((resolve) => wss.close(() => resolve()));
        http.closeAllConnections();
        await new Promise<void>((resolve) => http.close(() => resolve()));
        db.close();
      })();
      return closed;
    },
  };
}
