// Exports the web app to dist/ when any of its inputs is newer than the last export, or the
// settings (ORLIM_* variables) differ from those it was built with; then adds the service worker.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeServiceWorker } from './web/service-worker.mjs';

const root = new URL('..', import.meta.url).pathname;

/** Where in the build the server's bundle goes; the backend never serves it as a file. */
export const SERVER_BUNDLE_DIR = '_server';
const inputs = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/web',
];

/** The build settings, in a stable order, as the stamp records them. */
const settingsOf = (env) =>
  JSON.stringify(
    Object.keys(env)
      .filter((k) => k.startsWith('ORLIM_'))
      .sort()
      .map((k) => [k, env[k]]),
  );

function newest(path) {
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let m = s.mtimeMs;
  for (const e of readdirSync(path)) {
    if (e === 'node_modules' || e.endsWith('.test.ts') || e.endsWith('.test.tsx')) continue;
    m = Math.max(m, newest(join(path, e)));
  }
  return m;
}

/**
 * Builds into `outDir` (relative to the project) with `env` over the process environment.
 * Returns true when it built, false when the last build there is still current.
 */
export async function buildWebIfStale({ force = false, outDir = 'dist', env = {} } = {}) {
  const buildEnv = { ...process.env, ...env };
  const stamp = join(root, outDir, '.build-stamp');
  const latest = Math.max(
    ...inputs.filter((p) => existsSync(join(root, p))).map((p) => newest(join(root, p))),
  );
  const settings = settingsOf(buildEnv);
  const last = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
  const sameSettings = last > 0 && readFileSync(stamp, 'utf8').split('\n')[1] === settings;
  if (!force && last >= latest && sameSettings) {
    console.log(`web build in ${outDir}/ is up to date`);
    return false;
  }
  console.log(`exporting the web app to ${outDir}/ …`);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const r = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...buildEnv, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error('web export failed');
  // The same app once more, as the bundle the backend renders the home page with (in a vm).
  const server = spawnSync('npx', [...args.slice(0, -1), join(outDir, SERVER_BUNDLE_DIR)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...buildEnv, EXPO_OFFLINE: '1', CI: '1', ORLIM_SERVER_BUNDLE: '1' },
  });
  if (server.status !== 0) throw new Error('web export of the server bundle failed');
  await writeServiceWorker(join(root, outDir));
  writeFileSync(stamp, `${new Date().toISOString()}\n${settings}`);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildWebIfStale({ force: process.argv.includes('--force') });
}
