// Fan-out of the development backend: N clients subscribed to the studio days, one waiting-time
// change through the staff console, and the time until every client has the `changed` message.
//   npx tsx scripts/bench/backend-fanout.ts [100 1000 5000]
// Loopback only; the server runs as its own process on a throw-away database; stops by itself.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { backendAddress } from './backendAddress';

/**
 * Text that is not a number becomes NaN, which fails `n > 0` and drops out with zero and
 * negatives: `abc 0 200` leaves [200].
 */
const sizes = (
  process.argv
    .slice(2)
    .map(Number)
    .filter((n) => n > 0) as number[]
).slice(0, 5);
const SIZES = sizes.length > 0 ? sizes.map((n) => Math.min(n, 10_000)) : [100, 1000, 5000];
const ROUNDS = 5;
/**
 * Looked at only where check() is called, before each size and each batch of connections; a wait
 * for messages has its own timeout in oneChange.
 */
const DEADLINE = Date.now() + 5 * 60_000;

function check(): void {
  if (Date.now() > DEADLINE) throw new Error('bench took longer than five minutes; stopped');
}

/**
 * Port 0 lets the system pick a free port, so the real address has to be read from the server's
 * output. The connection limit is the largest size plus 100, which is 5100 for the default sizes.
 */
async function startBackend(): Promise<{ url: string; secret: string; stop(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'orlim-bench-'));
  const secret = randomBytes(16).toString('hex');
  const child = spawn(
    'npx',
    [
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
      // Every client comes from this one machine.
      '--max-connections-per-address',
      String(Math.max(...SIZES) + 100),
    ],
    // Its own process group, so that stopping it also stops the server below npx.
    {
      env: { ...process.env, ORLIM_CONSOLE_SECRET: secret },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    },
  );
  // A negative pid signals the whole process group, which `detached` made the child the leader of.
  // Signalling npx alone could leave the server running.
  const kill = () => {
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  // A detached child can outlive this process, so it is also killed on exit. The signal handlers
  // go through process.exit because a default signal death would not run 'exit' handlers.
  process.once('exit', kill);
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => process.exit(130));
  const url = await backendAddress(child);
  return {
    url,
    secret,
    stop() {
      kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

interface Client {
  ws: WebSocket;
  onChanged: ((m: { fields?: { waitingTime?: number } }) => void) | null;
}

/**
 * Resolves only on `ready`, after connect, connected and sub, so a client counts as open once its
 * subscription is in place and it can hear changes.
 */
function openClient(wsUrl: string): Promise<Client> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(wsUrl);
    const client: Client = { ws, onChanged: null };
    // Also needed after the promise has settled: an 'error' event without a listener would be
    // thrown and end the bench.
    ws.on('error', reject);
    ws.on('open', () => ws.send(JSON.stringify({ msg: 'connect', version: '1', support: ['1'] })));
    ws.on('message', (data) => {
      const text = data.toString();
      if (text.includes('"ready"')) return resolve(client);
      // Messages are told apart by their raw text, which relies on `msg` being the first key with
      // no spaces. JSON is parsed only for a change someone waits for, to keep this process's own
      // work out of the timing.
      if (text.startsWith('{"msg":"connected"')) {
        ws.send(
          JSON.stringify({ msg: 'sub', id: 'days', name: 'studio_days.opened_new', params: [] }),
        );
      } else if (text.startsWith('{"msg":"ping"')) {
        ws.send('{"msg":"pong"}');
      } else if (client.onChanged && text.startsWith('{"msg":"changed"')) {
        client.onChanged(JSON.parse(text));
      }
    });
  });
}

/**
 * Connects at most 250 at a time and waits for each batch: 600 clients open as 250, 250 and 100.
 */
async function openClients(wsUrl: string, n: number): Promise<Client[]> {
  const clients: Client[] = [];
  const BATCH = 250;
  for (let i = 0; i < n; i += BATCH) {
    check();
    clients.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(BATCH, n - i) }, () => openClient(wsUrl)),
      )),
    );
  }
  return clients;
}

/** A studio taking check-ins, with its waiting time now: each change must differ from it. */
async function firstCheckinStudio(
  url: string,
  secret: string,
): Promise<{ id: string; waitingTime: number }> {
  const res = await fetch(`${url}/console/api/studios`, {
    headers: { 'x-console-secret': secret },
  });
  const { studios } = (await res.json()) as {
    studios: { _id: string; day: { waitingTime: number | null } | null }[];
  };
  const studio = studios.find((s) => s.day && s.day.waitingTime !== null)!;
  return { id: studio._id, waitingTime: studio.day!.waitingTime! };
}

async function oneChange(
  clients: Client[],
  url: string,
  secret: string,
  studioId: string,
  value: number,
): Promise<number> {
  let left = clients.length;
  // The handlers are set before the request goes out, because a change can arrive before the
  // console's HTTP answer does.
  const reached = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${left} clients never heard the change`)),
      60_000,
    );
    for (const c of clients) {
      c.onChanged = (m) => {
        // Other fields and other values do not count. Clearing the handler afterwards makes each
        // client count once, so `left` reaches zero only when all have heard.
        if (m.fields?.waitingTime !== value) return;
        c.onChanged = null;
        if (--left === 0) {
          clearTimeout(timer);
          resolve();
        }
      };
    }
  });
  const t0 = performance.now();
  const res = await fetch(`${url}/console/api/studios/${studioId}/waiting-time`, {
    method: 'POST',
    headers: { 'x-console-secret': secret, 'content-type': 'application/json' },
    body: JSON.stringify({ waitingTime: value }),
  });
  if (!res.ok) throw new Error(`the console refused the change: ${res.status}`);
  // May already be resolved here. The time thus runs from sending the request to the later of its
  // answer and the last client's message.
  await reached;
  return performance.now() - t0;
}

async function main(): Promise<void> {
  const backend = await startBackend();
  const wsUrl = `${backend.url.replace('http', 'ws')}/websocket`;
  const results: { n: number; median: number; best: number }[] = [];
  try {
    const studio = await firstCheckinStudio(backend.url, backend.secret);
    const studioId = studio.id;
    // A value equal to the current one is no change, and nobody would hear of it.
    let value = studio.waitingTime;
    for (const n of SIZES) {
      check();
      const clients = await openClients(wsUrl, n);
      const times: number[] = [];
      // Rounds run one after another and `value` carries on across sizes: from 50 the five rounds
      // send 55, 0, 5, 10 and 15.
      for (let r = 0; r < ROUNDS; r++)
        times.push(
          await oneChange(
            clients,
            backend.url,
            backend.secret,
            studioId,
            (value = (value + 5) % 60),
          ),
        );
      // Ascending by number, so index 0 is the best and, with five rounds, index 2 the median.
      times.sort((a, b) => a - b);
      results.push({ n, median: times[Math.floor(times.length / 2)], best: times[0] });
      console.log(
        `${String(n).padStart(6)} clients: median ${times[Math.floor(times.length / 2)].toFixed(1)} ms to reach all (best ${times[0].toFixed(1)} ms, ${ROUNDS} changes)`,
      );
      for (const c of clients) c.ws.terminate();
      // Gives the server time to drop the closed connections; leftovers would count towards its
      // connection limit and share the next size's fan-out.
      await new Promise((r) => setTimeout(r, 500));
    }
    // Sets growth in time against growth in clients: 100 to 1000 is x10, and a time factor near 10
    // would mean linear cost. A single size prints nothing here.
    for (let i = 1; i < results.length; i++) {
      const [a, b] = [results[i - 1], results[i]];
      console.log(
        `${a.n} -> ${b.n} clients (x${(b.n / a.n).toFixed(0)}): time x${(b.median / a.median).toFixed(1)}`,
      );
    }
  } finally {
    backend.stop();
  }
}

// Exits explicitly, so that open handles cannot keep the process alive.
main().then(
  () => process.exit(0),
  (err: Error) => {
    console.error(err.message);
    process.exit(1);
  },
);
