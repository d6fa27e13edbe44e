// Start-up of our web app against a blank Expo app of the same versions, side by side in one run.
//   npx tsx scripts/bench/startup.ts [--runs N] [--cpu-slowdown N]
// Both are built fresh, served the same way (by the development backend, which ours also needs
// for its data), and loaded alternately in Debian's Chromium at 390 x 844 with the CPU throttled,
// each load in a fresh browser context (cold cache), then once more from its cache (warm).
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

import { startServer, type RunningServer } from '../../server/app';
import { allJs, buildBlank, buildProject, jsSize, type JsSize } from './startupBuild';
import { probe, type LoadFigures, type ProbeFigures } from './startupProbe';

/**
 * Looks the flag up by its exact name and takes the argument after it. A missing flag gives the
 * fallback, but a flag with nothing behind it becomes NaN and is rejected like 0, 2.5 or 101.
 */
function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  if (i < 0) return fallback;
  const v = Number(process.argv[i + 1]);
  if (!Number.isInteger(v) || v < 1 || v > 100)
    throw new Error(`${name} needs a whole number 1–100`);
  return v;
}

/**
 * Both options are read while the module loads, so a bad value stops the run before anything is
 * built.
 */
const RUNS = option('--runs', 9);
const CPU_SLOWDOWN = option('--cpu-slowdown', 4);

/**
 * Upper limits for our figure divided by the blank app's, not milliseconds or bytes. A missed
 * limit only marks its row in the table; the exit code stays 0.
 */
const GOALS = {
  fcp: 0.5,
  studioTitle: 1.0,
  tbt: 3,
  jsGzip: 2.5,
};

/**
 * An explicit CHROMIUM_PATH wins. Otherwise the shell looks up the two usual binary names, and
 * execSync throws when neither is found. The trim drops the newline the shell prints after the
 * path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

/**
 * Sorts a copy, so the callers' run order survives for the per-run printout. Nine values give
 * s[4]; four give the mean of s[1] and s[2]; an empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Port 0 lets the system choose a free port, so both servers can run at once; callers read the
 * address from the returned server's url.
 */
const serve = (distDir: string, dbDir: string): Promise<RunningServer> =>
  startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: join(dbDir, 'bench.db'),
    reset: true,
    simulation: false,
    quiet: true,
    distDir,
    bcryptRounds: 4,
  });

/**
 * The numeric figures of a load, the ones a median makes sense for; jsPaths is left out.
 */
type Key = 'fcp' | 'studioTitle' | 'tbt' | 'heapBytes' | 'transferBytes';
/**
 * Median of one figure over all runs of an app. A null figure, such as the blank app's studio
 * title, becomes NaN rather than passing as a fast 0 ms.
 */
const pick = (runs: ProbeFigures[], phase: 'cold' | 'warm', key: Key) =>
  median(runs.map((r) => (r[phase] as LoadFigures)[key] ?? NaN));

const ms = (x: number) => `${Math.round(x)} ms`;
const bytes = (x: number) => `${Math.round(x).toLocaleString('en')} B`;
const mb = (x: number) => `${(x / 1e6).toFixed(2)} MB`;
/**
 * Without a positive base there is nothing to compare with, so the result is NaN. In a row with a
 * goal that prints as missed, since NaN <= goal is false.
 */
const ratio = (a: number, b: number) => (b > 0 ? a / b : NaN);

/**
 * The verdict uses the unrounded ratio: 900 ms against 2000 ms is 0.45 and meets a goal of 0.5,
 * while 0.504 prints as 0.50× and still misses it. The column widths 34, 18, 18 and 9 must match
 * the header line in main.
 */
function row(label: string, ours: string, blank: string, r: number, goal?: number): string {
  const verdict = goal === undefined ? '' : r <= goal ? `  ≤ ${goal} ok` : `  > ${goal} MISSED`;
  return `${label.padEnd(34)}${ours.padStart(18)}${blank.padStart(18)}${`${r.toFixed(2)}×`.padStart(9)}${verdict}`;
}

/**
 * What the backend pays for the rendered home page: each request after a change of a waiting
 * time renders anew (its `server-timing`), a request without a change is answered from the cache.
 */
async function renderCost(server: RunningServer, changes = 20): Promise<string> {
  const headers = { 'x-console-secret': server.consoleSecret, 'content-type': 'application/json' };
  const { studios } = (await (
    await fetch(`${server.url}/console/api/studios`, { headers })
  ).json()) as { studios: { _id: string; day: unknown }[] };
  const studio = studios.find((s) => s.day)!;
  // The body's length as sent (fetch hands the decoded body on).
  const get = (encoding: string) =>
    fetch(`${server.url}/`, { headers: { 'accept-encoding': encoding } }).then(async (res) => {
      // The body is read to its end, so the timed loop below covers whole responses and not just
      // their headers.
      await res.arrayBuffer();
      // A header holding `render;dur=12.3` yields 12.3. Without such an entry the result is null,
      // which keeps the response out of the render times.
      const dur = /render;dur=([\d.]+)/.exec(res.headers.get('server-timing') ?? '')?.[1];
      return {
        ms: dur === undefined ? null : Number(dur),
        sent: Number(res.headers.get('content-length')),
      };
    });
  const fresh: number[] = [];
  for (let i = 0; i < changes; i++) {
    // Values the seed never uses, each new: every request finds the data changed.
    await fetch(`${server.url}/console/api/studios/${studio._id}/waiting-time`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ waitingTime: 61 + i }),
    });
    // Runs only after the POST has been answered, and one request at a time, so each change gets
    // its own page request.
    const { ms } = await get('br');
    if (ms !== null) fresh.push(ms);
  }
  const started = performance.now();
  // The last request of the loop above already fetched the page for the final waiting time, and
  // nothing changes from here on.
  for (let i = 0; i < changes; i++) await get('br');
  const cachedMs = (performance.now() - started) / changes;
  const brotli = (await get('br')).sent;
  // Asking for `identity` turns compression off, so content-length is the raw size of the page.
  const raw = (await get('identity')).sent;
  return (
    `rendered home page: ${bytes(raw)} raw, ${bytes(brotli)} brotli; ` +
    `${fresh.length} renders after a change of data ${fresh.map((x) => x.toFixed(1)).join(' ')} ms ` +
    `(median ${median(fresh).toFixed(1)} ms); an unchanged page from the cache ${cachedMs.toFixed(1)} ms a request`
  );
}

async function main(): Promise<void> {
  // Holds both builds, the blank app's install and the databases, so removing this one folder at
  // the end clears everything.
  const work = mkdtempSync(join(tmpdir(), 'orlim-startup-'));
  const servers: RunningServer[] = [];
  // Stays null until the launch, so the cleanup also works when a build or a server start fails
  // first.
  const browser = { current: null as Awaited<ReturnType<typeof chromium.launch>> | null };
  try {
    const oursDist = join(work, 'orlim-dist');
    const blankDist = join(work, 'blank-dist');
    console.log('building our web app …');
    await buildProject(oursDist);
    console.log('installing and building the blank app …');
    buildBlank(join(work, 'blank-app'), blankDist);

    const ours = await serve(oursDist, mkdtempSync(join(work, 'db-')));
    // Registered as soon as it runs, so it is closed even if the second server fails to start.
    servers.push(ours);
    // Each server gets a database folder of its own because both use the same file name, bench.db.
    const blank = await serve(blankDist, mkdtempSync(join(work, 'db-')));
    servers.push(blank);

    browser.current = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const oursRuns: ProbeFigures[] = [];
    const blankRuns: ProbeFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternate which goes first, so a drift of the machine's load hits both alike.
      const order = i % 2 === 0 ? ['ours', 'blank'] : ['blank', 'ours'];
      for (const which of order) {
        const isOurs = which === 'ours';
        // Only our app is expected to show a studio title; waiting for one in the blank app would
        // end in a timeout.
        const r = await probe(browser.current, `${(isOurs ? ours : blank).url}/`, {
          cpuSlowdown: CPU_SLOWDOWN,
          expectStudio: isOurs,
        });
        (isOurs ? oursRuns : blankRuns).push(r);
      }
      process.stdout.write(`run ${i + 1}/${RUNS}\r`);
    }

    // The JS a cold start fetched, and every JS file of the build.
    const startJs = (dist: string, runs: ProbeFigures[]) =>
      jsSize(
        dist,
        [...new Set(runs.flatMap((r) => r.cold.jsPaths))].map((p) => p.replace(/^\//, '')),
      );
    const oursStart = startJs(oursDist, oursRuns);
    const blankStart = startJs(blankDist, blankRuns);
    const oursAll = jsSize(oursDist, allJs(oursDist));
    const blankAll = jsSize(blankDist, allJs(blankDist));

    const lines: string[] = [];
    // Only the gzip row is held to the goal; the raw size and module count are there for
    // information.
    const jsRows = (label: string, a: JsSize, b: JsSize, goal?: number) => {
      lines.push(
        row(`${label}, gzip -9`, bytes(a.gzip), bytes(b.gzip), ratio(a.gzip, b.gzip), goal),
      );
      lines.push(row(`${label}, raw`, bytes(a.raw), bytes(b.raw), ratio(a.raw, b.raw)));
      lines.push(
        row(`${label}, modules`, String(a.modules), String(b.modules), ratio(a.modules, b.modules)),
      );
    };
    console.log(
      `\n${RUNS} runs each, alternating; Chromium 390 x 844, CPU ${CPU_SLOWDOWN}x slower; medians\n`,
    );
    lines.push(
      `${''.padEnd(34)}${'Orlim'.padStart(18)}${'blank Expo'.padStart(18)}${'ratio'.padStart(9)}`,
    );
    jsRows('web JS fetched at start', oursStart, blankStart, GOALS.jsGzip);
    jsRows('web JS, whole build', oursAll, blankAll);
    const fcp = pick(oursRuns, 'cold', 'fcp');
    const blankFcp = pick(blankRuns, 'cold', 'fcp');
    lines.push(
      row('first contentful paint (cold)', ms(fcp), ms(blankFcp), ratio(fcp, blankFcp), GOALS.fcp),
    );
    // The blank app has no studio title, so ours is compared with the blank app's first contentful
    // paint: a ratio of 1 means our first title appears as soon as its first content.
    const title = pick(oursRuns, 'cold', 'studioTitle');
    lines.push(
      row(
        'first studio title painted (cold)',
        ms(title),
        '—',
        ratio(title, blankFcp),
        GOALS.studioTitle,
      ),
    );
    const tbt = pick(oursRuns, 'cold', 'tbt');
    const blankTbt = pick(blankRuns, 'cold', 'tbt');
    lines.push(
      row('total blocking time (cold)', ms(tbt), ms(blankTbt), ratio(tbt, blankTbt), GOALS.tbt),
    );
    const heap = pick(oursRuns, 'cold', 'heapBytes');
    const blankHeap = pick(blankRuns, 'cold', 'heapBytes');
    lines.push(
      row('JS heap after load (after GC)', mb(heap), mb(blankHeap), ratio(heap, blankHeap)),
    );
    const xfer = pick(oursRuns, 'cold', 'transferBytes');
    const blankXfer = pick(blankRuns, 'cold', 'transferBytes');
    lines.push(
      row('bytes over the wire (cold, all)', bytes(xfer), bytes(blankXfer), ratio(xfer, blankXfer)),
    );
    const wfcp = pick(oursRuns, 'warm', 'fcp');
    const blankWfcp = pick(blankRuns, 'warm', 'fcp');
    lines.push(
      row('first contentful paint (return)', ms(wfcp), ms(blankWfcp), ratio(wfcp, blankWfcp)),
    );
    // Same comparison for the return visit, against the blank app's warm first paint and with the
    // same goal as the cold one.
    const wtitle = pick(oursRuns, 'warm', 'studioTitle');
    lines.push(
      row(
        'first studio title painted (return)',
        ms(wtitle),
        '—',
        ratio(wtitle, blankWfcp),
        GOALS.studioTitle,
      ),
    );
    const wxfer = pick(oursRuns, 'warm', 'transferBytes');
    const blankWxfer = pick(blankRuns, 'warm', 'transferBytes');
    lines.push(
      row(
        'bytes over the wire (return, all)',
        bytes(wxfer),
        bytes(blankWxfer),
        ratio(wxfer, blankWxfer),
      ),
    );
    console.log(lines.join('\n'));
    // Lists the cold figures in run order, so outliers and drift that a median hides can be seen.
    const spread = (runs: ProbeFigures[], key: Key) =>
      runs.map((r) => Math.round(r.cold[key] ?? NaN)).join(' ');
    console.log(
      `\nFCP runs, Orlim: ${spread(oursRuns, 'fcp')}; blank: ${spread(blankRuns, 'fcp')}`,
    );
    console.log(`first studio title runs: ${spread(oursRuns, 'studioTitle')}`);
    console.log(`TBT runs, Orlim: ${spread(oursRuns, 'tbt')}; blank: ${spread(blankRuns, 'tbt')}`);
    // Comes after all page loads because it changes waiting times in our server's data, and before
    // the cleanup because it needs that server running.
    console.log(`\n${await renderCost(ours)}`);
  } finally {
    // The browser goes first, then the servers it was talking to, and last the folder with the
    // builds and databases they were using.
    await browser.current?.close();
    for (const s of servers) await s.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Ends once the figures are out: a server's idle keep-alive sockets would otherwise hold the
// process open after everything was closed.
main().then(
  () => process.exit(0),
  (err) => {
    // Reached when a build, a server or a page load fails; the cleanup in main has run by then.
    console.error(err);
    process.exit(1);
  },
);
