// Stands in for the crash-reporting service: keeps what the app's reporting client sends, so a
// browser test can read it back. Bodies are bounded in size and count.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Counted in bytes as they arrive, before decoding.
 */
const MAX_BODY = 1024 * 1024;
const MAX_KEPT = 200;

export interface ReceivedReport {
  kind: 'notify' | 'sessions';
  apiKey: string | null;
  body: unknown;
}

/**
 * Resolves to null for a body that is too large or a failed request and never rejects, so the
 * caller has one case to handle.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        // Resolved before the request is destroyed: a promise settles once, so a later `end` or
        // `error` changes nothing.
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    // Joined before decoding, because a multi-byte character may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(null));
  });
}

export class CrashReportInbox {
  readonly received: ReceivedReport[] = [];

  async handle(req: IncomingMessage, res: ServerResponse, rest: string): Promise<void> {
    const json = (status: number, value: unknown): void => {
      res
        .writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' })
        .end(JSON.stringify(value));
    };
    if (req.method === 'POST' && (rest === '/notify' || rest === '/sessions')) {
      const text = await readBody(req);
      let body: unknown;
      try {
        // `undefined` can mark a bad body because JSON.parse never returns it; the JSON text
        // `null` is valid and is kept.
        body = text === null ? undefined : JSON.parse(text);
      } catch {
        body = undefined;
      }
      if (body === undefined) return json(400, { error: 'not a JSON body' });
      const key = req.headers['bugsnag-api-key'];
      this.received.push({
        kind: rest === '/notify' ? 'notify' : 'sessions',
        apiKey: typeof key === 'string' ? key : null,
        body,
      });
      // Reports come in one at a time, so one shift holds the limit: the 201st pushes out the
      // oldest.
      if (this.received.length > MAX_KEPT) this.received.shift();
      return json(202, { ok: true });
    }
    if (req.method === 'GET' && rest === '') return json(200, { received: this.received });
    if (req.method === 'DELETE' && rest === '') {
      // Empties the same array in place, as the field is readonly.
      this.received.length = 0;
      return json(200, { ok: true });
    }
    json(404, { error: 'not found' });
  }
}
