// The hostile-client benchmark's attacks, each bounded in count, against a loopback server.
import { request } from 'node:http';
import { connect as tcpConnect, type Socket } from 'node:net';
import WebSocket from 'ws';
import { callFrom, callOnce, Client, digest, sleep, type Msg } from './benchDdpClient';

/**
 * What an attack needs to reach the server. hostile-client.ts derives wsUrl and port from url,
 * both for the server it starts and again in the attack's own process; secret travels as the
 * x-console-secret header of console requests.
 */
export interface Target {
  url: string;
  wsUrl: string;
  port: number;
  secret: string;
  /** The demo customer's password, for the victim of an attack on someone else's account. */
  demoPassword: string;
  /** A picture of the served web app, sent from its file on each request. */
  picture: string;
}

const DEMO_EMAIL = 'demo@velloran.example';
/**
 * Fixed when the module loads. hostile-client.ts runs each attack in a process of its own, so the
 * two minutes count from that process's start and are not shared between attacks.
 */
const DEADLINE = Date.now() + 2 * 60_000;
const PROFILE = { firstname: 'B', lastname: 'C', gender: 'female', acceptedPrivacyStatement: true };

/** A new customer registered and logged in from a loopback address of its own. */
async function newCustomer(b: Target, email: string, from: string) {
  // Registration sends the password itself, while login sends its digest. The connection comes
  // back open, so the caller has to close it; the token lets further connections log in with
  // resume.
  const c = await Client.open(b.wsUrl, true, from);
  await c.call('registerUser', { email, password: 'secret1', profile: PROFILE }, 'en');
  const login = await c.call('login', { user: { email }, password: digest('secret1') });
  return { c, token: login.result?.token as string };
}

async function consoleApi(b: Target, path: string): Promise<Msg> {
  const res = await fetch(`${b.url}/console/api${path}`, {
    headers: { 'x-console-secret': b.secret },
  });
  return (await res.json()) as Msg;
}

/**
 * Never rejects: a status, a cut response, a socket error and five seconds of silence all become
 * values that can be tallied. Without res.resume() the unread body would keep 'end' from firing.
 * The timeout's own error has no code, so it shows up as its message, 'timeout'.
 */
function getStatus(b: Target, path: string): Promise<number | string> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port: b.port, path }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode!));
      res.on('error', () => resolve('cut'));
    });
    req.setTimeout(5000, () => req.destroy(new Error('timeout')));
    req.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? err.message));
    req.end();
  });
}

/** How many of each outcome, "3 ok, 2 refused". */
function tally(outcomes: string[]): string {
  // A Map keeps insertion order, so outcomes are listed as first seen: ['ok', 'too many', 'ok']
  // becomes "2 ok, 1 too many". An empty list gives an empty string.
  const counts = new Map<string, number>();
  for (const o of outcomes) counts.set(o, (counts.get(o) ?? 0) + 1);
  return [...counts].map(([k, n]) => `${n} ${k}`).join(', ');
}

/**
 * Turns an answer into a short label for tally. The rate limit is recognised by its string code
 * and the busy server by the number 503; other errors appear under their reason.
 */
const outcome = (m: Msg) =>
  !m.error
    ? 'ok'
    : m.error.error === 'too-many-requests'
      ? 'too many'
      : m.error.error === 503
        ? 'busy'
        : String(m.error.reason);

/**
 * Works only between steps, as it cannot interrupt a call already being awaited. The error makes
 * the attack's process exit with code 1, which runAttack reports as a failed attack.
 */
function check(): void {
  if (Date.now() > DEADLINE) throw new Error('attack took longer than two minutes; stopped');
}

/**
 * Calls fn once for each index from 0 to n - 1 with at most size calls in flight; a batch starts
 * when the slowest call before it has finished. With n = 5 and size = 2 the batches are 0-1, 2-3
 * and 4. One rejection ends the whole run, so an fn that expects failures has to catch them
 * itself.
 */
async function inBatches(n: number, size: number, fn: (i: number) => Promise<unknown>) {
  for (let i = 0; i < n; i += size) {
    check();
    await Promise.all(Array.from({ length: Math.min(size, n - i) }, (_, k) => fn(i + k)));
  }
}

function postBody(b: Target, path: string, size: number): Promise<number | string> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port: b.port, path, method: 'POST' }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode!));
    });
    // The promise settles once, so whichever comes first counts: a completed answer, or the error
    // of a connection cut while the body is still being sent.
    req.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? 'error'));
    req.end(Buffer.alloc(size, 'a'));
  });
}

/**
 * Builds the frame as text, so the sender never has to create or serialise the deep value itself.
 * With n = 2, '[' and ']' give params of [[[]]], and the object form gives [{"a":{"a":1}}].
 */
const nested = (open: string, inner: string, close: string, n: number) =>
  `{"msg":"method","id":"x","method":"getAppVersions","params":[${open.repeat(n)}${inner}${close.repeat(n)}]}`;

export type Attack = { name: string; run(b: Target): Promise<string> };

/**
 * Order matters in two ways. The runner passes an attack to its process by index, so both must see
 * the same array. The attacks also share one server until it dies, so later ones meet what earlier
 * ones left: the reset mails near the end go to the address that index 0 of the registrations just
 * before them uses.
 */
export const attacks: Attack[] = [
  {
    name: '200 calls of unknown methods with 900 KB names',
    async run(b) {
      const c = await Client.open(b.wsUrl);
      let quoted = 0;
      for (let i = 0; i < 200; i++) {
        check();
        // The index prefix makes every name distinct, so anything the server keeps per name would
        // grow with each call. A name is 921,600 characters plus its prefix; quoted holds the
        // length of the last error reason and so shows how much of the name is echoed.
        const m = await c.call(`${i}-${'m'.repeat(900 * 1024)}`);
        quoted = m.error?.reason?.length ?? 0;
      }
      c.close();
      const res = await fetch(`${b.url}/console/api/method-calls`, {
        headers: { 'x-console-secret': b.secret },
      });
      const body = await res.text();
      return `answers quote ${quoted} characters; method-calls ${res.status} (${body.length} bytes)`;
    },
  },
  {
    name: '300 guest connections x 100 studio-day subscriptions, held 3 s',
    async run(b) {
      let ready = 0;
      const all: Client[] = [];
      await inBatches(300, 30, async () => {
        const c = await Client.open(b.wsUrl);
        all.push(c);
        c.ws.on('message', (d) => {
          if (d.toString().startsWith('{"msg":"ready"')) ready++;
        });
        for (let i = 0; i < 100; i++)
          c.send({ msg: 'sub', id: `s${i}`, name: 'studio_days.opened_new', params: [] });
        // Sent behind the 100 subscriptions on the same connection, so its answer proves that the
        // server has received them. The next batch of 30 connections waits for it.
        await c.call('getAppVersions');
      });
      // The runner samples memory and descriptors while the attack runs, so the connections have
      // to stay open for a while to be seen in its figures.
      await sleep(3000);
      for (const c of all) c.close();
      return `${ready} subscriptions ready`;
    },
  },
  {
    name: '10 connections x 100 subscriptions with ids of 200 KB, held 3 s',
    async run(b) {
      const outcomes: string[] = [];
      const all = await Promise.all(
        Array.from({ length: 10 }, async (_, k) => {
          const c = await Client.open(b.wsUrl);
          c.ws.on('message', (d) => {
            const t = d.toString();
            if (t.startsWith('{"msg":"ready"')) outcomes.push('ready');
            else if (t.startsWith('{"msg":"error"')) outcomes.push('refused');
          });
          // Each id is 204,800 characters plus its prefix, so the ten connections send roughly 200
          // MB of ids in total.
          for (let i = 0; i < 100; i++)
            c.send({
              msg: 'sub',
              id: `${k}-${i}-${'i'.repeat(200 * 1024)}`,
              name: 'studio_days.opened_new',
              params: [],
            });
          // A server may close a connection whose answers pile up unread.
          await Promise.race([c.call('getAppVersions'), c.closed]);
          return c;
        }),
      );
      await sleep(3000);
      for (const c of all) c.close();
      // Subscriptions that got neither answer are not in the tally, so its numbers can add up to
      // less than 1,000.
      return tally(outcomes);
    },
  },
  {
    name: '5,000 idle DDP sessions from one address, then 20 picture requests',
    async run(b) {
      const held: Client[] = [];
      let refused = 0;
      // 5,000 attempts are more than the 4,096 descriptors the runner allows the server, so some
      // are expected to fail. The catch counts them; otherwise the first refusal would reject its
      // batch and end the attack.
      await inBatches(5000, 200, async () => {
        try {
          held.push(await Client.open(b.wsUrl, true, '127.0.0.1', 10_000));
        } catch {
          refused++;
        }
      });
      // Taken before the loop below closes up to 20 of the held sessions, so the report gives the
      // number reached and not the number left.
      const peak = held.length;
      const pictures: (number | string)[] = [];
      for (let i = 0; i < 20; i++) {
        // A freed descriptor is what the picture's request and its file then compete for.
        held.pop()?.close();
        await sleep(100);
        pictures.push(await getStatus(b, b.picture));
      }
      for (const c of held) c.close();
      return `${peak} sessions held, ${refused} refused; pictures: ${tally(pictures.map(String))}`;
    },
  },
  {
    name: "300 connections of one login changing its password twice, another customer's 20 logins",
    async run(b) {
      const { c, token } = await newCustomer(b, 'bench-pw@velloran.example', '127.0.0.4');
      c.close();
      const devices = await Promise.all(
        // From ten addresses: each stays within the resume logins one address may make.
        Array.from({ length: 300 }, async (_, i) => {
          // Spreads the devices over ten loopback addresses with last octets 10 to 19, 30
          // connections each; i = 27 gets 17.
          const d = await Client.open(b.wsUrl, true, `127.0.0.${10 + (i % 10)}`);
          await d.call('login', { resume: token });
          return d;
        }),
      );
      const changes: string[] = [];
      // Deliberately not awaited here: the 600 password changes have to be under way while the
      // logins below are measured. Each device waits for its first change before sending the
      // second, so at most 300 are in flight.
      const attack = Promise.all(
        devices.map(async (d, i) => {
          for (let k = 0; k < 2; k++) {
            check();
            changes.push(outcome(await d.call('updateUserData', { password: `pw-${i}-${k}` })));
          }
        }),
      );
      const owner: string[] = [];
      // These logins are the demo customer's, not those of the account being changed, and come
      // from an address the attack does not use. They run one after another and show whether
      // someone else still gets in.
      for (let i = 0; i < 20; i++) {
        const m = await callFrom('127.0.0.3', b.wsUrl, 'login', {
          user: { email: DEMO_EMAIL },
          password: digest(b.demoPassword),
        });
        owner.push(outcome(m));
      }
      await attack;
      for (const d of devices) d.close();
      return `changes: ${tally(changes)}; owner's logins: ${tally(owner)}`;
    },
  },
  {
    name: '10 connections saving an unchanged profile 30 times beside 300 x 100 guest subscriptions',
    async run(b) {
      const guests: Client[] = [];
      await inBatches(300, 30, async () => {
        const g = await Client.open(b.wsUrl);
        guests.push(g);
        for (let i = 0; i < 100; i++)
          g.send({ msg: 'sub', id: `t${i}`, name: 'treatments.user.current', params: [] });
        await g.call('getAppVersions');
      });
      const { c, token } = await newCustomer(b, 'bench-saver@velloran.example', '127.0.0.5');
      // Read back from the server and sent again as it stands, so that the 10 x 30 = 300 saves
      // carry no change.
      const profile = (await c.call('currentUser')).result.profile;
      c.close();
      const saves: string[] = [];
      // The measured time includes opening and logging in the ten connections, not just the saves.
      const started = performance.now();
      await Promise.all(
        Array.from({ length: 10 }, async () => {
          const d = await Client.open(b.wsUrl, true, '127.0.0.5');
          await d.call('login', { resume: token });
          for (let k = 0; k < 30; k++) {
            check();
            saves.push(outcome(await d.call('updateUserData', { profile })));
          }
          d.close();
        }),
      );
      const ms = performance.now() - started;
      for (const g of guests) g.close();
      return `saves: ${tally(saves)} in ${(ms / 1000).toFixed(1)} s`;
    },
  },
  {
    name: 'one reset link used by 20 connections at once',
    async run(b) {
      const email = 'bench-reset@velloran.example';
      (await newCustomer(b, email, '127.0.0.6')).c.close();
      await callFrom('127.0.0.6', b.wsUrl, 'forgotPassword', { email });
      const { mails } = await consoleApi(b, '/mails');
      // Relies on the forgotPassword call above having produced a mail; if none is found, reading
      // its link throws and the attack is reported as failed. The token is whatever follows the
      // link's last slash.
      const link = (mails as Msg[]).find((m) => m.to === email && m.kind === 'reset-password')!;
      const token = String(link.link).split('/').pop();
      // Each connection sends a different password with the same token, all at once, so the count
      // tells how often one token was accepted. A link that works just once gives "1 of 20".
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          callFrom('127.0.0.6', b.wsUrl, 'resetPassword', token, digest(`reset-${i}`)),
        ),
      );
      return `passwords set: ${answers.filter((m) => !m.error).length} of 20`;
    },
  },
  {
    name: "15 wrong passwords from one address, then the owner's right one from another",
    async run(b) {
      const email = 'bench-owner@velloran.example';
      (await newCustomer(b, email, '127.0.0.7')).c.close();
      const guesses: string[] = [];
      // The guesses finish before the owner tries from a different address, so the last login
      // shows whether failures elsewhere count against the account itself.
      for (let i = 0; i < 15; i++) {
        const m = await callFrom('127.0.0.8', b.wsUrl, 'login', {
          user: { email },
          password: digest(`guess-${i}`),
        });
        guesses.push(outcome(m));
      }
      const owner = await callFrom('127.0.0.7', b.wsUrl, 'login', {
        user: { email },
        password: digest('secret1'),
      });
      return `guesses: ${tally(guesses)}; owner: ${outcome(owner)}`;
    },
  },
  {
    name: 'nesting: 50 frames of 2,200 arrays and 50 of 6,000 objects',
    async run(b) {
      const c = await Client.open(b.wsUrl);
      // The frames are deep but short: 2,200 arrays take 4,400 characters and 6,000 objects about
      // 36,000, so size alone does not make them costly. They go out as raw text and share the id
      // "x"; the call after them tests whether the connection still answers.
      for (let i = 0; i < 50; i++) {
        c.ws.send(nested('[', '', ']', 2200));
        c.ws.send(nested('{"a":', '1', '}', 6000));
      }
      const alive = await c.call('getAppVersions');
      c.close();
      return alive.result ? 'connection kept' : 'no answer';
    },
  },
  {
    name: '4,000 subscriptions on one connection',
    async run(b) {
      const c = await Client.open(b.wsUrl);
      let ready = 0;
      let refused = 0;
      c.ws.on('message', (d) => {
        const t = d.toString();
        if (t.startsWith('{"msg":"ready"')) ready++;
        else if (t.includes('too-many-subscriptions')) refused++;
      });
      for (let i = 0; i < 4000; i++)
        c.send({ msg: 'sub', id: `s${i}`, name: 'studio_days.opened_new', params: [] });
      // The counts are read as soon as this answer arrives; subscription answers that come later
      // are not included.
      await c.call('getAppVersions');
      c.close();
      return `${ready} ready, ${refused} refused`;
    },
  },
  {
    name: 'sends 5,000 calls, never reads',
    async run(b) {
      const c = await Client.open(b.wsUrl);
      let results = 0;
      c.ws.on('message', (d) => {
        if (d.toString().startsWith('{"msg":"result"')) results++;
      });
      c.pause();
      for (let i = 0; i < 5000 && c.ws.readyState === WebSocket.OPEN; i++) {
        c.send({ msg: 'method', id: `m${i}`, method: 'getPublicStudios', params: [true, true] });
        // Pauses after every 500th call, first at i = 499. Without giving up the event loop,
        // nothing could be flushed and readyState could not change, so the loop's check for a
        // closed connection would have no effect.
        if (i % 500 === 499) await sleep(50);
      }
      await sleep(3000);
      // A paused socket delivers neither the waiting answers nor the end of the connection, so
      // reading has to resume before the wait for closed. The ws library has no public access to
      // this socket, hence the cast.
      (c.ws as unknown as { _socket: Socket })._socket.resume();
      const closed = await Promise.race([c.closed.then(() => true), sleep(5000).then(() => false)]);
      c.close();
      return `${closed ? 'closed by the server' : 'still open'} after ${results} of 5000 answers`;
    },
  },
  {
    name: '250 silent TCP sockets and 50 WebSockets without a handshake',
    async run(b) {
      const sockets = Array.from({ length: 250 }, () => tcpConnect(b.port, '127.0.0.1'));
      // An 'error' counts as closed too, and its listener is needed in any case: Node throws when
      // a socket emits 'error' with nobody listening.
      const closed = sockets.map(
        (s) => new Promise<boolean>((r) => s.on('close', () => r(true)).on('error', () => r(true))),
      );
      const silent = await Promise.all(
        Array.from({ length: 50 }, () => Client.open(b.wsUrl, false)),
      );
      const all = Promise.all([...closed, ...silent.map((c) => c.closed.then(() => true))]);
      // "all closed" requires the server to drop all 300 connections by itself, because the attack
      // closes its side only after this race.
      const result = await Promise.race([
        all.then(() => 'all closed'),
        sleep(15_000).then(() => 'some still open after 15 s'),
      ]);
      for (const s of sockets) s.destroy();
      for (const c of silent) c.close();
      return result;
    },
  },
  {
    name: '30 connections each sending a 4 MiB frame',
    async run(b) {
      // The string alone is 4 MiB, so the whole frame is slightly larger. It is built once and
      // shared by all connections.
      const frame = `{"msg":"method","id":"1","method":"login","params":["${'x'.repeat(4 * 1024 * 1024)}"]}`;
      const codes = await Promise.all(
        Array.from({ length: 30 }, async () => {
          const c = await Client.open(b.wsUrl);
          // Listens before the frame is sent, so that a quick close is not missed. A result of 0
          // means no close within five seconds, and equal codes are printed once.
          const code = new Promise<number>((r) => c.ws.on('close', (n) => r(n)));
          c.ws.send(frame);
          const result = await Promise.race([code, sleep(5000).then(() => 0)]);
          c.close();
          return result;
        }),
      );
      return `close codes ${[...new Set(codes)].join(', ')}`;
    },
  },
  {
    name: '1,000 check-ins created and cancelled by one customer',
    async run(b) {
      const c = await Client.open(b.wsUrl);
      const email = 'bench-churn@velloran.example';
      await c.call(
        'registerUser',
        {
          email,
          password: 'secret1',
          profile: {
            firstname: 'B',
            lastname: 'C',
            gender: 'female',
            acceptedPrivacyStatement: true,
          },
        },
        'en',
      );
      await c.call('login', { user: { email }, password: digest('secret1') });
      const res = await fetch(`${b.url}/console/api/studios`, {
        headers: { 'x-console-secret': b.secret },
      });
      const { studios } = (await res.json()) as { studios: Msg[] };
      const now = Date.now();
      // Check-ins need a studio whose day is running now, so the outcome depends on the hour of
      // the run; without such a studio the attack reports that it was skipped.
      const studio = studios.find(
        (s) =>
          s.studioType === 'classic' &&
          s.day &&
          Date.parse(s.day.start) < now &&
          Date.parse(s.day.end) > now,
      );
      if (!studio) return 'no studio open now: skipped';
      // Opens check-in at the chosen studio and then sets a waiting time, one request after the
      // other, before the first treatment is inserted.
      for (const [path, body] of [
        ['checkin', { open: true }],
        ['waiting-time', { waitingTime: 10 }],
      ] as const)
        await fetch(`${b.url}/console/api/studios/${studio._id}/${path}`, {
          method: 'POST',
          headers: { 'x-console-secret': b.secret, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      const products = (await c.call('getAllProducts')).result as Msg[];
      // Has to match the gender the customer registered with and be enabled in the chosen studio.
      const product = products.find(
        (p) => p.gender === 'female' && p.studioEnabled.includes(studio._id),
      );
      if (!product) return 'no product: skipped';
      let made = 0;
      for (let i = 0; i < 1000; i++) {
        check();
        const m = await c.call('insertTreatmentByUserId', {
          studioId: studio._id,
          products: [{ _id: product._id }],
          date: new Date(),
        });
        // A refused check-in is passed over without a retry, so made can stay below 1,000. Each
        // success is cancelled before the next is created, which makes this a test of turnover
        // rather than of many open check-ins.
        if (m.error) continue;
        made++;
        await c.call('cancelTreatmentFromMobileApp', m.result);
      }
      c.close();
      return `${made} check-ins made`;
    },
  },
  {
    name: '400 login guesses, each on a new connection',
    async run(b) {
      const reasons = new Map<string, number>();
      // With a new connection for each guess, a limit counted per connection would never see more
      // than one attempt.
      await inBatches(400, 20, async (i) => {
        const m = await callOnce(b.wsUrl, 'login', {
          user: { email: DEMO_EMAIL },
          password: digest(`guess-${i}`),
        });
        const key = m.error?.error === 'too-many-requests' ? 'too many' : (m.error?.reason ?? 'ok');
        reasons.set(key, (reasons.get(key) ?? 0) + 1);
      });
      return [...reasons].map(([k, n]) => `${n} ${k}`).join(', ');
    },
  },
  {
    name: '300 registrations, each on a new connection',
    async run(b) {
      let created = 0;
      await inBatches(300, 20, async (i) => {
        const m = await callOnce(
          b.wsUrl,
          'registerUser',
          {
            email: `bench${i}@velloran.example`,
            password: 'secret1',
            profile: {
              firstname: 'B',
              lastname: 'C',
              gender: 'female',
              acceptedPrivacyStatement: true,
            },
          },
          'en',
        );
        if (!m.error) created++;
      });
      return `${created} accounts created`;
    },
  },
  {
    name: '200 reset mails to one address, each on a new connection',
    async run(b) {
      let sent = 0;
      await inBatches(200, 20, async () => {
        const m = await callOnce(b.wsUrl, 'forgotPassword', { email: 'bench0@velloran.example' });
        // Counts calls answered without an error, which is not a check that a mail was written.
        if (!m.error) sent++;
      });
      return `${sent} mails sent`;
    },
  },
  {
    name: '30 bodies of 1 MiB to the reset form',
    async run(b) {
      const statuses = await Promise.all(
        Array.from({ length: 30 }, () =>
          postBody(b, '/mail/reset-password/abcdefghijklmnopqrstuvwxyz', 1024 * 1024),
        ),
      );
      // Lists distinct results only, and may mix HTTP statuses with socket error codes such as
      // ECONNRESET when the server cuts an upload short.
      return `answers ${[...new Set(statuses)].join(', ')}`;
    },
  },
];
