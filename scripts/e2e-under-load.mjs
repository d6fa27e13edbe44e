// Runs the whole browser suite several times in a row while every core is kept busy:
//   node scripts/e2e-under-load.mjs [--runs 3]
// Prints each run's counts; exits non-zero if any test failed or was flaky.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const i = process.argv.indexOf('--runs');
const runs = i > 0 ? Number(process.argv[i + 1]) : 3;
const root = new URL('..', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'orlim-load-'));

// The web build first, unloaded: the suite's own server would otherwise build under the burner.
spawnSync('node', ['scripts/build-web.mjs'], { cwd: root, stdio: 'inherit' });
const burner = spawn('node', ['scripts/cpu-burner.mjs', '--seconds', '7200'], {
  cwd: root,
  stdio: 'inherit',
});
let bad = 0;
try {
  for (let run = 1; run <= runs; run++) {
    const out = join(work, `run-${run}.json`);
    const started = Date.now();
    spawnSync('npx', ['playwright', 'test', '--reporter=json'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: out },
    });
    const { stats } = JSON.parse(readFileSync(out, 'utf8'));
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(
      `run ${run}: ${stats.expected} passed, ${stats.unexpected} failed, ${stats.flaky} flaky, ` +
        `${stats.skipped} skipped in ${seconds} s`,
    );
    bad += stats.unexpected + stats.flaky;
  }
} finally {
  burner.kill('SIGTERM');
}
process.exit(bad === 0 ? 0 : 1);
