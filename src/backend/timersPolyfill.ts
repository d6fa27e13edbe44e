// The DDP client schedules with setImmediate, which browsers lack; it must exist before the
// client's modules load, hence a module of its own imported first.
const g = globalThis as { setImmediate?: unknown; clearImmediate?: unknown };
if (typeof g.setImmediate !== 'function') {
  g.setImmediate = (fn: (...args: unknown[]) => void, ...args: unknown[]) =>
    setTimeout(fn, 0, ...args);
  g.clearImmediate = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
}
export {};
