// One hostile client against the development backend, attack by attack: a fresh client's answer
// time during each attack as a ratio to its idle answer time in the same run, and the server's
// memory (resident, and heap in use after a full collection) before and after.
//   npx tsx scripts/bench/hostile-client.ts
// Loopback only; every attack is bounded in count; the server runs as its own process on a
// throw-away database and the whole run stops after five minutes at the latest.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { backendAddress } from './backendAddress';
import { callOnce, Client, digest, sleep } from './benchDdpClient';
import { attacks, type Target } from './hostileAttacks';

const DEADLINE = Date.now() + 5 * 60_000;
const DEMO_EMAIL = 'demo@velloran.example';
const DEMO_PASSWORD = `bench-${randomBytes(6).toString('hex')}`;

function check(): void {
  if (Date.now() > DEADLINE) throw new Error('bench took longer than five minutes; stopped');
}

interface Backend extends Target {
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
  const url = await backendAddress(child);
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
  const target: Target = {
    url,
    wsUrl: `${url.replace('http', 'ws')}/websocket`,
    port: Number(new URL(url).port),
    secret,
  };
  console.log(await attacks[index].run(target));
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
