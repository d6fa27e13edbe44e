// Command line of the development backend:
//   npx tsx server/main.ts [--port N] [--host H] [--db FILE] [--reset] [--no-simulation]
//                          [--simulation-pace MS] [--public-url URL] [--clock ISO-INSTANT]
//                          [--test-endpoints] [--dist DIR] [--max-connections-per-address N]
import { DEFAULT_DEMO_PASSWORD, startServer } from './app';
import { parseInstant } from './clock';
import { DEMO_EMAIL } from './seed';

/**
 * Starts the backend from the command line and reports where it runs. main reads the options with
 * parseArgs, settles the clock's start, adds the settings that come from the environment and hands
 * them all to startServer; what it prints afterwards draws on the server object that returns.
 * Options left undefined are passed on that way. A bad option throws before anything has started
 * and ends in the catch at the bottom.
 */
function parseArgs(argv: string[]) {
  const opts = {
    port: 3000,
    host: '0.0.0.0',
    db: 'data/orlim.db',
    reset: false,
    simulation: true,
    pace: undefined as number | undefined,
    publicUrl: undefined as string | undefined,
    clock: undefined as string | undefined,
    testEndpoints: false,
    dist: undefined as string | undefined,
    maxConnectionsPerAddress: undefined as number | undefined,
  };
  // Callers pass i++, so this gets the option's own index while the loop skips the value: for
  // --port 8080 at index 0 it reads argv[1], and the loop goes on at 2. Refusing a leading --
  // catches "--db --reset", where the file name was forgotten.
  const value = (i: number, name: string) => {
    const v = argv[i + 1];
    if (v === undefined || v.startsWith('--')) throw new Error(`${name} needs a value`);
    return v;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    switch (arg) {
      case '--port':
        opts.port = Number(value(i++, arg));
        if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535)
          throw new Error('bad --port');
        break;
      case '--host':
        opts.host = value(i++, arg);
        break;
      case '--db':
        opts.db = value(i++, arg);
        break;
      case '--reset':
        opts.reset = true;
        break;
      case '--no-simulation':
        opts.simulation = false;
        break;
      case '--simulation-pace':
        opts.pace = Number(value(i++, arg));
        // Written as a negation because NaN >= 100 is false: text that is no number is refused
        // too, which a plain "< 100" would let through.
        if (!(opts.pace >= 100))
          throw new Error('--simulation-pace is milliseconds per floor minute, at least 100');
        break;
      case '--public-url':
        opts.publicUrl = value(i++, arg).replace(/\/+$/, '');
        if (!/^https?:\/\/[^\s/]+$/.test(opts.publicUrl))
          throw new Error('--public-url must be http(s)://host[:port]');
        break;
      case '--clock':
        opts.clock = value(i++, arg);
        break;
      case '--dist':
        opts.dist = value(i++, arg);
        break;
      case '--max-connections-per-address':
        opts.maxConnectionsPerAddress = Number(value(i++, arg));
        if (!Number.isInteger(opts.maxConnectionsPerAddress) || opts.maxConnectionsPerAddress < 1)
          throw new Error('--max-connections-per-address must be a positive whole number');
        break;
      case '--test-endpoints':
        opts.testEndpoints = true;
        break;
      default:
        throw new Error(`unknown option ${arg}`);
    }
  }
  return opts;
}

/** The clock's starting instant from --clock, else ORLIM_CLOCK; none runs on the real time. */
function clockStart(option: string | undefined): number | undefined {
  // An empty ORLIM_CLOCK counts as unset. The option wins over the variable, the other way round
  // from the public URL in main.
  const text = option ?? (process.env.ORLIM_CLOCK || undefined);
  if (text === undefined) return undefined;
  const instant = parseInstant(text);
  if (instant === null)
    throw new Error(
      '--clock / ORLIM_CLOCK must be an ISO instant such as 2026-12-16T12:30:00+01:00',
    );
  return instant;
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  const start = clockStart(opts.clock);
  const envSecret = process.env.ORLIM_CONSOLE_SECRET || undefined;
  const demoPassword = process.env.ORLIM_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  // Number of an unset or non-numeric ORLIM_BCRYPT_ROUNDS is NaN, which is falsy like 0, so in
  // these cases startServer receives undefined.
  const server = await startServer({
    port: opts.port,
    host: opts.host,
    dbPath: opts.db,
    reset: opts.reset,
    simulation: opts.simulation ? { paceMs: opts.pace } : false,
    consoleSecret: envSecret,
    publicUrl: process.env.ORLIM_PUBLIC_URL || opts.publicUrl,
    demoPassword,
    bcryptRounds: Number(process.env.ORLIM_BCRYPT_ROUNDS) || undefined,
    clockStart: start,
    testEndpoints: opts.testEndpoints,
    distDir: opts.dist,
    maxConnectionsPerAddress: opts.maxConnectionsPerAddress,
  });
  console.log(`Orlim development backend on ${server.url} (database ${opts.db})`);
  console.log(`  app:     ${server.url}/   (DDP at ws://…:${server.port}/websocket)`);
  if (server.publicUrl !== server.url)
    console.log(`  on the network: ${server.publicUrl}/ (phones)`);
  console.log(`  console: ${server.url}/console`);
  // A generated secret is known to nobody until it is printed here; one that was set in the
  // environment is not repeated.
  if (!envSecret)
    console.log(
      `  console secret (generated; set ORLIM_CONSOLE_SECRET to fix it): ${server.consoleSecret}`,
    );
  if (opts.host === '0.0.0.0' || opts.host === '::')
    console.log(
      '  listening on all interfaces: anyone on this network can reach the app and the console' +
        ' page (start with --host 127.0.0.1 to keep it to this machine)',
    );
  const passwordNote = process.env.ORLIM_DEMO_PASSWORD
    ? '(from ORLIM_DEMO_PASSWORD)'
    : demoPassword;
  console.log(`  demo login: ${DEMO_EMAIL} / ${passwordNote}`);
  // The 60000 is display text only: startServer gets an undefined pace, so this figure has to
  // match the default used there.
  console.log(
    `  simulation: ${opts.simulation ? `on, ${opts.pace ?? 60000} ms per floor minute` : 'off'}`,
  );
  // Compared with undefined because 0, the instant 1970-01-01T00:00Z, is a valid start but falsy.
  if (start !== undefined)
    console.log(
      `  clock: started at ${new Date(start).toISOString()}, running on (POST /console/api/clock jumps it)`,
    );
  if (opts.testEndpoints) console.log('  test endpoints: on, under /__test/');
  // The process exits only after close has resolved, so the server finishes its shutdown first.
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Failed option checks and a failed start both arrive here, as one line without a stack trace and
// exit code 1.
main().catch((err: Error) => {
  console.error(`orlim backend: ${err.message}`);
  process.exit(1);
});
