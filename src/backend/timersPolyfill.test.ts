/**
 * Loads the polyfill afresh with chosen globals removed and checks both of its routes, the message
 * channel and the zero timeout, as well as the case where it must do nothing. The real globals are
 * saved when the module loads, serve the fake channel and the waits while the global ones are
 * replaced, and are put back after each test.
 */
type Immediate = (fn: (...args: unknown[]) => void, ...args: unknown[]) => unknown;
const g = globalThis as {
  setImmediate?: unknown;
  clearImmediate?: unknown;
  MessageChannel?: unknown;
};
const saved = {
  setImmediate: g.setImmediate,
  clearImmediate: g.clearImmediate,
  MessageChannel: g.MessageChannel,
};

/** A channel as the browser's: a message posted on one port arrives at the other, in a task. */
class FakeChannel {
  port1: { onmessage: ((e: { data: unknown }) => void) | null } = { onmessage: null };
  port2 = {
    // Delivers in a later task, through the saved setImmediate, because the global one is by then
    // deleted or is the polyfill itself.
    postMessage: (data: unknown) =>
      (saved.setImmediate as Immediate)(() => this.port1.onmessage?.({ data })),
  };
}

/** Loads the polyfill where the global has no setImmediate (as in a browser). */
function loadWithout(options: { channel: boolean }) {
  delete g.setImmediate;
  delete g.clearImmediate;
  if (options.channel) g.MessageChannel = FakeChannel;
  else delete g.MessageChannel;
  // The polyfill acts while it loads, so it needs a fresh module registry; a cached module
  // wouldn't run again.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./timersPolyfill');
  });
  return { set: g.setImmediate as Immediate, clear: g.clearImmediate as (id: unknown) => void };
}

afterEach(() => {
  g.setImmediate = saved.setImmediate;
  g.clearImmediate = saved.clearImmediate;
  g.MessageChannel = saved.MessageChannel;
  jest.restoreAllMocks();
});

describe('setImmediate where the platform has none', () => {
  it.each([
    ['a message channel', true, 0],
    ['zero timeouts, without a channel', false, 3],
  ])(
    'runs tasks through %s, in order with their arguments, and cancels one',
    async (_n, channel, timeouts) => {
      const { set, clear } = loadWithout({ channel });
      // Counts three timeouts without a channel, since the cancelled task was scheduled too, plus
      // the test's own: four in all.
      const timeout = jest.spyOn(globalThis, 'setTimeout');
      const ran: unknown[] = [];
      set((a, b) => ran.push([a, b]), 1, 2);
      const cancelled = set(() => ran.push('cancelled'));
      set(() => ran.push('last'));
      clear(cancelled);
      await new Promise(
        (resolve) => saved.setImmediate && (saved.setImmediate as Immediate)(resolve),
      );
      // Gives the zero timeouts time to run before the results are compared.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(ran).toEqual([[1, 2], 'last']);
      // The timeout above is the test's own.
      expect(timeout).toHaveBeenCalledTimes(timeouts + 1);
    },
  );

  it('leaves a platform setImmediate alone', () => {
    const own = jest.fn();
    g.setImmediate = own;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./timersPolyfill');
    });
    expect(g.setImmediate).toBe(own);
  });
});
