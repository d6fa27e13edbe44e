// One hostile client against the development backend, attack by attack: a fresh client's answer
// time during each attack as a ratio to its idle answer time in the same run, and the server's
// memory (resident, and heap in use after a full collection) before and after.
//   npx tsx scripts/bench/hostile-client.ts
// Loopback only; every attack is bounded in count; the server runs as its own process on a
// throw-away database and the whole run stops after five minutes at the latest.
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect as tcpConnect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { parse, stringify } from '../../server/ddp/ejson';

const DEADLINE = Date.now() + 5 * 60_000;
const DEMO_EMAIL = 'demo@velloran.example';
const DEMO_PASSWORD = `bench-${randomBytes(6).toString('hex')}`;

function check(): void {
  if (Date.now() > DEADLINE) throw new Error('bench took longer than five minutes; stopped');
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const digest = (pw: string) => ({
  digest: createHash('sha256').update(pw).digest('hex'),
  algorithm: 'sha-256',
});

interface Backend {
  url: string;
  wsUrl: string;
  port: number;
  secret: string;
  rssMb(): number;
  /** Asks the server for a full garbage collection. */
  collect(): void;
  /** Heap in use after the latest collection, in MB. */
  heapMb(): number;
  stop(): void;
}

async function startBackend(): Promise<Backend> {
  const dir = mkdtempSync(join(tmpdir(), 'orlim-bench-'));
  const secret = randomBytes(16).toString('hex');
  // Node itself with tsx loaded, so that the child's pid is the server's (for its memory).
  const child = spawn(
    process.execPath,
    [
      '--expose-gc',
      '--require',
      join(__dirname, 'gc-on-signal.cjs'),
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      '0',
      '--host',
      '127.0.0.1',
      '--db',
      join(dir, 'bench.db'),
      '--reset',
      '--no-simulation',
    ],
    {
      env: { ...process.env, ORLIM_CONSOLE_SECRET: secret, ORLIM_DEMO_PASSWORD: DEMO_PASSWORD },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const kill = () => child.kill('SIGKILL');
  process.once('exit', kill);
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => process.exit(130));
  let heapUsed = 0;
  child.stdout.on('data', (d: Buffer) => {
    const all = [...d.toString().matchAll(/bench-heap-used (\d+)/g)];
    if (all.length > 0) heapUsed = Number(all[all.length - 1][1]);
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('backend did not start')), 60_000);
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = out.match(/on (http:\/\/127\.0\.0\.1:\d+)/);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  return {
    url,
    wsUrl: `${url.replace('http', 'ws')}/websocket`,
    port: Number(new URL(url).port),
    secret,
    collect() {
      child.kill('SIGUSR2');
    },
    heapMb: () => heapUsed / 1048576,
    rssMb() {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(status.match(/VmRSS:\s+(\d+)/)![1]) / 1024;
    },
    stop() {
      kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

type Msg = Record<string, any>;

/** A bare DDP client; `paused` stops it from reading at the socket. */
class Client {
  private nextId = 1;
  private waiters = new Map<string, (m: Msg) => void>();
  readonly closed: Promise<void>;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const m = parse(data.toString()) as Msg;
      if (m.msg === 'ping') ws.send('{"msg":"pong"}');
      const key = m.msg === 'result' ? m.id : m.msg === 'pong' ? `p${m.id}` : null;
      if (key && this.waiters.has(key)) {
        this.waiters.get(key)!(m);
        this.waiters.delete(key);
      }
    });
    this.closed = new Promise((resolve) => ws.on('close', () => resolve()));
  }

  static open(wsUrl: string, handshake = true): Promise<Client> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(wsUrl);
      const timer = setTimeout(() => reject(new Error('no handshake')), 30_000);
      ws.on('error', reject);
      ws.on('open', () => {
        if (!handshake) {
          clearTimeout(timer);
          return resolve(new Client(ws));
        }
        ws.send(stringify({ msg: 'connect', version: '1', support: ['1'] }));
        ws.once('message', (data) => {
          clearTimeout(timer);
          if (data.toString().includes('"connected"')) resolve(new Client(ws));
          else reject(new Error('handshake failed'));
        });
      });
    });
  }

  send(msg: unknown): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(stringify(msg));
  }

  call(method: string, ...params: unknown[]): Promise<Msg> {
    const id = `m${this.nextId++}`;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${method} unanswered`)), 60_000);
      this.waiters.set(id, (m) => {
        clearTimeout(timer);
        resolve(m);
      });
      this.send({ msg: 'method', id, method, params });
    });
  }

  pause(): void {
    (this.ws as unknown as { _socket: Socket })._socket.pause();
  }

  close(): void {
    this.ws.terminate();
  }
}

/** A fresh client's whole answer: connection, handshake and one method call. */
async function probe(wsUrl: string): Promise<number> {
  const t0 = performance.now();
  const c = await Client.open(wsUrl);
  await c.call('getAppVersions');
  const ms = performance.now() - t0;
  c.close();
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Probes one after another while the attack runs (at least three, and one after it ends). */
async function probeDuring(wsUrl: string, attack: Promise<unknown>): Promise<number[]> {
  let done = false;
  void attack.finally(() => (done = true));
  const times: number[] = [];
  while ((!done || times.length < 3) && times.length < 200) {
    check();
    times.push(await probe(wsUrl));
  }
  await attack;
  return times;
}

/** The server's memory after a full collection, once it stops falling (ten seconds at most). */
async function settledRss(b: Backend): Promise<number> {
  b.collect();
  await sleep(200);
  let last = b.rssMb();
  for (let i = 0; i < 20; i++) {
    await sleep(500);
    const now = b.rssMb();
    if (Math.abs(now - last) < 1) return now;
    last = now;
  }
  return last;
}

async function inBatches(n: number, size: number, fn: (i: number) => Promise<unknown>) {
  for (let i = 0; i < n; i += size) {
    check();
    await Promise.all(Array.from({ length: Math.min(size, n - i) }, (_, k) => fn(i + k)));
  }
}

async function callOnce(wsUrl: string, method: string, ...params: unknown[]): Promise<Msg> {
  const c = await Client.open(wsUrl);
  try {
    return await c.call(method, ...params);
  } finally {
    c.close();
  }
}

function postBody(b: Backend, path: string, size: number): Promise<number | string> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port: b.port, path, method: 'POST' }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode!));
    });
    req.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? 'error'));
    req.end(Buffer.alloc(size, 'a'));
  });
}

const nested = (open: string, inner: string, close: string, n: number) =>
  `{"msg":"method","id":"x","method":"getAppVersions","params":[${open.repeat(n)}${inner}${close.repeat(n)}]}`;

type Attack = { name: string; run(b: Backend): Promise<string> };

const attacks: Attack[] = [
  {
    name: 'nesting: 50 frames of 2,200 arrays and 50 of 6,000 objects',
    async run(b) {
      const c = await Client.open(b.wsUrl);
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
        if (i % 500 === 499) await sleep(50);
      }
      await sleep(3000);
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
      const closed = sockets.map(
        (s) => new Promise<boolean>((r) => s.on('close', () => r(true)).on('error', () => r(true))),
      );
      const silent = await Promise.all(
        Array.from({ length: 50 }, () => Client.open(b.wsUrl, false)),
      );
      const all = Promise.all([...closed, ...silent.map((c) => c.closed.then(() => true))]);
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
      const frame = `{"msg":"method","id":"1","method":"login","params":["${'x'.repeat(4 * 1024 * 1024)}"]}`;
      const codes = await Promise.all(
        Array.from({ length: 30 }, async () => {
          const c = await Client.open(b.wsUrl);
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
      const studio = studios.find(
        (s) =>
          s.studioType === 'classic' &&
          s.day &&
          Date.parse(s.day.start) < now &&
          Date.parse(s.day.end) > now,
      );
      if (!studio) return 'no studio open now: skipped';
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
      return `answers ${[...new Set(statuses)].join(', ')}`;
    },
  },
];

/** Runs one attack in a process of its own, so that its own work does not slow the probes. */
function runAttack(b: Backend, index: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', __filename, '--attack', String(index), b.url, b.secret],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), 120_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve(out.trim());
      else reject(new Error(`attack ${index} exited with ${code}`));
    });
  });
}

async function attackMain(index: number, url: string, secret: string): Promise<void> {
  const port = Number(new URL(url).port);
  const b: Backend = {
    url,
    wsUrl: `${url.replace('http', 'ws')}/websocket`,
    port,
    secret,
    rssMb: () => 0,
    collect: () => {},
    heapMb: () => 0,
    stop: () => {},
  };
  console.log(await attacks[index].run(b));
}

async function main(): Promise<void> {
  const b = await startBackend();
  try {
    // Warm up (including the password workers, started by the first hashes), then idle figures.
    for (let i = 0; i < 10; i++) await probe(b.wsUrl);
    await Promise.all(
      [1, 2].map(() =>
        callOnce(b.wsUrl, 'login', {
          user: { email: DEMO_EMAIL },
          password: digest(DEMO_PASSWORD),
        }),
      ),
    );
    const idle: number[] = [];
    for (let i = 0; i < 30; i++) idle.push(await probe(b.wsUrl));
    const idleMs = median(idle);
    const idleRss = await settledRss(b);
    const idleHeap = b.heapMb();
    const mb = (n: number) => n.toFixed(0);
    console.log(
      `idle: fresh client answered in ${idleMs.toFixed(1)} ms (median of 30); server RSS ${mb(idleRss)} MB, heap in use ${idleHeap.toFixed(1)} MB`,
    );
    console.log(
      'attack | outcome | fresh client median, worst (x idle) | after a full collection: RSS before -> after, heap in use (MB)',
    );
    for (const attack of attacks) {
      check();
      const before = await settledRss(b);
      let outcome = '';
      const times = await probeDuring(
        b.wsUrl,
        runAttack(b, attacks.indexOf(attack)).then((o) => (outcome = o)),
      );
      const after = await settledRss(b);
      const ratio = (ms: number) => (ms / idleMs).toFixed(1);
      console.log(
        `${attack.name} | ${outcome} | x${ratio(median(times))}, x${ratio(Math.max(...times))} (${times.length} probes) | ${mb(before)} -> ${mb(after)}, ${b.heapMb().toFixed(1)}`,
      );
    }
    const end = await settledRss(b);
    const pct = (now: number, idle: number) => `${((now / idle - 1) * 100).toFixed(0)} %`;
    console.log(
      `end: server RSS ${mb(end)} MB (${pct(end, idleRss)} from idle), heap in use ${b.heapMb().toFixed(1)} MB (${pct(b.heapMb(), idleHeap)} from idle)`,
    );
  } finally {
    b.stop();
  }
}

const attackAt = process.argv.indexOf('--attack');
(attackAt > 0
  ? attackMain(
      Number(process.argv[attackAt + 1]),
      process.argv[attackAt + 2],
      process.argv[attackAt + 3],
    )
  : main()
).then(
  () => process.exit(0),
  (err: Error) => {
    console.error(`hostile-client bench: ${err.message}`);
    process.exit(1);
  },
);
