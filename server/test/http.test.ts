/*
 * Requests pages, files, the console and the mail links over plain HTTP and checks status, body
 * and headers. A small web build is written to a temporary folder before the server starts, with
 * one file placed just outside it that must not be served. The helpers get and post send raw
 * requests, for paths and bodies that must arrive unaltered, while fetch covers the ordinary
 * cases. The tests share one server, so flags and versions set through the console API stay set
 * for those that run later.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CONSOLE_SECRET, startTestServer, type TestServer } from './ddpClient';

let server: TestServer;
/**
 * A new folder for this run. The build lies one level below it, which leaves room for a file
 * beside the build.
 */
const root = mkdtempSync(join(tmpdir(), 'orlim-http-'));
const dist = join(root, 'dist');

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  // The bait: "/../secret.txt", resolved against dist without a check, would land on this file.
  writeFileSync(join(root, 'secret.txt'), 'outside');
  server = await startTestServer({ distDir: dist });
});
afterAll(() => server.close());

/** A raw GET, so that the path reaches the server exactly as written. */
function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  // fetch would resolve "/../" before sending, and the server would not see the dots.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode!, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

// Paths that match no file get the app's page with 200, and so do those that climb out of the
// build, hold a zero byte or break off inside a percent escape (%E0%A4%A makes decodeURIComponent
// throw). Pictures and mail links have a 404 of their own. "constructor" is a name that plain
// objects inherit, so a lookup by name must not take it for a known picture.
it.each([
  ['/', 200, '<html>app</html>'],
  ['/checkin', 200, '<html>app</html>'],
  ['/assets/app.js', 200, 'console.log(1)'],
  ['/../secret.txt', 200, '<html>app</html>'],
  ['/%2e%2e/secret.txt', 200, '<html>app</html>'],
  ['/assets/..%2f..%2fsecret.txt', 200, '<html>app</html>'],
  ['/%00', 200, '<html>app</html>'],
  ['/%E0%A4%A', 200, '<html>app</html>'],
  ['/pictures/promotions/nope.png', 404, 'Not found\n'],
  ['/pictures/promotions/constructor.png', 404, 'Not found\n'],
  ['/mail/unknown', 404, 'Not found\n'],
])('GET %s answers %i', async (path, status, body) => {
  // The whole body is compared, so the word "outside" from the bait file would fail the test.
  expect(await get(path)).toEqual({ status, body });
});

it('serves the web app manifest as a manifest', async () => {
  const res = await fetch(`http://127.0.0.1:${server.port}/manifest.webmanifest`);
  expect(res.headers.get('content-type')).toBe('application/manifest+json; charset=utf-8');
});

it.each([
  ['no secret', {}, 401],
  ['a wrong secret', { 'x-console-secret': 'guess' }, 401],
  ['the secret', { 'x-console-secret': CONSOLE_SECRET }, 200],
])('the console API with %s answers %i', async (_, headers, status) => {
  expect((await get('/console/api/checkins', headers)).status).toBe(status);
});

it('the console page logs in through its form with a session cookie, not the secret', async () => {
  expect((await get('/console')).body).toContain('name="secret"');
  const wrong = await fetch(`${server.url}/console/login`, {
    method: 'POST',
    body: 'secret=nope',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    redirect: 'manual',
  });
  expect(wrong.status).toBe(403);
  // With redirects left to the test, the response that sets the cookie can be read itself;
  // following one would give the headers of the next page.
  const res = await fetch(`${server.url}/console/login`, {
    method: 'POST',
    body: new URLSearchParams({ secret: CONSOLE_SECRET }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    redirect: 'manual',
  });
  const cookie = res.headers.get('set-cookie')!;
  expect(cookie).toMatch(/HttpOnly/);
  expect(cookie).not.toContain(CONSOLE_SECRET);
  // The attributes after the first semicolon are for the browser; a request sends back the name
  // and value alone.
  const session = cookie.split(';')[0];
  // No x-console-secret header goes along, so the cookie by itself must open the API.
  expect((await get('/console/api/flags', { cookie: session })).status).toBe(200);
  // The same path showed the login form above; with the session it loads the console's script.
  expect((await get('/console', { cookie: session })).body).toContain('console.js');
});

// A text where a boolean belongs, a flag without its ".general" part, a version that is no number,
// and two unknown ids.
it.each([
  ['/flags', { 'waxingcard.general': 'yes' }],
  ['/flags', { waxingcard: false }],
  ['/versions', { latestVersion: 'latest' }],
  ['/treatments/unknown/start', {}],
  ['/studios/unknown/waiting-time', { waitingTime: 5 }],
])('the console API refuses POST %s %j', async (path, body) => {
  expect((await server.api(path, body)).status).toBeGreaterThanOrEqual(400);
});

it('the console API sets feature flags and app versions for the app', async () => {
  // Comparing the whole object shows that the flag left out of the request keeps its value; the
  // versions below are checked the same way.
  expect((await server.api('/flags', { 'promotion.general': false })).flags).toEqual({
    waxingcard: { general: true },
    promotion: { general: false },
  });
  expect((await server.api('/versions', { latestVersion: '2.4.0' })).versions).toEqual({
    minCompatibleVersion: '1.0.0',
    latestVersion: '2.4.0',
  });
});

/** A raw POST of `size` bytes, answered or reset. */
function post(path: string, size: number, headers: Record<string, string> = {}) {
  // Resolves on failure too, so a reset connection turns up in the assertion as { error:
  // 'ECONNRESET' } and not as a thrown error.
  return new Promise<{ status: number } | { error: string }>((resolve) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, path, method: 'POST', headers },
      (res) => {
        // The body has to be read off, or "end" would not fire.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode! }));
      },
    );
    req.on('error', (err: NodeJS.ErrnoException) => resolve({ error: err.code ?? err.message }));
    req.end(Buffer.alloc(size, 'a'));
  });
}

// The console API case carries the secret and a JSON content type, so the size is what decides the
// answer.
it.each([
  ['the reset form', '/mail/reset-password/abcdefghijklmnopqrstuvwxyz', {}],
  ['the console login', '/console/login', {}],
  [
    'the console API',
    '/console/api/flags',
    { 'x-console-secret': CONSOLE_SECRET, 'content-type': 'application/json' },
  ],
])('a body over 64 KiB to %s is answered with 413', async (_, path, headers) => {
  // 200 * 1024 is 204,800 bytes, against a limit of 65,536. The request after it shows that the
  // server still answers others.
  expect(await post(path, 200 * 1024, headers)).toEqual({ status: 413 });
  expect((await get('/')).status).toBe(200);
});

it('refuses a request with two Host headers', async () => {
  // Written to a bare socket, which sends the two Host lines exactly as they stand.
  const answer = await new Promise<string>((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => {
      socket.end('GET / HTTP/1.1\r\nHost: a.example\r\nHost: b.example\r\n\r\n');
    });
    let text = '';
    socket.on('data', (d) => (text += d));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
  expect(answer).toMatch(/^HTTP\/1\.1 400 /);
});
