// A development backend of a test's own, behind a loopback TCP relay that stands for the phone's
// network: the test can kill the backend (SIGKILL), start it again on the same database, and cut
// or restore the "network" between the browser and it. The suite's shared server is untouched.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer, connect, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SECRET = 'faults-console-secret';
const START_TIMEOUT_MS = 60_000;

export interface BackendOptions {
  /** Methods whose answer the backend holds back (it does their work, then never answers). */
  holdAnswersOf?: string[];
}

export interface StartOptions extends BackendOptions {
  /** The instant the backend's clock starts at (the test's moment); a restart runs on from it. */
  clock: string;
}

export class FaultyBackend {
  private child: ChildProcess | null = null;
  private upstreamPort = 0;
  private relay: Server | null = null;
  private readonly open = new Set<Socket>();
  private networkUp = true;
  /** Connections the relay turned away (the app trying to reach a backend that is not there). */
  refused = 0;
  relayPort = 0;

  private readonly clockOrigin: number;
  private readonly startedAt = Date.now();

  private constructor(
    private readonly dbPath: string,
    clock: string,
  ) {
    this.clockOrigin = Date.parse(clock);
  }

  /** A fresh demo database, the backend on it and the relay in front. */
  static async start(options: StartOptions): Promise<FaultyBackend> {
    const dir = mkdtempSync(join(tmpdir(), 'orlim-faults-'));
    const backend = new FaultyBackend(join(dir, 'faults.db'), options.clock);
    await backend.startRelay();
    await backend.startBackend(true, options);
    return backend;
  }

  /** The address the browser uses: the app, its DDP socket, everything through the relay. */
  get url(): string {
    return `http://127.0.0.1:${this.relayPort}`;
  }

  /** The backend itself, past the relay (the staff console works while the network is cut). */
  get directUrl(): string {
    return `http://127.0.0.1:${this.upstreamPort}`;
  }

  private startRelay(): Promise<void> {
    this.relay = createServer((client) => {
      if (!this.networkUp || !this.child) {
        this.refused += 1;
        client.destroy();
        return;
      }
      const upstream = connect(this.upstreamPort, '127.0.0.1');
      const pair = [client, upstream];
      const end = () => {
        for (const s of pair) {
          this.open.delete(s);
          s.destroy();
        }
      };
      upstream.on('error', () => {
        this.refused += 1;
        end();
      });
      client.on('error', end);
      client.on('close', end);
      upstream.on('close', end);
      for (const s of pair) this.open.add(s);
      client.pipe(upstream);
      upstream.pipe(client);
    });
    return new Promise((resolve) =>
      this.relay!.listen(0, '127.0.0.1', () => {
        this.relayPort = (this.relay!.address() as { port: number }).port;
        resolve();
      }),
    );
  }

  private startBackend(reset: boolean, options: BackendOptions = {}): Promise<void> {
    // Node runs the server itself (no wrapper process), so SIGKILL reaches the server.
    const args = ['--import', 'tsx', 'server/main.ts', '--port', '0', '--host', '127.0.0.1'];
    args.push('--db', this.dbPath, '--no-simulation');
    if (reset) args.push('--reset');
    const child = spawn(process.execPath, args, {
      env: {
        ...process.env,
        ORLIM_CONSOLE_SECRET: SECRET,
        ORLIM_BCRYPT_ROUNDS: '4',
        ORLIM_TEST_HOLD_ANSWERS: (options.holdAnswersOf ?? []).join(','),
        // The same moment as the page's clock, also after a restart.
        ORLIM_CLOCK: new Date(this.clockOrigin + Date.now() - this.startedAt).toISOString(),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    return new Promise((resolve, reject) => {
      let out = '';
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        reject(new Error(`the backend did not start:\n${out}`));
      }, START_TIMEOUT_MS);
      const onData = (chunk: Buffer) => {
        out += chunk.toString();
        const m = out.match(/Orlim development backend on http:\/\/[^:\s]+:(\d+)/);
        if (!m) return;
        clearTimeout(timer);
        child.stdout!.off('data', onData);
        this.upstreamPort = Number(m[1]);
        resolve();
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
      child.on('exit', (code) => {
        clearTimeout(timer);
        if (!this.upstreamPort) reject(new Error(`the backend exited (${code}):\n${out}`));
      });
    });
  }

  /** SIGKILL: no goodbye to any client; every connection through the relay drops. */
  async kill(): Promise<void> {
    const child = this.child;
    if (!child) return;
    this.child = null;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
    this.dropConnections();
  }

  /** The backend again, on the same database (nothing reseeded), answering every call. */
  async restart(): Promise<void> {
    if (this.child) await this.kill();
    this.upstreamPort = 0;
    await this.startBackend(false);
  }

  /** The network goes: open connections drop, new ones are turned away. */
  cutNetwork(): void {
    this.networkUp = false;
    this.dropConnections();
  }

  restoreNetwork(): void {
    this.networkUp = true;
  }

  private dropConnections(): void {
    for (const s of [...this.open]) s.destroy();
    this.open.clear();
  }

  async consoleGet<T>(path: string): Promise<T> {
    const res = await fetch(`${this.directUrl}/console/api${path}`, {
      headers: { 'x-console-secret': SECRET },
    });
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  async consolePost(path: string, body: object = {}): Promise<void> {
    const res = await fetch(`${this.directUrl}/console/api${path}`, {
      method: 'POST',
      headers: { 'x-console-secret': SECRET, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  }

  /** Method calls the running backend received since it started, by name. */
  async methodCalls(): Promise<Record<string, number>> {
    return (await this.consoleGet<{ calls: Record<string, number> }>('/method-calls')).calls;
  }

  async stop(): Promise<void> {
    await this.kill();
    await new Promise<void>((resolve) =>
      this.relay ? this.relay.close(() => resolve()) : resolve(),
    );
    this.relay = null;
  }
}
