// Serves the browser tests: the current web build and a fresh development backend on one port,
// with its own throw-away database, the simulation off and the test-only routes on. The build
// reports crashes to the backend's test inbox and shows the backend's test tiles on its maps.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWebIfStale } from './build-web.mjs';

/** The build settings of the browser tests (no real service is ever addressed). */
export const e2eBuildSettings = {
  // A made-up key of the service's form: the reports go to the test inbox only.
  ORLIM_BUGSNAG_API_KEY: 'e2e0e2e0e2e0e2e0e2e0e2e0e2e0e2e0',
  ORLIM_BUGSNAG_NOTIFY_URL: '/__test/crash-reports/notify',
  ORLIM_BUGSNAG_SESSIONS_URL: '/__test/crash-reports/sessions',
  ORLIM_WEB_MAP_TILES: '/__test/tiles/{z}/{x}/{y}.png',
  ORLIM_WEB_MAP_ATTRIBUTION: '© Test tiles of the development backend',
  ORLIM_GOOGLE_WEB_CLIENT_ID: 'e2e-web-client.apps.googleusercontent.com',
};

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = process.argv[process.argv.indexOf('--port') + 1];
  await buildWebIfStale({ env: e2eBuildSettings });

  const db = join(mkdtempSync(join(tmpdir(), 'orlim-e2e-')), 'e2e.db');
  const server = spawn(
    'npx',
    [
      'tsx',
      'server/main.ts',
      '--port',
      port,
      '--db',
      db,
      '--reset',
      '--no-simulation',
      '--test-endpoints',
    ],
    { stdio: 'inherit', env: process.env },
  );
  const stop = () => server.kill('SIGTERM');
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  server.on('exit', (code) => process.exit(code ?? 0));
}
