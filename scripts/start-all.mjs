// `npm start`: exports the web app when it is out of date, then runs the development backend,
// which serves the app, the staff console and the demo data on one port.
import { spawn } from 'node:child_process';
import { buildWebIfStale } from './build-web.mjs';

await buildWebIfStale();
const args = ['tsx', 'server/main.ts', ...process.argv.slice(2)];
const server = spawn('npx', args, { stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
