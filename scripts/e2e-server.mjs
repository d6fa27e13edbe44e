// Serves the browser tests: the current web build and a fresh development backend on one port,
// with its own throw-away database and the simulation off.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWebIfStale } from './build-web.mjs';

const port = process.argv[process.argv.indexOf('--port') + 1];
buildWebIfStale();

const db = join(mkdtempSync(join(tmpdir(), 'orlim-e2e-')), 'e2e.db');
const server = spawn(
  'npx',
  ['tsx', 'server/main.ts', '--port', port, '--db', db, '--reset', '--no-simulation'],
  { stdio: 'inherit', env: process.env },
);
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => process.exit(code ?? 0));
