/*
 * Checks how static files are encoded, cached and revalidated, by asking one real test server over
 * HTTP. The server runs on a temporary dist folder for the whole file, and `get` fetches from it
 * with Node's plain `request`, which leaves bodies compressed, so that `decode` can compare them
 * with what was written. `chooseEncoding` alone is called directly. The last test rewrites
 * index.html in the shared folder, so a test that needs the original page has to run before it.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding } from '../http/compression';
import { startTestServer, type TestServer } from './ddpClient';

let server: TestServer;
const dist = join(mkdtempSync(join(tmpdir(), 'orlim-compression-')), 'dist');
const bundleName = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * 400 nearly equal entries, so that either encoding gets the body below the third the bundle test
 * asks for.
 */
const bundle = `var studios = [${Array.from({ length: 400 }, (_, i) => `"studio ${i}"`)}];\n`;
const index = `<!doctype html><html><body>${'<div>shell</div>'.repeat(100)}</body></html>`;

beforeAll(async () => {
  mkdirSync(join(dist, '_expo'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), index);
  writeFileSync(join(dist, '_expo', bundleName), bundle);
  // 14 bytes of a type that is otherwise encoded, against 4096 equal bytes that would shrink to
  // almost nothing: size is what spares the first, type the second.
  writeFileSync(join(dist, 'small.js'), 'console.log(1)');
  writeFileSync(join(dist, 'picture.png'), Buffer.alloc(4096, 7));
  server = await startTestServer({ distDir: dist });
});
afterAll(() => server.close());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, headers, method }, (res) => {
      // Chunks stay buffers, as compressed bytes would not survive being turned into a string.
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const decode = (a: Answer) =>
  a.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(a.body)
    : a.headers['content-encoding'] === 'gzip'
      ? gunzipSync(a.body)
      : a.body;

// The higher q wins (gzip at 1 over br at 0.5), br wins a tie, and q=0 rules an encoding out.
// `null` means the body is sent unencoded.
it.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['gzip;q=1, br;q=0.5', 'gzip'],
  ['*', 'br'],
  ['*;q=0, gzip', 'gzip'],
  ['identity', null],
  ['deflate', null],
  ['', null],
])('Accept-Encoding "%s" gets %s', (header, expected) => {
  expect(chooseEncoding(header)).toBe(expected);
});

it.each([
  ['br', 'br'],
  ['gzip', 'gzip'],
  ['identity', undefined],
])(
  'the bundle asked for with %s comes encoded as %s and decodes to the file',
  async (accept, enc) => {
    const a = await get(`/_expo/${bundleName}`, { 'accept-encoding': accept });
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(enc);
    // Expected on the unencoded answer too: a cache that ignored the header could hand one
    // client's encoding to another.
    expect(a.headers.vary).toBe('Accept-Encoding');
    expect(Number(a.headers['content-length'])).toBe(a.body.length);
    if (enc) expect(a.body.length).toBeLessThan(bundle.length / 3);
    expect(decode(a).toString()).toBe(bundle);
  },
);

it.each([
  ['a hashed bundle', `/_expo/${bundleName}`, 'public, max-age=31536000, immutable'],
  ['the page', '/', 'no-cache'],
  ['a deep link', '/checkin', 'no-cache'],
])('%s has the cache lifetime %s', async (_, path, cache) => {
  expect((await get(path, { 'accept-encoding': 'br' })).headers['cache-control']).toBe(cache);
});

it.each([
  ['a small file', '/small.js'],
  ['a picture', '/picture.png'],
])('%s goes out as it is', async (_, path) => {
  const a = await get(path, { 'accept-encoding': 'br, gzip' });
  expect(a.status).toBe(200);
  expect(a.headers['content-encoding']).toBeUndefined();
});

it('a HEAD gives the encoded length and no body', async () => {
  const full = await get('/', { 'accept-encoding': 'gzip' });
  const head = await get('/', { 'accept-encoding': 'gzip' }, 'HEAD');
  expect(head.headers['content-encoding']).toBe('gzip');
  expect(head.headers['content-length']).toBe(String(full.body.length));
  expect(head.body.length).toBe(0);
});

it('revalidating an unchanged page costs a 304 without body; a changed one sends it anew', async () => {
  const first = await get('/', { 'accept-encoding': 'br' });
  const etag = String(first.headers.etag);
  expect(etag).toMatch(/^".+"$/);
  const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);

  // Only the first "shell" is replaced, which makes the page 4 characters longer.
  const changed = index.replace('shell', 'new shell');
  writeFileSync(join(dist, 'index.html'), changed);
  // Five seconds ahead, so the rewritten file differs in its time even if both writes fall close
  // together.
  const later = new Date(Date.now() + 5000);
  utimesSync(join(dist, 'index.html'), later, later);
  const fresh = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag });
  expect(fresh.status).toBe(200);
  expect(decode(fresh).toString()).toBe(changed);
});
