// The staff console against other pages and guessers, and the files and clock it rules.
import { chmodSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CONSOLE_SESSION_MS } from '../console/routes';
import { LIMITS } from '../limits/rules';
import { CONSOLE_SECRET, startTestServer, type TestServer } from './ddpClient';

let server: TestServer;
// Closes whichever server the test left in `server`; a test that starts a second one has to close
// the first itself.
afterEach(() => server.close());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
}

function send(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body = '',
  localAddress?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, path, method, headers, localAddress },
      (res) => {
        // Without a reader the response would never reach 'end', so the unused body is drained.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Logs in through the form and keeps only the name=value pair: "a=b; Path=/" becomes "a=b", since
 * a Cookie header carries no attributes.
 */
async function consoleCookie(): Promise<string> {
  const res = await send(
    'POST',
    '/console/login',
    { 'content-type': 'application/x-www-form-urlencoded' },
    new URLSearchParams({ secret: CONSOLE_SECRET }).toString(),
  );
  return (res.headers['set-cookie'] as string[])[0].split(';')[0];
}

describe('state-changing console requests', () => {
  beforeEach(async () => {
    server = await startTestServer();
  });
  // Functions, because the port is known only once `beforeEach` has started the server.
  const own = () => `http://127.0.0.1:${server.port}`;
  // Differs in the port alone. Browsers send cookies to a host whatever the port, so the origin
  // check has to compare the port too.
  const other = () => `http://127.0.0.1:${server.port + 1}`;
  const secret = { 'x-console-secret': CONSOLE_SECRET };

  // The cookie counts only together with the console's own origin. The secret header also works
  // without an origin, as scripts send it, but a foreign origin is refused even with the right
  // secret. Browsers send the origin "null" for a sandboxed page.
  it.each<[string, boolean, (cookie: string) => Record<string, string>]>([
    ['the cookie from the console page', true, (cookie) => ({ cookie, origin: own() })],
    ['the cookie from a page on another port', false, (cookie) => ({ cookie, origin: other() })],
    ['the cookie and no origin', false, (cookie) => ({ cookie })],
    ['the cookie from a sandboxed page', false, (cookie) => ({ cookie, origin: 'null' })],
    ['the secret from a page on another port', false, () => ({ ...secret, origin: other() })],
    ['the secret and no origin', true, () => secret],
  ])('with %s reach the action: %s', async (_, reaches, headers) => {
    const cookie = await consoleCookie();
    const res = await send('POST', '/console/api/treatments/none/start', headers(cookie));
    // No such treatment: a 404 comes from the action itself.
    expect(res.status).toBe(reaches ? 404 : 403);
  });

  it('come only from the own page for logout too', async () => {
    const cookie = await consoleCookie();
    expect((await send('POST', '/console/logout', { cookie, origin: other() })).status).toBe(403);
    // The cookie still works, so the refused logout has not ended the session.
    expect((await send('GET', '/console/api/flags', { cookie })).status).toBe(200);
  });

  it('never let the console or the mail pages be framed', async () => {
    for (const path of ['/console', '/mail/reset-password/abcdefghijklmnopqrstuvwxyz']) {
      const { headers } = await send('GET', path);
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    }
  });

  it('end with a console session that has expired', async () => {
    const cookie = await consoleCookie();
    // One second before the end the session holds; at exactly CONSOLE_SESSION_MS it is over. The
    // request in between must not prolong it.
    server.clock.now += CONSOLE_SESSION_MS - 1000;
    expect((await send('GET', '/console/api/flags', { cookie })).status).toBe(200);
    server.clock.now += 1000;
    expect((await send('GET', '/console/api/flags', { cookie })).status).toBe(401);
  });
});

describe('console secret guesses', () => {
  beforeEach(async () => {
    server = await startTestServer();
  });

  it('stop for the guessing address past its share, the right secret included', async () => {
    const { limit, intervalMs } = LIMITS.consoleGuessesPerAddress;
    const withSecret = (secret: string, from?: string) =>
      send('GET', '/console/api/flags', { 'x-console-secret': secret }, '', from);
    // The fake clock stands still, so all these guesses fall into one interval.
    for (let i = 0; i < limit; i++) expect((await withSecret(`guess-${i}`)).status).toBe(401);
    const refused = await withSecret(CONSOLE_SECRET);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The login form draws on the same share as the header, so it is no way round the limit.
    const form = await send(
      'POST',
      '/console/login',
      { 'content-type': 'application/x-www-form-urlencoded' },
      `secret=${CONSOLE_SECRET}`,
    );
    expect(form.status).toBe(429);
    expect((await withSecret(CONSOLE_SECRET, '127.0.0.2')).status).toBe(200);
    // A whole interval later the address may try again.
    server.clock.now += intervalMs;
    expect((await withSecret(CONSOLE_SECRET)).status).toBe(200);
  });
});

describe('the database files', () => {
  it.each([
    ['a new database', false],
    ['a database left readable by others', true],
  ])('%s and its WAL files are the owner’s only', async (_, existing) => {
    const dbPath = join(mkdtempSync(join(tmpdir(), 'orlim-perm-')), 'test.db');
    if (existing) {
      server = await startTestServer({ dbPath });
      await server.close();
      for (const suffix of ['', '-wal', '-shm']) {
        // Appending nothing creates a file that closing the server may have removed, and leaves
        // the content of an existing one alone.
        writeFileSync(dbPath + suffix, '', { flag: 'a' });
        chmodSync(dbPath + suffix, 0o644);
      }
    }
    server = await startTestServer({ dbPath });
    // A write to the database, so that the WAL files are there to be looked at.
    await server.api('/flags', { 'waxingcard.general': true });
    // The mask drops the file type bits and leaves the permissions, compared in octal.
    for (const suffix of ['', '-wal', '-shm'])
      expect((statSync(dbPath + suffix).mode & 0o777).toString(8)).toBe('600');
  });
});

// February 2026 has 28 days and April 30. Parsing alone is not enough to refuse all of these:
// `Date.parse` takes 24:00:00 as the next day's midnight.
it.each([
  '2026-02-30T12:00:00+01:00',
  '2026-04-31T08:00:00Z',
  '2026-12-16T24:00:00Z',
  '2026-12-16T13:61:00Z',
])('the console clock refuses the impossible instant %s', async (now) => {
  // The explicit undefined overrides the fake `now` that `startTestServer` would pass.
  server = await startTestServer({ now: undefined, clockStart: Date.parse('2026-12-16T12:00Z') });
  expect(await server.api('/clock', { now })).toMatchObject({ status: 400 });
  // A possible instant is still accepted, so the 400 is due to the date and not to the route.
  expect((await server.api('/clock', { now: '2026-02-28T12:00:00+01:00' })).status).toBe(200);
});
