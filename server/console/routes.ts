// The staff console: a page and a JSON API, both behind the console secret.
import { randomBytes, timingSafeEqual, createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AppContext } from '../context';
import { BodyError, readBody, readJson, sendHtml, sendJson } from '../http/respond';
import { appVersions, featureFlags } from '../methods/catalogue';
import { demoReceipts } from '../seed';
import {
  ActionError,
  cancelTreatment,
  clockNow,
  finishTreatment,
  jumpClock,
  scheduleIn,
  setFlags,
  setStudioDay,
  setVersions,
  startTreatment,
  studiosWithDays,
  todaysCheckins,
} from './actions';
import { consoleScript } from './script';

/**
 * Serves the staff page and its JSON endpoints under /console and decides who may use them.
 * `handle` picks the route; the page and the API both ask `authorised`, which takes either the
 * secret from a header or a session cookie. Login trades a right secret for a random session id,
 * kept in memory with its end time, so a restart of the process ends the sessions. Wrong secrets
 * from the header and from the form count against the same per-address limit. The API hands
 * changes to the action functions and turns their ActionErrors into JSON answers.
 */
const COOKIE = 'orlim_console';
/** A console session ends this long after the secret was entered. */
export const CONSOLE_SESSION_MS = 12 * 3_600_000;

/** Whether a browser request comes from the console's own page (scheme, host and port). */
function fromOwnPage(req: IncomingMessage): boolean | null {
  // There are three answers because callers treat a missing Origin differently: `handle` lets null
  // pass, while `api` refuses it for a change made with the cookie. With Host `localhost:3000`, an
  // Origin on port 3001 gives false.
  const origin = req.headers.origin;
  if (origin === undefined) return null;
  return req.headers.host !== undefined && origin === `http://${req.headers.host}`;
}

function sameSecret(given: string, secret: string): boolean {
  // Compare digests so neither the length nor the content leaks through timing.
  const a = createHash('sha256').update(given).digest();
  // `timingSafeEqual` throws when its inputs differ in length. SHA-256 digests are 32 bytes
  // whatever was hashed, so a guess of any length can be compared.
  const b = createHash('sha256').update(secret).digest();
  return timingSafeEqual(a, b);
}

function cookieValue(req: IncomingMessage): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    // The value may contain `=` itself, so the pieces after the name are joined again:
    // `orlim_console=a=b` gives `a=b`. The trim drops the space that follows each `;` in the
    // header.
    const [k, ...v] = part.trim().split('=');
    if (k === COOKIE) return v.join('=');
  }
  return null;
}

/**
 * The session map belongs to the instance, so login, page and API must go through the same one.
 */
export class ConsoleRoutes {
  /** Browser sessions of the console page, with their ends; the secret never goes into a cookie. */
  private readonly sessions = new Map<string, number>();

  /** `now` is real time (the server's clock may be jumped), or a test's clock. */
  constructor(
    private readonly app: AppContext,
    private readonly secret: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** Checks a secret; past the address's share of wrong ones, the wait before the next try. */
  private secretGiven(req: IncomingMessage, given: string): true | false | number {
    const { limiter, limits } = this.app;
    const key = `console-guesses:${req.socket.remoteAddress ?? 'unknown'}`;
    // The wait is looked up before the secret is compared, so during a block even the right secret
    // is refused.
    const wait = limiter.blocked(key, limits.consoleGuessesPerAddress);
    if (wait !== null) return wait;
    if (sameSecret(given, this.secret)) return true;
    // Only a wrong secret is counted, so staff who send the right header with each call do not use
    // up their share.
    limiter.hit(key, limits.consoleGuessesPerAddress);
    return false;
  }

  /** True, false, or the wait before another secret may be tried; `cookie` when a session asks. */
  private authorised(req: IncomingMessage): { ok: true | false | number; cookie: boolean } {
    const header = req.headers['x-console-secret'];
    // A header takes precedence over the cookie: a wrong one is refused even when the browser also
    // has a live session.
    if (typeof header === 'string') return { ok: this.secretGiven(req, header), cookie: false };
    const cookie = cookieValue(req);
    const ends = cookie === null ? undefined : this.sessions.get(cookie);
    // An ended session is forgotten when its cookie next turns up. The end instant itself already
    // counts as ended, here and in the result below.
    if (ends !== undefined && this.now() >= ends) this.sessions.delete(cookie!);
    return { ok: ends !== undefined && this.now() < ends, cookie: true };
  }

  /** Handles a /console request; false when the path is not one of its routes. */
  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    // Another page, even one of the same host on another port, may not act with the cookie.
    if (req.method !== 'GET' && req.method !== 'HEAD' && fromOwnPage(req) === false) {
      // Only a definite mismatch stops here. A client that sends no Origin, such as a command-line
      // tool using the header, goes on.
      sendJson(res, 403, { error: 'Not from the console page' });
      return true;
    }
    if (path === '/console' || path === '/console/') {
      // HEAD passes the origin check above but gets 405 here, like the other methods.
      if (req.method === 'GET') this.page(req, res);
      else res.writeHead(405).end();
      return true;
    }
    // The script is served without asking for the secret; it holds no records and fetches them
    // from the API, which does ask.
    if (path === '/console/console.js') {
      res.writeHead(200, {
        'content-type': 'text/javascript; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(consoleScript);
      return true;
    }
    if (path === '/console/login' && req.method === 'POST') {
      await this.login(req, res);
      return true;
    }
    if (path === '/console/logout' && req.method === 'POST') {
      const cookie = cookieValue(req);
      // Removing the entry ends the session on the server even if the browser keeps its cookie.
      if (cookie) this.sessions.delete(cookie);
      // The Path must equal the one set at login, or the browser would keep the old cookie. Status
      // 303 makes it load the page with GET.
      res
        .writeHead(303, {
          location: '/console',
          'set-cookie': `${COOKIE}=; Path=/console; Max-Age=0`,
        })
        .end();
      return true;
    }
    if (path.startsWith('/console/api/')) {
      // The slice keeps the leading slash: `/console/api/flags` becomes `/flags`, the form `api`
      // compares with.
      await this.api(req, res, path.slice('/console/api'.length));
      return true;
    }
    return false;
  }

  private page(req: IncomingMessage, res: ServerResponse): void {
    // `ok` can also be a wait in milliseconds, which is truthy, hence the comparison with true.
    // Both a wait and a refusal show the login form.
    if (this.authorised(req).ok !== true) {
      sendHtml(
        res,
        200,
        'Staff console',
        `<h1>Staff console</h1><form method="post" action="/console/login">
<label>Console secret <input type="password" name="secret" autocomplete="current-password" required></label>
<button type="submit">Open</button></form>`,
      );
      return;
    }
    // The tables are empty shells. The script finds them by id, so an id changed here must change
    // there too.
    sendHtml(
      res,
      200,
      'Staff console',
      `<h1>Staff console</h1><form method="post" action="/console/logout"><button>Leave</button></form>
<section><h2>Today's check-ins</h2><table id="checkins"></table></section>
<section><h2>Studios</h2><table id="studios"></table></section>
<section><h2>Feature flags</h2><div id="flags"></div></section>
<section><h2>App versions</h2><div id="versions"></div></section>
<section><h2>Mail outbox</h2><table id="mails"></table></section>
<section><h2>Demo receipts</h2><table id="receipts"></table></section>
<script src="/console/console.js"></script>`,
    );
  }

  private async login(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const form = new URLSearchParams(await readBody(req));
    const ok = this.secretGiven(req, form.get('secret') ?? '');
    // This test must come before `!ok`: a wait such as 1500 is truthy and would otherwise be given
    // a session. It is rounded up to 2 seconds so that the client does not return too early.
    if (typeof ok === 'number') {
      sendHtml(
        res,
        429,
        'Staff console',
        '<h1>Staff console</h1><p>Too many wrong secrets. Wait a minute.</p>',
        { 'retry-after': String(Math.ceil(ok / 1000)) },
      );
      return;
    }
    if (!ok) {
      sendHtml(
        res,
        403,
        'Staff console',
        '<h1>Staff console</h1><p>Wrong secret.</p><p><a href="/console">Try again</a></p>',
      );
      return;
    }
    // 32 random bytes become 43 base64url characters, none of which needs escaping in a cookie.
    const session = randomBytes(32).toString('base64url');
    const now = this.now();
    // Each login also sweeps out ended sessions, since one whose cookie never comes back would
    // otherwise stay in the map.
    for (const [s, ends] of this.sessions) if (now >= ends) this.sessions.delete(s);
    this.sessions.set(session, now + CONSOLE_SESSION_MS);
    // Max-Age counts seconds: 43,200,000 ms become 43,200. The end time in the map is what
    // `authorised` goes by.
    const maxAge = CONSOLE_SESSION_MS / 1000;
    res
      .writeHead(303, {
        location: '/console',
        'set-cookie': `${COOKIE}=${session}; Path=/console; Max-Age=${maxAge}; HttpOnly; SameSite=Strict`,
      })
      .end();
  }

  private async api(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const { ok, cookie } = this.authorised(req);
    if (typeof ok === 'number') {
      res.setHeader('retry-after', String(Math.ceil(ok / 1000)));
      return sendJson(res, 429, { error: 'Too many wrong secrets; wait a minute' });
    }
    // Access is settled before the path is looked at, so a caller without the secret gets 401 for
    // unknown endpoints too.
    if (!ok) return sendJson(res, 401, { error: 'Console secret required' });
    // The cookie goes with any request the browser makes: a change must say where it is from.
    if (cookie && req.method !== 'GET' && fromOwnPage(req) !== true)
      return sendJson(res, 403, { error: 'Not from the console page' });
    const { app } = this;
    try {
      const get = req.method === 'GET';
      const post = req.method === 'POST';
      let m: RegExpMatchArray | null;
      if (get && path === '/checkins') return sendJson(res, 200, { checkins: todaysCheckins(app) });
      if (get && path === '/studios') return sendJson(res, 200, { studios: studiosWithDays(app) });
      if (get && path === '/flags') return sendJson(res, 200, { flags: featureFlags(app) });
      if (get && path === '/versions') return sendJson(res, 200, { versions: appVersions(app) });
      if (get && path === '/mails') return sendJson(res, 200, { mails: app.store.mails() });
      if (get && path === '/clock') return sendJson(res, 200, clockNow(app));
      if (get && path === '/receipts')
        return sendJson(res, 200, { receipts: demoReceipts(app.store) });
      // On a server without `setClock` this request falls through to the 404 below.
      if (post && path === '/clock' && app.setClock)
        return sendJson(res, 200, jumpClock(app, await readJson(req)));
      if (get && path === '/method-calls')
        return sendJson(res, 200, { calls: app.ddp.methodCalls() });
      if (post && path === '/flags')
        return sendJson(res, 200, { flags: setFlags(app, await readJson(req)) });
      if (post && path === '/versions')
        return sendJson(res, 200, { versions: setVersions(app, await readJson(req)) });
      // The pattern admits just four actions, so the last branch below can only be `cancel`.
      // `/treatments/abc/start` gives id `abc` and action `start`.
      if (
        post &&
        (m = path.match(/^\/treatments\/([\w-]{1,100})\/(schedule|start|finish|cancel)$/))
      ) {
        const [, id, action] = m;
        const body = await readJson(req);
        // Missing or null minutes mean 5, while 0 stays 0.
        const t =
          action === 'schedule'
            ? scheduleIn(app, id, Number(body.minutes ?? 5))
            : action === 'start'
              ? startTreatment(app, id)
              : action === 'finish'
                ? finishTreatment(app, id)
                : cancelTreatment(app, id);
        return sendJson(res, 200, { ok: true, _id: t.id });
      }
      if (post && (m = path.match(/^\/studios\/([\w-]{1,100})\/(waiting-time|checkin)$/))) {
        const [, id, action] = m;
        const body = await readJson(req);
        if (action === 'waiting-time') {
          // Null is a value here, but a missing field is refused, so an empty body cannot pass for
          // null.
          if (body.waitingTime !== null && typeof body.waitingTime !== 'number') {
            throw new ActionError(400, 'waitingTime must be a number or null');
          }
          setStudioDay(app, id, { waitingTime: body.waitingTime as number | null });
        } else {
          // The text "false" would be truthy, so only a real boolean is taken.
          if (typeof body.open !== 'boolean')
            throw new ActionError(400, 'open must be true or false');
          setStudioDay(app, id, { mobileCheck: body.open });
        }
        return sendJson(res, 200, { ok: true });
      }
      sendJson(res, 404, { error: 'No such console endpoint' });
    } catch (err) {
      // These two classes carry a status and a message for the client. Other errors reject
      // `handle`'s promise and are left to its caller.
      if (err instanceof ActionError || err instanceof BodyError)
        return sendJson(res, err.status, { error: err.message });
      throw err;
    }
  }
}
