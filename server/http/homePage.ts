// The home page (`/`) rendered into the HTML: the web build's server bundle (the same app,
// exported a second time) runs in a vm and draws the home screen with the public studios and
// their days as they are now, in the page's language. The browser shows the list before any
// script has run, and the app hydrates it with the data embedded beside it. Every other path,
// and this one whenever the bundle cannot render, gets the plain shell (`static.ts`).
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createContext, Script } from 'node:vm';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { supportedLocaleOf, supportedLocales, type SupportedLocale } from '../../src/i18n/locales';
import { PAGE_LANGUAGE_COOKIE } from '../../src/platform/pageLanguageCookie';
import type { FirstPage } from '../../src/root/firstPage';
import type { ServerBundle } from '../../src/root/serverStartup';
import { studioWeekday } from '../../src/state/studios/studioTime';
import type { AppContext } from '../context';
import { studioDayFields } from '../publications';
import { chooseEncoding } from './compression';

/** The build's folder of the server bundle (scripts/build-web.mjs); never served as files. */
export const SERVER_BUNDLE_DIR = '_server';

// A phone-sized window with no safe-area insets: the list's layout does not depend on it (its
// pictures take their size from the item), and the browser's own frame follows right after.
const ASSUMED_METRICS: FirstPage['metrics'] = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

const CACHED_PAGES = 8;

interface Loaded {
  version: string;
  bundle: ServerBundle;
  template: string;
}

interface Page {
  html: Buffer;
  br: Buffer;
  gzip: Buffer;
  renderMs: number;
}

const safeDecode = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
};

const isSupportedLocale = (code: string): code is SupportedLocale =>
  (supportedLocales as readonly string[]).includes(code);

/** The page's language: the app's cookie, else the browser's first language, as the app picks. */
export function pageLanguage(req: IncomingMessage): SupportedLocale {
  const cookie = (req.headers.cookie ?? '')
    .split(';')
    .map((part) => part.trim().split('='))
    .find(([name]) => name === PAGE_LANGUAGE_COOKIE)?.[1];
  const chosen = cookie ? safeDecode(cookie) : '';
  if (isSupportedLocale(chosen)) return chosen;
  // The app without a stored choice takes the browser's first language (or English), not the
  // best supported one: so must the page it hydrates.
  const first = (req.headers['accept-language'] ?? '').split(',')[0]?.split(';')[0] ?? '';
  return supportedLocaleOf(first);
}

/** JSON that is safe inside a script element: no `</script>`, no comment or line separators. */
export const scriptJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/** Loads the server bundle's scripts, in the order its page lists them, into a fresh vm. */
function evaluateBundle(bundleDir: string): ServerBundle {
  const index = readFileSync(join(bundleDir, 'index.html'), 'utf8');
  const sources = [...index.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error('the server bundle lists no script');
  // No window and no document: react-native-web and React take the server's paths.
  const context = createContext({
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    MessageChannel,
    performance,
  });
  for (const src of sources) {
    const file = join(bundleDir, ...src.split('/').filter((p) => p && p !== '..'));
    new Script(readFileSync(file, 'utf8'), { filename: src }).runInContext(context);
  }
  const bundle = (context as { orlimServerBundle?: ServerBundle }).orlimServerBundle;
  if (!bundle) throw new Error('the server bundle installed no renderer');
  return bundle;
}

/** The shell with the rendered markup in its root element and the data beside it. */
function assemble(
  template: string,
  locale: string,
  rendered: ReturnType<ServerBundle['renderHomePage']>,
  data: FirstPage,
): string {
  const root = template.match(/<div id="root">[\s\S]*?<!-- end of app shell -->\s*<\/div>/);
  if (!root) throw new Error('the page template has no app shell in its root element');
  const head =
    `<style id="${rendered.styleId}">${rendered.css.replace(/<\//g, '<\\/')}</style>` +
    `<script>${rendered.earlyTapScript}</script>`;
  const body =
    `<div id="root">${rendered.html}</div>` +
    `<script id="${rendered.dataElementId}" type="application/json">${scriptJson(data)}</script>`;
  return template
    .replace(/<html lang="[^"]*"/, `<html lang="${locale}"`)
    .replace('</head>', `${head}</head>`)
    .replace(root[0], () => body);
}

export class HomePage {
  private loaded: Loaded | null = null;
  private failedVersion: string | null = null;
  private readonly pages = new Map<string, Page>();

  constructor(
    private readonly app: AppContext,
    private readonly distDir: string,
  ) {}

  /** Answers `/` with the rendered page; false when the shell is to answer instead. */
  handle(req: IncomingMessage, res: ServerResponse, path: string): boolean {
    if (path === `/${SERVER_BUNDLE_DIR}` || path.startsWith(`/${SERVER_BUNDLE_DIR}/`)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return true;
    }
    if (path !== '/' || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    const answer = this.page(pageLanguage(req));
    if (!answer) return false;
    const { page, fresh } = answer;
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    const body = encoding ? page[encoding] : page.html;
    // No validator: the list's waiting times change while the address stays, and a 304 would
    // bring back an old list. The browser asks anew each time.
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': body.length,
      'cache-control': 'no-cache',
      vary: 'Accept-Encoding, Accept-Language, Cookie',
      'x-content-type-options': 'nosniff',
      // What this answer cost: a render, or the cached page of unchanged data.
      'server-timing': fresh ? `render;dur=${page.renderMs.toFixed(2)}` : 'render;desc="cached"',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }

  /** The page for this instant and language, rendered anew only when what it shows changed. */
  private page(locale: SupportedLocale): { page: Page; fresh: boolean } | null {
    const loaded = this.load();
    if (!loaded) return null;
    const now = this.app.now();
    const { store } = this.app;
    const studioDays = store.activeStudioDays().map((d) => {
      const fields = studioDayFields(d);
      return {
        _id: d.id,
        ...fields,
        start: fields.start.toISOString(),
        end: fields.end.toISOString(),
      };
    });
    const data: FirstPage = {
      locale,
      studios: store.studios(true) as unknown as FirstPage['studios'],
      studioDays,
      metrics: ASSUMED_METRICS,
    };
    // What the list derives from the clock: the studios' weekday and which opening and closing
    // instants have passed. Between two such instants an unchanged set of data draws the same.
    const passed = studioDays
      .flatMap((d) => [Date.parse(d.start), Date.parse(d.end)])
      .filter((t) => t < now).length;
    const json = scriptJson(data);
    const key = `${loaded.version}\n${locale}\n${studioWeekday(now)}:${passed}\n${json}`;
    const cached = this.pages.get(key);
    if (cached) {
      this.pages.delete(key);
      this.pages.set(key, cached);
      return { page: cached, fresh: false };
    }
    let html: string;
    let renderMs: number;
    try {
      const started = performance.now();
      const rendered = loaded.bundle.renderHomePage(data, now);
      html = assemble(loaded.template, locale, rendered, data);
      renderMs = performance.now() - started;
    } catch (error) {
      this.app.log(
        `home page not rendered, the shell answers: ${(error as Error)?.stack ?? error}`,
      );
      return null;
    }
    const raw = Buffer.from(html);
    const page: Page = {
      html: raw,
      br: brotliCompressSync(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
      gzip: gzipSync(raw, { level: 9 }),
      renderMs,
    };
    if (this.pages.size >= CACHED_PAGES) this.pages.delete(this.pages.keys().next().value!);
    this.pages.set(key, page);
    return { page, fresh: true };
  }

  /** The server bundle and the page template of the current build (loaded again after a build). */
  private load(): Loaded | null {
    const bundleDir = join(this.distDir, SERVER_BUNDLE_DIR);
    let version: string;
    try {
      const stamp = (file: string) => {
        const s = statSync(file);
        return `${s.size}:${s.mtimeMs}`;
      };
      version = `${stamp(join(this.distDir, 'index.html'))}/${stamp(join(bundleDir, 'index.html'))}`;
    } catch {
      return null;
    }
    if (this.loaded?.version === version) return this.loaded;
    if (this.failedVersion === version) return null;
    try {
      const bundle = evaluateBundle(bundleDir);
      const template = readFileSync(join(this.distDir, 'index.html'), 'utf8');
      this.loaded = { version, bundle, template };
      this.pages.clear();
      return this.loaded;
    } catch (error) {
      this.failedVersion = version;
      this.app.log(
        `server bundle not loaded, the shell answers: ${(error as Error)?.stack ?? error}`,
      );
      return null;
    }
  }
}
