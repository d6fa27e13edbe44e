// Preloaded into the benchmarked server (with --expose-gc): SIGUSR2 runs a full collection and
// prints the heap still in use, so that memory figures show what the server holds rather than
// garbage not yet collected or heap space V8 keeps reserved.
process.on('SIGUSR2', () => {
  global.gc();
  process.stdout.write(`bench-heap-used ${process.memoryUsage().heapUsed}\n`);
});
