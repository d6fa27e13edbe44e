// `npm test`: typecheck, lint, formatting, the native check, the phone check, jest, then the
// browser tests. Every stage runs even when an earlier one fails, so one run shows everything that
// broke; the closing line counts them all.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'orlim-test-'));
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
let passed = 0;
let failed = 0;

function run(label, args, env = {}) {
  console.log(`\n=== ${label}: ${args.join(' ')}`);
  const r = spawnSync(npx, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function stage(label, args) {
  if (run(label, args)) passed += 1;
  else {
    failed += 1;
    console.log(`--- ${label} failed`);
  }
}

stage('typecheck', ['tsc', '--noEmit']);
stage('lint', ['eslint', '.', '--max-warnings', '0']);
stage('format', ['prettier', '--check', '.']);
stage('native', ['node', 'scripts/check-native.mjs']);

// The shipped JavaScript in a simulated phone: one count per scenario and platform.
const phoneOut = join(work, 'phone.json');
const phoneOk = run('phone', ['tsx', 'scripts/phone/run.mjs', '--json', phoneOut]);
if (existsSync(phoneOut)) {
  const r = JSON.parse(readFileSync(phoneOut, 'utf8'));
  passed += r.passed;
  failed += r.failed;
  if (!phoneOk && r.failed === 0) failed += 1;
} else if (!phoneOk) failed += 1;

const jestOut = join(work, 'jest.json');
const jestOk = run('jest', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
if (existsSync(jestOut)) {
  const r = JSON.parse(readFileSync(jestOut, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
}
if (!jestOk && !existsSync(jestOut)) failed += 1;

const pwOut = join(work, 'playwright.json');
const pwOk = run('browser', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut });
if (existsSync(pwOut)) {
  const r = JSON.parse(readFileSync(pwOut, 'utf8'));
  passed += r.stats.expected + r.stats.flaky;
  failed += r.stats.unexpected;
  if (!pwOk && r.stats.unexpected === 0) failed += 1;
} else if (!pwOk) failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
