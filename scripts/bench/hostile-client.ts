// One hostile client against the development backend, attack by attack: a fresh client's answer
// time during each attack as a ratio to its idle answer time in the same run, the server's
// memory (resident, and heap in use after a full collection) and open descriptors before and
// after, and whether it is still alive (a dead one is started afresh for the next attack).
//   npx tsx scripts/bench/hostile-client.ts
// Loopback only; every attack is bounded in count; the server runs as its own process on a
// throw-away database, with 4,096 descriptors so that a bounded attack can reach that limit; the
// attacks come from 127.0.0.1 and other loopback addresses, the fresh client from 127.0.0.2; the
// whole run stops after eight minutes at the latest.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { backendAddress } from './backendAddress';
import { callOnce, Client, digest, sleep } from './benchDdpClient';
import { attacks, type Target } from './hostileAttacks';

const DEADLINE = Date.now() + 8 * 60_000;
const DESCRIPTORS = 4096;
const FRESH_CLIENT_ADDRESS = '127.0.0.2';
const PICTURE = '/picture.png';
const DEMO_EMAIL = 'demo@velloran.example';
const DEMO_PASSWORD = `bench-${randomBytes(6).toString('hex')}`;

function check(): void {
  if (Date.now() > DEADLINE) throw new Error('bench took longer than eight minutes; stopped');
}

interface Backend extends Target {
  alive(): boolean;
  descriptors(): number;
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
  // A web app of one page and one picture, which is read from its file on every request.
  const dist = join(dir, 'dist');
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>bench</title>');
  writeFileSync(join(dist, PICTURE), randomBytes(256 * 1024));
  // Node itself with tsx loaded, so that the child's pid is the server's (for its memory); the
  // shell only lowers the descriptor limit before it becomes Node.
  const child = spawn(
    'sh',
    [
      '-c',
      `ulimit -n ${DESCRIPTORS} && exec "$0" "$@"`,
      process.execPath,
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
      '--dist',
      dist,
    ],
    {
      env: { ...process.env, ORLIM_CONSOLE_SECRET: secret, ORLIM_DEMO_PASSWORD: DEMO_PASSWORD },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const kill = () => child.kill('SIGKILL');
  process.on('exit', kill);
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
    demoPassword: DEMO_PASSWORD,
    picture: PICTURE,
    alive: () => child.exitCode === null && child.signalCode === null,
    descriptors: () => readdirSync(`/proc/${child.pid}/fd`).length,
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

/**
 * A fresh client's whole answer: connection, handshake and one method call, from an address of
 * its own; NaN when it is refused or gets no answer within ten seconds.
 */
async function probe(wsUrl: string): Promise<number> {
  const t0 = performance.now();
  let c: Client | null = null;
  try {
    c = await Client.open(wsUrl, true, FRESH_CLIENT_ADDRESS, 10_000);
    const answered = await Promise.race([c.call('getAppVersions'), sleep(10_000)]);
    return answered ? performance.now() - t0 : NaN;
  } catch {
    await sleep(200);
    return NaN;
  } finally {
    c?.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const answered = (xs: number[]) => xs.filter((x) => !Number.isNaN(x));

/**
 * Probes one after another while the attack runs (at least three, and one after it ends), and
 * the server's highest resident memory seen between them.
 */
async function probeDuring(
  b: Backend,
  attack: Promise<unknown>,
): Promise<{ times: number[]; peakRss: number; peakFds: number }> {
  let done = false;
  void attack.finally(() => (done = true));
  const times: number[] = [];
  let peakRss = 0;
  let peakFds = 0;
  while ((!done || times.length < 3) && times.length < 200) {
    check();
    times.push(await probe(b.wsUrl));
    if (!b.alive()) continue;
    peakRss = Math.max(peakRss, b.rssMb());
    peakFds = Math.max(peakFds, b.descriptors());
  }
  await attack;
  return { times, peakRss, peakFds };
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
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        __filename,
        '--attack',
        String(index),
        b.url,
        b.secret,
        b.demoPassword,
        b.picture,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), 120_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      // An attack that fails (its server gone, say) is an outcome too.
      const last = err.trim().split('\n').pop() ?? '';
      resolve(code === 0 ? out.trim() : `attack failed (${code}): ${last.slice(0, 120)}`);
    });
  });
}

async function attackMain(index: number, args: string[]): Promise<void> {
  const [url, secret, demoPassword, picture] = args;
  const target: Target = {
    url,
    wsUrl: `${url.replace('http', 'ws')}/websocket`,
    port: Number(new URL(url).port),
    secret,
    demoPassword,
    picture,
  };
  console.log(await attacks[index].run(target));
}

async function warmUp(b: Backend): Promise<void> {
  // Including the password workers, started by the first hashes.
  for (let i = 0; i < 10; i++) await probe(b.wsUrl);
  await Promise.all(
    [1, 2].map(() =>
      callOnce(b.wsUrl, 'login', {
        user: { email: DEMO_EMAIL },
        password: digest(DEMO_PASSWORD),
      }),
    ),
  );
}

async function main(): Promise<void> {
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => process.exit(130));
  let b = await startBackend();
  try {
    await warmUp(b);
    const idle: number[] = [];
    for (let i = 0; i < 30; i++) idle.push(await probe(b.wsUrl));
    const idleMs = median(idle);
    const idleRss = await settledRss(b);
    const idleHeap = b.heapMb();
    const idleFds = b.descriptors();
    const mb = (n: number) => n.toFixed(0);
    console.log(
      `idle: fresh client answered in ${idleMs.toFixed(1)} ms (median of 30); server RSS ${mb(idleRss)} MB, heap in use ${idleHeap.toFixed(1)} MB, ${idleFds} descriptors`,
    );
    console.log(
      'attack | outcome | fresh client median, worst (x idle), unanswered | RSS (MB) before, highest during -> after a full collection, heap in use then (MB) | descriptors before, highest during -> after | server',
    );
    for (const attack of attacks) {
      check();
      const before = await settledRss(b);
      const fdsBefore = b.descriptors();
      let outcome = '';
      const { times, peakRss, peakFds } = await probeDuring(
        b,
        runAttack(b, attacks.indexOf(attack)).then((o) => (outcome = o)),
      );
      const ratio = (ms: number | undefined) =>
        ms === undefined ? '-' : `x${(ms / idleMs).toFixed(1)}`;
      const ok = answered(times);
      const fresh = `${ratio(median(ok))}, ${ratio(ok.length ? Math.max(...ok) : undefined)}, ${times.length - ok.length} of ${times.length} unanswered`;
      if (!b.alive()) {
        console.log(
          `${attack.name} | ${outcome} | ${fresh} | ${mb(before)}, ${mb(peakRss)} -> - | ${fdsBefore}, ${peakFds} -> - | died`,
        );
        // The attacks after it get a server of their own.
        b.stop();
        b = await startBackend();
        await warmUp(b);
        continue;
      }
      const after = await settledRss(b);
      console.log(
        `${attack.name} | ${outcome} | ${fresh} | ${mb(before)}, ${mb(peakRss)} -> ${mb(after)}, ${b.heapMb().toFixed(1)} | ${fdsBefore}, ${peakFds} -> ${b.descriptors()} | alive`,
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
  ? attackMain(Number(process.argv[attackAt + 1]), process.argv.slice(attackAt + 2))
  : main()
).then(
  () => process.exit(0),
  (err: Error) => {
    console.error(`hostile-client bench: ${err.message}`);
    process.exit(1);
  },
);
