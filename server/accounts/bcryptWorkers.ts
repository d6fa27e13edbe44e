// bcrypt on worker threads: bcryptjs is pure JavaScript, and on the event loop each hash held up
// every other client for its whole duration (its async form only slices the same work).
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { MeteorError } from '../ddp/errors';

/**
 * The path of bcryptjs comes in through workerData, resolved on the main thread. A throw is sent
 * back as text under the job's id, so bad input fails that one job and the thread lives on for the
 * next.
 */
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const bcrypt = require(workerData.bcrypt);
parentPort.on('message', ({ id, op, a, b }) => {
  try {
    const result = op === 'hash' ? bcrypt.hashSync(a, b) : bcrypt.compareSync(a, b);
    parentPort.postMessage({ id, result });
  } catch (err) {
    parentPort.postMessage({ id, error: String((err && err.message) || err) });
  }
});
`;

/** Jobs waiting beyond this are refused: the address and account limits keep honest load far below. */
const MAX_PENDING = 256;

type Job = { op: 'hash' | 'compare'; a: string; b: string | number };
type Waiter = { resolve: (v: unknown) => void; reject: (e: Error) => void };

class BcryptPool {
  private readonly workers: Worker[] = [];
  /**
   * Holds the id of the job each worker is on; a worker without an entry is idle. `waiting` keeps
   * a job from `run` until it is settled, queued or running, so MAX_PENDING counts both.
   */
  private readonly busy = new Map<Worker, number>();
  private readonly waiting = new Map<number, Waiter>();
  private readonly backlog: { id: number; job: Job }[] = [];
  private nextId = 1;

  constructor(private readonly size: number) {}

  run(job: Job): Promise<unknown> {
    if (this.waiting.size >= MAX_PENDING) {
      return Promise.reject(new MeteorError(503, 'The server is busy. Please try again.'));
    }
    const id = this.nextId++;
    // The executor runs at once, so the waiter is registered before dispatch can hand the job out.
    const done = new Promise<unknown>((resolve, reject) =>
      this.waiting.set(id, { resolve, reject }),
    );
    this.backlog.push({ id, job });
    this.dispatch();
    return done;
  }

  private dispatch(): void {
    while (this.backlog.length > 0) {
      const worker = this.idleWorker();
      if (!worker) return;
      const { id, job } = this.backlog.shift()!;
      this.busy.set(worker, id);
      // Undoes the unref of an idle worker: the process must stay up until this job has answered.
      worker.ref();
      worker.postMessage({ id, ...job });
    }
  }

  private idleWorker(): Worker | null {
    const idle = this.workers.find((w) => !this.busy.has(w));
    if (idle) return idle;
    if (this.workers.length >= this.size) return null;
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { bcrypt: require.resolve('bcryptjs') },
    });
    worker.on('message', (m: { id: number; result?: unknown; error?: string }) => {
      // Freed before the dispatch below, which can then give this same worker the next job in the
      // backlog.
      this.busy.delete(worker);
      // An idle worker must not keep the process alive.
      worker.unref();
      const waiter = this.waiting.get(m.id);
      this.waiting.delete(m.id);
      if (m.error !== undefined) waiter?.reject(new Error(m.error));
      else waiter?.resolve(m.result);
      this.dispatch();
    });
    worker.on('error', (err: Error) => this.lose(worker, err));
    worker.on('exit', (code) => this.lose(worker, new Error(`bcrypt worker exited (${code})`)));
    this.workers.push(worker);
    return worker;
  }

  /**
   * A crash raises 'error' and then 'exit'. The first call takes the worker out of the list, so
   * the second finds no index and returns. Only the job it was on is rejected; dispatch then
   * starts a replacement if the backlog needs one.
   */
  private lose(worker: Worker, err: Error): void {
    const index = this.workers.indexOf(worker);
    if (index < 0) return;
    this.workers.splice(index, 1);
    const id = this.busy.get(worker);
    this.busy.delete(worker);
    if (id !== undefined) {
      this.waiting.get(id)?.reject(err);
      this.waiting.delete(id);
    }
    this.dispatch();
  }
}

/**
 * Leaves a core to the event loop where it can: 1 or 2 cores give one worker, 3 or more give two.
 */
const pool = new BcryptPool(Math.max(1, Math.min(2, availableParallelism() - 1)));

export async function bcryptHash(text: string, rounds: number): Promise<string> {
  return (await pool.run({ op: 'hash', a: text, b: rounds })) as string;
}

export async function bcryptCompare(text: string, hash: string): Promise<boolean> {
  return (await pool.run({ op: 'compare', a: text, b: hash })) === true;
}
