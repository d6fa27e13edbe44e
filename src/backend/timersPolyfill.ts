// The DDP client schedules with setImmediate, which browsers lack; it must exist before the
// client's modules load, hence a module of its own imported first. React's scheduler, loaded
// later, then takes it for its own slices too: it has to be a task that runs at once, as a
// message through a channel is, not a zero timeout, which the browser holds back by 4 ms or more
// once timers nest (a render in slices then took twice as long, mostly waiting).
type Task = () => void;
const g = globalThis as { setImmediate?: unknown; clearImmediate?: unknown };

function immediateTasks(): {
  set: (fn: (...args: unknown[]) => void, ...args: unknown[]) => number;
  clear: (id: number) => void;
} {
  const waiting = new Map<number, Task>();
  let last = 0;
  const channel = new MessageChannel();
  channel.port1.onmessage = ({ data }: MessageEvent<number>) => {
    const task = waiting.get(data);
    waiting.delete(data);
    task?.();
  };
  return {
    set(fn, ...args) {
      last += 1;
      waiting.set(last, () => fn(...args));
      channel.port2.postMessage(last);
      return last;
    },
    clear: (id) => void waiting.delete(id),
  };
}

if (typeof g.setImmediate !== 'function') {
  if (typeof MessageChannel === 'function') {
    const tasks = immediateTasks();
    g.setImmediate = tasks.set;
    g.clearImmediate = tasks.clear;
  } else {
    g.setImmediate = (fn: (...args: unknown[]) => void, ...args: unknown[]) =>
      setTimeout(fn, 0, ...args);
    g.clearImmediate = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
  }
}
export {};
