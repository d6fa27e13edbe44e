// Compressed answers for the web build's files, as a production host of the build would give:
// brotli where the browser accepts it, else gzip. Bodies are made once per file version and kept;
// the first answer uses a fast brotli level, and the densest level replaces it in the background.
import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';
import { brotliCompress, brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;
/** Smaller bodies gain less than the header costs. */
const MIN_BYTES = 1024;
/** Bigger files are sent as they are rather than held in memory. */
const MAX_BYTES = 16 * 1024 * 1024;
const MAX_ENTRIES = 256;

/** The encoding to answer with, from an Accept-Encoding header (q-values honoured). */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',').slice(0, 32)) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: Encoding) => q.get(name) ?? q.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

export const isCompressible = (contentType: string, size: number) =>
  COMPRESSIBLE.test(contentType) && size >= MIN_BYTES && size <= MAX_BYTES;

interface Entry {
  version: string;
  br: Buffer;
  gzip: Buffer;
}

const brotli = (quality: number, size: number) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: quality,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

/** Compressed bodies of files, by path and version (size and modification time). */
export class CompressedBodies {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly background = true) {}

  get(file: string, stat: Stats, encoding: Encoding): Buffer {
    const version = `${stat.size}:${stat.mtimeMs}`;
    let entry = this.entries.get(file);
    if (!entry || entry.version !== version) {
      const raw = readFileSync(file);
      entry = {
        version,
        br: brotliCompressSync(raw, brotli(5, raw.length)),
        gzip: gzipSync(raw, { level: 9 }),
      };
      if (this.entries.size >= MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
      this.entries.set(file, entry);
      if (this.background) this.densify(file, entry, raw);
    }
    return entry[encoding];
  }

  // The densest brotli level takes seconds for a large bundle: run it off the event loop.
  private densify(file: string, entry: Entry, raw: Buffer): void {
    brotliCompress(raw, brotli(11, raw.length), (err, dense) => {
      if (!err && this.entries.get(file) === entry && dense.length < entry.br.length)
        entry.br = dense;
    });
  }
}

const shared = new CompressedBodies();

/**
 * Answers a GET or HEAD with a file: compressed when the type and the browser allow, with a
 * validator so that a revalidation of an unchanged file costs a 304 and no body.
 */
export function sendStaticFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: { contentType: string; cacheControl: string },
  bodies: CompressedBodies = shared,
): void {
  const stat = statSync(file);
  const etag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`;
  const common: Record<string, string> = {
    'cache-control': headers.cacheControl,
    etag,
    'x-content-type-options': 'nosniff',
  };
  const compressible = isCompressible(headers.contentType, stat.size);
  if (compressible) common.vary = 'Accept-Encoding';
  const given = req.headers['if-none-match'];
  if (given && given.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)) {
    res.writeHead(304, common);
    res.end();
    return;
  }
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  const body = encoding ? bodies.get(file, stat, encoding) : null;
  const head = () =>
    res.writeHead(200, {
      ...common,
      'content-type': headers.contentType,
      'content-length': body ? body.length : stat.size,
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
  if (req.method === 'HEAD') return void head().end();
  if (body) return void head().end(body);
  // Opened before the head is sent: when no descriptor is left, the answer says so.
  const stream = createReadStream(file);
  stream.once('error', () => {
    if (res.headersSent) return;
    res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'retry-after': '1' });
    res.end('The server is busy. Please try again.\n');
  });
  stream.once('open', () => {
    head();
    // Either side failing ends both: a vanished client must not keep the file open.
    pipeline(stream, res, () => {});
  });
}
