// Resource exhaustion spread over calls and connections: what a client may leave behind is
// bounded, identical subscriptions share their documents, and the server survives failing files.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { sendJson } from '../http/respond';
import { DdpTestClient, startTestServer, type TestServer } from './ddpClient';

/**
 * Set by each group or test that starts a server, so `connect` without an argument reaches the one
 * now running.
 */
let server: TestServer;
const clients: DdpTestClient[] = [];
const connect = async (s: TestServer = server) => {
  const c = await DdpTestClient.connect(s.wsUrl);
  clients.push(c);
  return c;
};
afterEach(() => {
  // `splice(0)` empties the list as it hands the clients over, so none is closed again after the
  // next test.
  for (const c of clients.splice(0)) c.close();
});

/** Tries, for at most five seconds, until the attempt succeeds. */
async function until(attempt: () => boolean | Promise<boolean>): Promise<void> {
  // One attempt at once, then up to 100 more with 50 ms before each, which makes the five seconds
  // of waiting.
  let ok = await attempt();
  for (let i = 0; i < 100 && !ok; i++) {
    await new Promise((r) => setTimeout(r, 50));
    ok = await attempt();
  }
  expect(ok).toBe(true);
}

/**
 * Resolves with 'cut' instead of rejecting when the connection breaks, before or during the
 * answer, so that tests can compare it like any other outcome.
 */
function get(port: number, path: string): Promise<{ status: number; body: string } | 'cut'> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode!, body }));
      res.on('error', () => resolve('cut'));
    });
    req.on('error', () => resolve('cut'));
    req.end();
  });
}

describe('one server', () => {
  beforeAll(async () => {
    // The profile test spends these two saves on an unchanged and a changed profile, so its third
    // is refused. The fake clock stands still, so the minute never runs out.
    server = await startTestServer({
      limits: { profileSavesPerAccount: { limit: 2, intervalMs: 60_000 } },
    });
  });
  afterAll(() => server.close());

  it('neither counts nor quotes in full the names of unknown methods and publications', async () => {
    const c = await connect();
    const name = 'n'.repeat(200_000);
    const error = await c.callError(name);
    // Of 200,000 characters the answer repeats the first 100 and an ellipsis.
    expect(error).toMatchObject({ error: 404, reason: `Method '${'n'.repeat(100)}…' not found` });
    expect(await c.sub(name)).toMatchObject({
      msg: 'nosub',
      error: { error: 404, reason: `Subscription '${'n'.repeat(100)}…' not found` },
    });
    // A counter for each invented name would let a client grow the table at will.
    expect(Object.keys((await server.api('/method-calls')).calls)).not.toContain(name);
  });

  it.each([
    ['subscription', { msg: 'sub', name: 'studio_days.opened_new', params: [] }, 'subscription'],
    ['method', { msg: 'method', method: 'getAppVersions', params: [] }, 'method invocation'],
  ])('refuses a %s id of 10,000 characters and keeps the connection', async (_, msg, what) => {
    const c = await connect();
    c.send({ ...msg, id: 'i'.repeat(10_000) });
    // The answer is a general `error` message, not a `nosub` or `result`, which would have to
    // repeat the long id.
    expect(await c.next((m) => m.msg === 'error')).toMatchObject({ reason: `Malformed ${what}` });
    expect((await c.sub('studio_days.opened_new')).msg).toBe('ready');
  });

  it('runs a shared publication once for every identical subscription on every connection', async () => {
    const all = await Promise.all([1, 2, 3, 4].map(() => connect()));
    const runs = server.publicationRuns();
    for (const c of all) for (let i = 0; i < 20; i++) await c.sub('studio_days.opened_new');
    // 80 subscriptions, 20 on each of 4 connections, cost one run at most, or none if an earlier
    // result is still shared.
    expect(server.publicationRuns() - runs).toBeLessThanOrEqual(1);
    // Documents did arrive, so the low count does not come from an empty publication.
    expect(all[0].collection('studio_day').size).toBeGreaterThan(0);
  });

  it('keeps the documents of identical subscriptions until the last of them ends', async () => {
    const c = await connect();
    await c.sub('studio_days.opened_new', [], 'a');
    await c.sub('studio_days.opened_new', [], 'b');
    const days = c.collection('studio_day').size;
    c.send({ msg: 'unsub', id: 'a' });
    await c.next((m) => m.msg === 'nosub' && m.id === 'a');
    // The end of 'a' takes nothing away, because 'b' still holds the same documents.
    expect(c.collection('studio_day').size).toBe(days);
    const mark = c.mark();
    c.send({ msg: 'unsub', id: 'b' });
    await c.next((m) => m.msg === 'nosub' && m.id === 'b');
    // All removals have to arrive before the `nosub` of 'b', as the test looks no further than
    // that message.
    expect(c.since(mark).filter((m) => m.msg === 'removed')).toHaveLength(days);
  });

  it('reruns only the saver’s subscriptions for a profile save, none for an unchanged one', async () => {
    // Bystanders, one of them logged in as another user: had the save rerun their subscriptions,
    // the count below would exceed 2.
    const others = await Promise.all([1, 2, 3].map(() => connect()));
    for (const o of others) await o.sub('treatments.user.current');
    await others[0].login();
    const c = await connect();
    const email = 'saver@velloran.example';
    const profile = { firstname: 'Ida', lastname: 'Saver', gender: 'female' };
    await c.call(
      'registerUser',
      { email, password: 'secret1', profile: { ...profile, acceptedPrivacyStatement: true } },
      'en',
    );
    await c.login(email, 'secret1');
    await c.sub('treatments.user.current');
    const runs = server.publicationRuns();
    // Sends the names and gender as registered, so nothing changes and nothing reruns. It still
    // uses up one of the two saves.
    await c.call('updateUserData', { email, profile });
    expect(server.publicationRuns()).toBe(runs);
    await c.call('updateUserData', { profile: { ...profile, firstname: 'Ina' } });
    // Its own user document and its own current treatment.
    expect(server.publicationRuns() - runs).toBe(2);
    const { _id } = await c.call('currentUser');
    expect(c.collection('users').get(_id)?.profile.firstname).toBe('Ina');
    expect(await c.callError('updateUserData', { profile })).toMatchObject({
      error: 'too-many-requests',
    });
  });
});

it('bounds the subscriptions of all connections together', async () => {
  server = await startTestServer({ maxSubscriptions: 5 });
  try {
    const [a, b] = await Promise.all([connect(), connect()]);
    // Identical subscriptions share documents, yet each one counts: 3 and 2 reach the limit of 5,
    // and b is refused its third because of those a holds.
    for (let i = 0; i < 3; i++) expect((await a.sub('studio_days.opened_new')).msg).toBe('ready');
    for (let i = 0; i < 2; i++) expect((await b.sub('studio_days.opened_new')).msg).toBe('ready');
    expect(await b.sub('studio_days.opened_new')).toMatchObject({
      msg: 'nosub',
      error: { error: 'too-many-subscriptions' },
    });
    a.close();
    // The server learns of the close a little later, so b asks until a's places are free.
    await until(async () => (await b.sub('studio_days.opened_new')).msg === 'ready');
  } finally {
    await server.close();
  }
});

describe('connections per address and in total', () => {
  beforeAll(async () => {
    server = await startTestServer({ maxConnectionsPerAddress: 3, maxConnections: 5 });
  });
  afterAll(() => server.close());

  const sockets: WebSocket[] = [];
  afterEach(() => {
    // `terminate` drops the connection without waiting for the closing handshake.
    for (const ws of sockets.splice(0)) ws.terminate();
  });
  /** Whether a WebSocket from this loopback address completes the DDP handshake. */
  const session = (localAddress: string) =>
    new Promise<boolean>((resolve) => {
      const ws = new WebSocket(server.wsUrl, { localAddress });
      // Kept from the start, so that refused sockets are cleaned up as well.
      sockets.push(ws);
      ws.on('open', () =>
        ws.send(JSON.stringify({ msg: 'connect', version: '1', support: ['1'] })),
      );
      // The first event decides: a first message other than `connected`, an error or a close all
      // mean no session, and later events change nothing.
      ws.on('message', (d) => resolve(d.toString().includes('"connected"')));
      ws.on('error', () => resolve(false));
      ws.on('close', () => resolve(false));
    });

  it('refuses the surplus of one address, then of all, and takes new ones as others leave', async () => {
    // Three from the first address fill its share and the fourth fails. Two from the second bring
    // the total to 5, so the third address is refused although it holds none.
    for (let i = 0; i < 3; i++) expect(await session('127.0.0.1')).toBe(true);
    expect(await session('127.0.0.1')).toBe(false);
    // Another address still gets in, up to the total.
    for (let i = 0; i < 2; i++) expect(await session('127.0.0.2')).toBe(true);
    expect(await session('127.0.0.3')).toBe(false);
    sockets[0].close();
    await until(() => session('127.0.0.1'));
  });
});

describe('a server with few descriptors', () => {
  it('never runs out of them, however many sessions one client opens', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orlim-descriptors-'));
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist', 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'dist', 'picture.png'), randomBytes(64 * 1024));
    // Its own process, its descriptor limit lowered before it becomes Node.
    const child = spawn(
      'sh',
      [
        '-c',
        'ulimit -n 256 && exec "$0" "$@"',
        process.execPath,
        '--import',
        'tsx',
        join(__dirname, '..', 'main.ts'),
        ...['--port', '0', '--host', '127.0.0.1', '--db', join(dir, 'test.db'), '--reset'],
        ...['--no-simulation', '--dist', join(dir, 'dist')],
      ],
      { env: { ...process.env, ORLIM_CONSOLE_SECRET: 'x', ORLIM_BCRYPT_ROUNDS: '4' } },
    );
    const held: WebSocket[] = [];
    try {
      const port = await new Promise<number>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (d: Buffer) => {
          // Output is gathered because the line with the port may arrive in pieces.
          out += d.toString();
          const m = out.match(/on http:\/\/127\.0\.0\.1:(\d+)/);
          if (m) resolve(Number(m[1]));
        });
        // Ends the wait if the backend dies before it listens, and shows what it printed until
        // then.
        child.on('exit', () => reject(new Error(`backend exited: ${out}`)));
      });
      const wsUrl = `ws://127.0.0.1:${port}/websocket`;
      const session = (localAddress: string) =>
        new Promise<boolean>((resolve) => {
          const ws = new WebSocket(wsUrl, { localAddress });
          held.push(ws);
          ws.on('open', () => ws.send('{"msg":"connect","version":"1","support":["1"]}'));
          ws.on('message', (d) => resolve(d.toString().includes('"connected"')));
          ws.on('error', () => resolve(false));
          ws.on('close', () => resolve(false));
        });
      const opened = await Promise.all(
        Array.from({ length: 300 }, (_, i) => session(`127.0.0.${1 + (i % 3)}`)),
      );
      expect(opened.filter(Boolean).length).toBeLessThan(256);
      // Each freed descriptor goes to a picture's request, which then needs one for the file.
      for (let i = 0; i < 5; i++) {
        held.find((ws) => ws.readyState === WebSocket.OPEN)?.terminate();
        // Time for the server to notice the lost connection and free its descriptor.
        await new Promise((r) => setTimeout(r, 100));
        // The outcome does not matter here, 'cut' included; what counts is that the process is
        // still running afterwards.
        await get(port, '/picture.png');
      }
      expect(child.exitCode).toBeNull();
      for (const ws of held.splice(0)) ws.terminate();
      // The server needs a moment to release the dropped sockets, so the first requests may still
      // be cut.
      await until(async () => (await get(port, '/picture.png')) !== 'cut');
      expect(await get(port, '/')).toEqual({ status: 200, body: '<html>app</html>' });
    } finally {
      for (const ws of held) ws.terminate();
      // `exec` kept the shell's process id, so this reaches Node itself.
      child.kill('SIGKILL');
    }
  }, 30_000);
});

describe('static files that fail', () => {
  it('end that answer and nothing else when the file cannot be read', async () => {
    const dist = join(mkdtempSync(join(tmpdir(), 'orlim-exhaustion-')), 'dist');
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '<html>app</html>');
    // Opens, but every read fails (EIO), as a file does when its disk goes.
    symlinkSync('/proc/self/mem', join(dist, 'broken.png'));
    server = await startTestServer({ distDir: dist });
    try {
      const broken = await get(server.port, '/broken.png');
      // Either outcome will do, a broken connection or an empty body, as long as no content is
      // made up. The page fetched next shows that the server lives on.
      expect(broken === 'cut' || broken.body === '').toBe(true);
      expect(await get(server.port, '/')).toEqual({ status: 200, body: '<html>app</html>' });
    } finally {
      await server.close();
    }
  });
});

it('sends no success status before the JSON body is built', async () => {
  const http = createServer((req, res) => {
    try {
      // `JSON.stringify` throws on a BigInt. Had `sendJson` written its 200 head before that, the
      // `writeHead(500)` in the catch would fail because the headers were already sent.
      sendJson(res, 200, { tooBig: BigInt(1) });
    } catch {
      res.writeHead(500).end();
    }
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  try {
    expect(await get((http.address() as AddressInfo).port, '/')).toEqual({ status: 500, body: '' });
  } finally {
    http.close();
  }
});
