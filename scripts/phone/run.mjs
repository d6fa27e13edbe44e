// The phone check: exports the iOS and Android bundles as plain JavaScript (what `hermesc`
// compiles for a release), runs each in a simulated phone against a fresh development backend on
// loopback, and walks the roads a phone takes. A scenario fails on a fatal error, a
// console.error, an unexpected crash report, no `main` registration, no commit, a modal iOS
// would refuse to present, or a step whose screen does not come. Prints per step the scenes, the
// modals on screen and the texts; lists the members the fakes lack.
//
//   npx tsx scripts/phone/run.mjs [--bundles DIR] [--only NAME] [--json FILE]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer } from '../../server/app';
import { moments, TIME_ZONE } from '../../e2e/moments';
import { scenarios } from './scenarios.mjs';

// The studios' zone, which the phones are in too.
process.env.TZ = TIME_ZONE;
const root = resolve(import.meta.dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'orlim-phone-'));
process.on('exit', () => rmSync(work, { recursive: true, force: true }));
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const arg = (name) =>
  process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : null;
const baseEnv = Object.fromEntries(
  Object.entries(process.env).filter(([k]) => !k.startsWith('ORLIM_')),
);
const offline = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

function exportBundles() {
  const dir = arg('--bundles') ?? join(work, 'export');
  if (!arg('--bundles')) {
    const started = Date.now();
    const r = spawnSync(
      npx,
      [
        'expo',
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--no-bytecode',
        '--no-minify',
        '--source-maps',
        '--output-dir',
        dir,
      ],
      {
        cwd: root,
        env: { ...baseEnv, ...offline },
        encoding: 'utf8',
        maxBuffer: 64 << 20,
        timeout: 600_000,
      },
    );
    if (r.status !== 0)
      throw new Error(`expo export failed:\n${`${r.stdout}${r.stderr}`.slice(-3000)}`);
    console.log(`exported both bundles in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  const bundle = (platform) => {
    const d = join(dir, '_expo/static/js', platform);
    return join(
      d,
      readdirSync(d).find((f) => f.endsWith('.js')),
    );
  };
  return { ios: bundle('ios'), android: bundle('android') };
}

/** The public app config a native build embeds (expo-constants' `app.config`), for these settings. */
function manifest(settings) {
  const r = spawnSync(npx, ['expo', 'config', '--type', 'public', '--json'], {
    cwd: root,
    env: { ...baseEnv, ...offline, ...settings },
    encoding: 'utf8',
    timeout: 120_000,
  });
  if (r.status !== 0)
    throw new Error(`expo config failed: ${`${r.stdout}${r.stderr}`.slice(-2000)}`);
  return JSON.parse(r.stdout.slice(r.stdout.indexOf('{')));
}

const bundles = exportBundles();
const clockStart = Date.parse(moments.weekdayNoon);
let backends = 0;
const startBackend = () =>
  startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: join(work, `phone-${(backends += 1)}.db`),
    reset: true,
    simulation: false,
    quiet: true,
    clockStart,
    bcryptRounds: 4,
  });
const backend = await startBackend();
const socketUrl = `ws://127.0.0.1:${backend.port}/websocket`;
const services = join(work, 'services');
const settings = {
  plain: { ORLIM_BACKEND_URL_DEVELOPMENT: socketUrl },
  keys: {
    ORLIM_BACKEND_URL_DEVELOPMENT: socketUrl,
    ORLIM_GOOGLE_MAPS_API_KEY: 'check-only-maps-key',
    ORLIM_GOOGLE_SERVICES_JSON: join(services, 'google-services.json'),
    ORLIM_GOOGLE_SERVICES_PLIST: join(services, 'GoogleService-Info.plist'),
  },
  production: {
    ORLIM_ENVIRONMENT: 'production',
    ORLIM_BACKEND_URL_PRODUCTION: socketUrl,
    ORLIM_APP_STORE_URL: 'https://apps.example/orlim',
  },
  outdated: { ORLIM_BACKEND_URL_DEVELOPMENT: socketUrl, ORLIM_VERSION: '0.9.0' },
};
const manifests = Object.fromEntries(
  Object.entries(settings).map(([name, s]) => [name, manifest(s)]),
);

// However a scenario hangs, the check ends.
const watchdog = setTimeout(() => {
  console.log('phone check: FAIL, still running after 10 minutes');
  process.exit(1);
}, 600_000);
watchdog.unref();

const only = arg('--only');
let passed = 0;
let failed = 0;
const lacking = new Set();
const started = Date.now();
for (const scenario of scenarios) {
  for (const platform of scenario.platforms ?? ['ios', 'android']) {
    const name = `${platform} ${scenario.name}`;
    if (only && !name.includes(only)) continue;
    const t0 = Date.now();
    // A scenario that changes the demo customer's data gets a backend of its own.
    const own = scenario.ownBackend ? await startBackend() : null;
    const url = own ? `ws://127.0.0.1:${own.port}/websocket` : socketUrl;
    const withUrl = (m) => ({
      ...m,
      extra: { ...m.extra, backendUrl: { ...m.extra.backendUrl, development: url } },
    });
    const result = await scenario.run({
      platform,
      bundle: bundles[platform],
      manifests: own ? { ...manifests, plain: withUrl(manifests.plain) } : manifests,
      socketUrl: url,
      lacking,
      clockStart,
    });
    await own?.close();
    const ok = result.problems.length === 0;
    if (ok) passed += 1;
    else failed += 1;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
    for (const p of result.problems) console.log(`     ${p.replaceAll('\n', '\n     ')}`);
  }
}
await backend.close();
console.log(`\nmembers the fakes lack (${lacking.size}):\n  ${[...lacking].sort().join('\n  ')}`);
console.log(
  `\nphone check: ${passed} passed, ${failed} failed in ${((Date.now() - started) / 1000).toFixed(0)} s`,
);
const json = arg('--json');
if (json) writeFileSync(json, JSON.stringify({ passed, failed }));
process.exit(failed === 0 ? 0 : 1);
