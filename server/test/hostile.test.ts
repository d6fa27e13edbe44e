// One hostile client over the wire: the server stays up, bounds what the client may take, and a
// fresh client is answered meanwhile.
import { connect as tcpConnect, type Socket } from 'node:net';
import WebSocket from 'ws';
import { MAX_SUBSCRIPTIONS } from '../ddp/server';
import { DdpTestClient, startTestServer, type TestServer } from './ddpClient';

/**
 * Shared by the whole file, so harm done by one client would show in the tests that follow.
 */
let server: TestServer;
const clients: DdpTestClient[] = [];
/**
 * Clients go on a list, so afterEach closes them even when an assertion throws halfway through a
 * test.
 */
const connect = async () => {
  const c = await DdpTestClient.connect(server.wsUrl);
  clients.push(c);
  return c;
};

beforeAll(async () => {
  // Short timeouts let the two tests of silent connections, at the end of the file, finish within
  // their time.
  server = await startTestServer({ handshakeTimeoutMs: 300, firstRequestTimeoutMs: 300 });
});
afterEach(() => {
  // splice(0) empties the list as it hands out the clients, so the next test starts with none.
  for (const c of clients.splice(0)) c.close();
});
afterAll(() => server.close());

/** Waits, at most ten seconds, until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // 200 rounds of 50 ms make the ten seconds. The condition is read once more afterwards, so
  // running out of time shows as a failed assertion.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 50));
  expect(condition()).toBe(true);
}

async function freshClientAnswers(): Promise<void> {
  // Made without connect(), since it closes itself in the finally block. Callers run it while
  // their own client may still be connected, which shows that one client does not hold up another.
  const c = await DdpTestClient.connect(server.wsUrl);
  try {
    expect(await c.call('getAppVersions')).toEqual({
      minCompatibleVersion: '1.0.0',
      latestVersion: '1.0.0',
    });
  } finally {
    c.close();
  }
}

/**
 * Put together as text, because JSON.stringify would not write frames such as 1e400. The id is
 * fixed at "1", which the nesting test waits for.
 */
const method = (params: string) =>
  `{"msg":"method","id":"1","method":"getAppVersions","params":${params}}`;

describe('frames that nest or lie', () => {
  // These frames are all well-formed JSON: JSON.parse turns 1e400 into Infinity and makes
  // __proto__ an ordinary own key. The refusal therefore has to come from checks beyond the
  // syntax.
  it.each([
    ['2,200 nested arrays', method(`[${'['.repeat(2200)}${']'.repeat(2200)}]`)],
    ['6,000 nested objects', method(`[${'{"a":'.repeat(6000)}1${'}'.repeat(6000)}]`)],
    ['a frame of 6,000 nested objects without msg', `${'{"a":'.repeat(6000)}1${'}'.repeat(6000)}`],
    ['a __proto__ key', method('[{"__proto__":{"polluted":true}}]')],
    ['$binary that is not base64', method('[{"$binary":"!!not base64!!"}]')],
    ['a $date out of range', method('[{"$date":1e400}]')],
  ])('%s: a parse error, the connection kept', async (_, frame) => {
    const c = await connect();
    c.sendRaw(frame);
    // toEqual is exact, so this also shows that the bad frame is not echoed. The call after it
    // uses the same connection and would fail had the server closed it.
    expect(await c.next((m) => m.msg === 'error')).toEqual({ msg: 'error', reason: 'Parse error' });
    expect(await c.call('getAppVersions')).toMatchObject({ latestVersion: '1.0.0' });
    await freshClientAnswers();
  });

  it('still takes nesting that real messages could have', async () => {
    const c = await connect();
    // One argument, an array nested 50 deep, for a method that takes none.
    c.sendRaw(method(`[${'['.repeat(50)}${']'.repeat(50)}]`));
    const result = await c.next((m) => m.msg === 'result' && m.id === '1');
    // Decoded, so the argument check is what refuses it.
    expect(result.error).toMatchObject({ error: 400, reason: 'Match failed' });
  });

  it('echoes a small bad frame but never a large one', async () => {
    const c = await connect();
    const big = { msg: 'bogus', pad: 'x'.repeat(100_000) };
    c.send(big);
    // An offendingMessage field would fail this exact comparison, so the 100,000 characters are
    // not sent back.
    expect(await c.next((m) => m.msg === 'error')).toEqual({ msg: 'error', reason: 'Bad request' });
    c.send({ msg: 'bogus' });
    expect(await c.next((m) => m.msg === 'error')).toEqual({
      msg: 'error',
      reason: 'Bad request',
      offendingMessage: { msg: 'bogus' },
    });
  });

  it('answers a call with 400,000 arguments with Match failed', async () => {
    const c = await connect();
    // 400,000 zeros with their commas come to about 800 KB, below the 1 MiB frame cap tested
    // further down, so the frame gets as far as the method.
    c.send({
      msg: 'method',
      id: 'many',
      method: 'getAppVersions',
      params: new Array(400_000).fill(0),
    });
    const result = await c.next((m) => m.msg === 'result' && m.id === 'many');
    expect(result.error).toMatchObject({ error: 400, reason: 'Match failed' });
    await freshClientAnswers();
  });
});

describe('subscriptions', () => {
  it('refuses subscriptions past the cap while a fresh client is answered', async () => {
    const c = await connect();
    const count = 4000;
    // Sent without waiting for answers, so the server has a backlog when the fresh client arrives.
    for (let i = 0; i < count; i++)
      c.send({ msg: 'sub', id: `h${i}`, name: 'studio_days.opened_new', params: [] });
    await freshClientAnswers();
    // The counts below need the answers to be in first.
    await c.sync();
    // One ready message can name several subscriptions, so the ids are counted, not the messages.
    const ready = c.messages.filter((m) => m.msg === 'ready').flatMap((m) => m.subs);
    const refused = c.messages.filter(
      (m) => m.msg === 'nosub' && m.error?.error === 'too-many-subscriptions',
    );
    expect(ready).toHaveLength(MAX_SUBSCRIPTIONS);
    // Together with the line above this accounts for all 4000: a subscription is either ready or
    // refused, and none goes unanswered.
    expect(refused).toHaveLength(count - MAX_SUBSCRIPTIONS);
    // An unsubscription makes room again.
    c.send({ msg: 'unsub', id: 'h0' });
    // h0 was sent first and so is among those accepted; giving it up frees one place.
    expect((await c.sub('studio_days.opened_new', [], 'again')).msg).toBe('ready');
  });
});

describe('connections that take without giving', () => {
  it('closes a connection that sends but never reads', async () => {
    const c = await connect();
    // Kept for later: a client that has stopped reading cannot notice the close, so the server is
    // asked about this session by its id.
    const session = c.messages.find((m) => m.msg === 'connected')!.session;
    // Stop reading: what the server sends piles up on its side.
    (c.ws as unknown as { _socket: Socket })._socket.pause();
    // With reading paused, the answers to these calls can only collect in socket buffers and in
    // the server.
    for (let i = 0; i < 1000; i++)
      c.send({ msg: 'method', id: `m${i}`, method: 'getPublicStudios', params: [true, true] });
    await freshClientAnswers();
    await until(() => !server.isConnected(session));
    // Reading again lets the client work through what was buffered and then see the close.
    (c.ws as unknown as { _socket: Socket })._socket.resume();
    // The condition matches no message, so the wait can end only in a rejection, and the word
    // "closed" tells a close from a wait that ran out.
    await expect(c.next(() => false, 10_000)).rejects.toThrow('closed');
    // Fewer than 1000 results means the connection was cut before the backlog was delivered.
    expect(c.messages.filter((m) => m.msg === 'result').length).toBeLessThan(1000);
  }, 20_000);

  it('refuses a frame over 1 MiB at the WebSocket layer and closes that connection', async () => {
    const c = await connect();
    const codes: number[] = [];
    c.ws.on('close', (code) => codes.push(code));
    // A single string of 2 MiB, twice the cap.
    c.sendRaw(method(JSON.stringify(['x'.repeat(2 * 1024 * 1024)])));
    await expect(c.next(() => false, 5000)).rejects.toThrow('closed');
    // 1009 is the WebSocket close code for a message that is too big. Comparing the whole list
    // also shows that the close came once.
    expect(codes).toEqual([1009]);
    await freshClientAnswers();
  });

  it('closes TCP connections that never send a byte', async () => {
    const sockets = Array.from({ length: 20 }, () =>
      tcpConnect({ host: '127.0.0.1', port: server.port }),
    );
    try {
      // Resolves once the server has closed all twenty sockets; if one stayed open the test would
      // time out.
      await Promise.all(
        sockets.map((s) => new Promise<void>((resolve) => s.on('close', () => resolve()))),
      );
      await freshClientAnswers();
    } finally {
      for (const s of sockets) s.destroy();
    }
  });

  it('closes a WebSocket that never completes the DDP handshake', async () => {
    // A bare WebSocket, because the test client's connections already have their "connected"
    // message, which means the handshake is done.
    const ws = new WebSocket(server.wsUrl);
    try {
      await new Promise<void>((resolve, reject) => {
        ws.once('close', () => resolve());
        ws.once('error', reject);
      });
      expect(ws.readyState).toBe(WebSocket.CLOSED);
    } finally {
      ws.terminate();
    }
  });
});
