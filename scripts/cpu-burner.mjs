// Keeps every core busy, to run tests the way a loaded CI machine would:
//   node scripts/cpu-burner.mjs [--seconds N] [--threads N]
// It stops by itself after --seconds (default 1800), or when killed.
import { availableParallelism } from 'node:os';
import { Worker, isMainThread, workerData } from 'node:worker_threads';

if (isMainThread) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(name);
    return i > 0 ? Number(process.argv[i + 1]) : fallback;
  };
  const seconds = Math.min(arg('--seconds', 1800), 7200);
  const threads = arg('--threads', availableParallelism());
  const until = Date.now() + seconds * 1000;
  const workers = Array.from(
    { length: threads },
    () => new Worker(new URL(import.meta.url), { workerData: { until } }),
  );
  console.log(`cpu-burner: ${threads} threads busy for up to ${seconds} s`);
  const stop = () => {
    for (const w of workers) void w.terminate();
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
} else {
  let x = 0;
  while (Date.now() < workerData.until) {
    for (let i = 0; i < 1e6; i++) x = (x * 1664525 + 1013904223) % 4294967296;
  }
}
