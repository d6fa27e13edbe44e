/*
 * Starts the test server over a `dist` folder holding one small page, once plainly and once with
 * `testEndpoints`, and sends both the same kind of `/__test/` requests. On the plain server a GET
 * must come back as that page, which proves no route took it; on the other the inbox and the tiles
 * must answer for themselves. Each `describe` opens its own server before its tests and closes it
 * after them.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, type TestServer } from './ddpClient';

const dist = join(mkdtempSync(join(tmpdir(), 'orlim-test-endpoints-')), 'dist');
mkdirSync(dist, { recursive: true });
writeFileSync(join(dist, 'index.html'), '<html>app</html>');

const PNG_SIGNATURE = '89504e470d0a1a0a';

describe('a normal start', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ distDir: dist });
  });
  afterAll(() => server.close());

  it.each(['/__test/crash-reports', '/__test/tiles/1/0/0.png'])('has no %s', async (path) => {
    expect(await (await fetch(`${server.url}${path}`)).text()).toBe('<html>app</html>');
  });

  it('keeps no report posted to the inbox address', async () => {
    const res = await fetch(`${server.url}/__test/crash-reports/notify`, {
      method: 'POST',
      body: '{}',
    });
    // Checks only that the answer is not the 202 with which the inbox accepts a report; which
    // other status comes is left open.
    expect(res.status).not.toBe(202);
  });
});

describe('with the test endpoints', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ distDir: dist, testEndpoints: true });
  });
  afterAll(() => server.close());
  const inbox = async () =>
    ((await (await fetch(`${server.url}/__test/crash-reports`)).json()) as { received: unknown[] })
      .received;

  it('keeps each report with its key until cleared', async () => {
    const post = (kind: string, body: string) =>
      fetch(`${server.url}/__test/crash-reports/${kind}`, {
        method: 'POST',
        headers: { 'bugsnag-api-key': 'k'.repeat(32), 'content-type': 'application/json' },
        body,
      });
    expect((await post('notify', '{"events":[1]}')).status).toBe(202);
    expect((await post('sessions', '{"sessions":[]}')).status).toBe(202);
    // A refused body is not kept, so the list read next holds two reports, not three.
    expect((await post('notify', 'not json')).status).toBe(400);
    expect(await inbox()).toEqual([
      { kind: 'notify', apiKey: 'k'.repeat(32), body: { events: [1] } },
      { kind: 'sessions', apiKey: 'k'.repeat(32), body: { sessions: [] } },
    ]);
    await fetch(`${server.url}/__test/crash-reports`, { method: 'DELETE' });
    expect(await inbox()).toEqual([]);
  });

  // At zoom z, x and y run from 0 to 2^z - 1. Zoom 2 allows 0 to 3, so x = 4 is refused; zoom 21
  // is past the limit of 20, although 0/0 would fit.
  it.each([
    ['/__test/tiles/0/0/0.png', 200],
    ['/__test/tiles/15/17600/11300.png', 200],
    ['/__test/tiles/2/4/0.png', 404],
    ['/__test/tiles/21/0/0.png', 404],
  ])('GET %s answers %i', async (path, status) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(0, 8)
          .toString('hex'),
      ).toBe(PNG_SIGNATURE);
    }
  });
});
