// Serves the browser tests: the current web build and a fresh development backend on one port,
// with its own throw-away database, the simulation off and the test-only routes on. The build
// reports crashes to the backend's test inbox and shows the backend's test tiles on its maps.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWebIfStale } from './build-web.mjs';
import { e2eBuildSettings } from './web/e2e-settings.mjs';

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
