// The real BackendClient over @meteorrn/core against a fake WebSocket that goes half-open:
// nothing passes and no close arrives, as after a network change while the phone slept.
import { createMeteorBackendClient } from './BackendClient';
import type { BackendError } from './contract';

/**
 * Takes the place of the global WebSocket. Every instance adds itself to `all`, so a test can
 * reach the newest socket and count how many were opened.
 */
class FakeSocket {
  static all: FakeSocket[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onmessage: ((m: { data: string }) => void) | null = null;
  onerror: ((e: object) => void) | null = null;
  sent: { msg: string; id?: string; method?: string }[] = [];
  halfOpen = false;
  closeCalls = 0;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
    // Opens on a later timer, which gives the creator time to set its handlers first.
    setTimeout(() => this.onopen?.(), 0);
  }
  send(data: string) {
    // Swallows the message without throwing, so the sender cannot notice that it is lost.
    if (this.halfOpen) return;
    const m = JSON.parse(data);
    this.sent.push(m);
    // Only the handshake is answered by itself; a ping or a method call stays open until a test
    // calls `answer`.
    if (m.msg === 'connect')
      this.answer({ msg: 'connected', session: `s${FakeSocket.all.length}` });
  }
  answer(m: object) {
    setTimeout(() => this.onmessage?.({ data: JSON.stringify(m) }), 0);
  }
  // A half-open socket never reports its close.
  close() {
    this.closeCalls += 1;
    if (!this.halfOpen) setTimeout(() => this.onclose?.(), 0);
  }
}

const g = globalThis as { WebSocket?: unknown };
const foregroundListeners: (() => void)[] = [];
/**
 * One client serves all the tests in order, each starting from the connection the one before left
 * behind.
 */
let client: ReturnType<typeof createMeteorBackendClient>;

beforeAll(() => {
  // Faked before the client is created, so the heartbeat, the backoff and the call limit move only
  // when `settle` advances the clock.
  jest.useFakeTimers();
  g.WebSocket = FakeSocket;
  client = createMeteorBackendClient({
    tokenStorage: {
      // No stored token means no login to resume, so the connection is usable soon after the
      // handshake.
      getItem: async () => null,
      setItem: async () => {},
      removeItem: async () => {},
    },
    reachability: null,
    foreground: { addEventListener: (l) => (foregroundListeners.push(l), () => {}) },
    backoff: { baseMs: 100, capMs: 400 },
    heartbeat: { intervalMs: 15_000, timeoutMs: 5_000 },
    callTimeoutMs: 30_000,
  });
  client.connect('ws://backend.test/websocket');
});

/**
 * The async variant also lets promise callbacks run between the timers; with 0 it runs just what
 * is already due.
 */
async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}
const latest = () => FakeSocket.all[FakeSocket.all.length - 1];

async function connectedAnew(before: number) {
  // Leaves room beyond the 400 ms backoff cap for the new socket to open and shake hands.
  await settle(1_000);
  expect(FakeSocket.all.length).toBeGreaterThan(before);
  expect(client.usable()).toBe(true);
}

describe('a half-open connection', () => {
  it('is left for a new one when the heartbeat gets no answer, failing the call in flight', async () => {
    await settle(10);
    expect(client.usable()).toBe(true);
    const first = latest();
    const results: (BackendError | undefined)[] = [];
    client.call('getAllProducts', [], (error) => results.push(error));
    first.halfOpen = true;
    await settle(15_000);
    // The ping went into the half-open socket; nothing has come back yet.
    expect(client.usable()).toBe(true);
    // The 5 s heartbeat timeout ends about 20 s after the call was made, so the call fails through
    // the heartbeat and not through its own 30 s limit.
    await settle(5_000);
    expect(results).toEqual([expect.objectContaining({ error: 'connection-lost' })]);
    await connectedAnew(1);
  });

  it('is checked at once on the return to the foreground', async () => {
    const socket = latest();
    const count = FakeSocket.all.length;
    // Moves off the moment of a beat, so the check that follows comes from the foreground
    // listener.
    await settle(3_000);
    socket.halfOpen = true;
    for (const l of foregroundListeners) l();
    // Well before the next beat would have asked.
    await settle(5_000);
    expect(client.usable()).toBe(false);
    await connectedAnew(count);
    expect(latest().sent[0]).toMatchObject({ msg: 'connect' });
  });

  it('keeps a connection that answers, and drops one that leaves a call unanswered', async () => {
    const socket = latest();
    const count = FakeSocket.all.length;
    // The heartbeat's ping is answered.
    await settle(15_000);
    const ping = socket.sent.find((m) => m.msg === 'ping');
    expect(ping).toBeDefined();
    // Carries the id of the ping back; with the answer in, the next 5 s pass without a new socket.
    socket.answer({ msg: 'pong', id: ping!.id });
    await settle(5_000);
    expect(FakeSocket.all.length).toBe(count);
    // A call the backend never answers, on a socket that still carries the heartbeat.
    const results: (BackendError | undefined)[] = [];
    client.call('getAllProducts', [], (error) => results.push(error));
    // Six steps of 5 s reach the 30 s call limit. The pong in each step keeps the heartbeat
    // content, so the drop can only come from the unanswered call.
    for (let t = 0; t < 30_000; t += 5_000) {
      socket.answer({ msg: 'pong' });
      await settle(5_000);
    }
    expect(results).toEqual([expect.objectContaining({ error: 'connection-lost' })]);
    await connectedAnew(count);
  });
});
