// The exported web app from dist/, with the single-page fallback; nothing outside dist/ is served.
import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { sendStaticFile } from './compression';

/**
 * Serves the built web app to GET and HEAD requests. serveWebApp turns the URL path into a file
 * through resolveInside and sends it with a type from this table; a path that names no regular
 * file gets index.html instead of a 404, so the app's own routes survive a reload. Without an
 * index.html everything is answered with 503.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under `root` a URL path names, or null when it names none (or points outside). */
export function resolveInside(root: string, urlPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const base = resolve(root);
  // The leading dot keeps the path relative; resolve would take a bare "/app.js" from the file
  // system's root. With root /srv/dist, "/../x" comes out as /srv/x and fails the next test.
  const file = resolve(base, `.${path.startsWith('/') ? path : `/${path}`}`);
  // The separator matters: without it a sibling such as /srv/dist-old would pass as lying inside
  // /srv/dist.
  if (file !== base && !file.startsWith(base + sep)) return null;
  return file;
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): void {
  const contentType = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
  sendStaticFile(req, res, file, { contentType, cacheControl: cache });
}

export function serveWebApp(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  urlPath: string,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const index = resolve(distDir, 'index.html');
  if (!existsSync(index)) {
    res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('The web app is not built yet: run `npm run build:web`.\n');
    return;
  }
  const file = resolveInside(distDir, urlPath);
  if (file && file !== index && existsSync(file) && statSync(file).isFile()) {
    // Eight or more hex digits between a dot or hyphen and a dot mark a content hash:
    // entry-0a1b2c3d.js may be cached for a year, main.js must be revalidated.
    const hashed = /[.-][0-9a-f]{8,}\./i.test(file);
    sendFile(req, res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    return;
  }
  sendFile(req, res, index, 'no-cache');
}
