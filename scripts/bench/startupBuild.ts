// Builds the two web apps the start-up benchmark compares: ours from the checkout, and the blank
// reference from its fixture, installed into a temporary folder (never into the checkout).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SERVER_BUNDLE_DIR } from '../../server/http/homePage';

const repo = join(__dirname, '..', '..');
export const blankFixture = join(repo, 'scripts', 'fixtures', 'blank-app');

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const r = spawnSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    timeout: 15 * 60_000,
  });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

const exportWeb = (project: string, outDir: string, extra: string[] = [], env = {}) =>
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extra],
    project,
    env,
  );

/**
 * Exports our web app into `outDir` as `npm run build:web` does: the app, the server bundle the
 * backend renders the home page with, and the service worker (a return visit is a real one).
 */
export async function buildProject(outDir: string): Promise<void> {
  exportWeb(repo, outDir, ['--clear']);
  // Right after the first, from the transforms it left in the cache.
  exportWeb(repo, join(outDir, SERVER_BUNDLE_DIR), [], { ORLIM_SERVER_BUNDLE: '1' });
  const { writeServiceWorker } = (await import('../web/service-worker.mjs')) as {
    writeServiceWorker: (dir: string) => Promise<void>;
  };
  await writeServiceWorker(outDir);
}

/** Installs the blank fixture under `workDir` (from its lockfile) and exports it to `outDir`. */
export function buildBlank(workDir: string, outDir: string): void {
  cpSync(blankFixture, workDir, { recursive: true });
  run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--ignore-scripts'], workDir);
  exportWeb(workDir, outDir, ['--clear']);
}

export interface JsSize {
  files: number;
  raw: number;
  gzip: number;
  modules: number;
}

/** Raw and gzip -9 bytes and Metro module count of the given JS files of a build. */
export function jsSize(distDir: string, files: string[]): JsSize {
  let raw = 0;
  let gzip = 0;
  let modules = 0;
  for (const f of files) {
    const body = readFileSync(join(distDir, f));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    // Every module of a Metro bundle is one `__d(` definition.
    modules += body.toString('utf8').split('__d(').length - 1;
  }
  return { files: files.length, raw, gzip, modules };
}

/** Every JS file of a build, relative to it. */
export function allJs(distDir: string): string[] {
  const out: string[] = [];
  const walk = (dir: string, depth: number) => {
    if (depth > 8) return;
    for (const e of readdirSync(dir)) {
      const p = join(dir, e);
      if (statSync(p).isDirectory()) walk(p, depth + 1);
      else if (e.endsWith('.js')) out.push(relative(distDir, p));
    }
  };
  if (existsSync(distDir)) walk(distDir, 0);
  return out.sort();
}
