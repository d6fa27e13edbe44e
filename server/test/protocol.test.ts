/*
 * Checks the wire protocol message by message: handshake, malformed input, heartbeats,
 * subscriptions and method calls. Most tests share one server and open their own connection to it;
 * the heartbeat test starts a second server because it needs much shorter intervals. A typical
 * test sends a frame, waits for the matching reply with next, and uses mark and since to look at
 * everything that arrived in between. A sync at the end of a bad-input test proves that the
 * connection still answers.
 */
import { wireError } from '../ddp/errors';
import { DdpTestClient, startTestServer, type TestServer } from './ddpClient';

let server: TestServer;
const clients: DdpTestClient[] = [];
/**
 * Opens a connection with the handshake already done and registers it for closing; tests of the
 * handshake itself use open and send the connect frame by hand.
 */
const connect = async () => {
  const c = await DdpTestClient.connect(server.wsUrl);
  clients.push(c);
  return c;
};

beforeAll(async () => {
  server = await startTestServer();
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a client from an earlier test
  // is not closed again after the next one.
  for (const c of clients.splice(0)) c.close();
});
afterAll(() => server.close());

describe('handshake', () => {
  it('answers connect with a session id and nothing without msg', async () => {
    const c = await DdpTestClient.open(server.wsUrl);
    clients.push(c);
    c.send({ msg: 'connect', version: '1', support: ['1'] });
    // The predicate accepts anything, so this takes the very first message; a greeting sent ahead
    // of the connected reply would fail the comparison.
    const m = await c.next(() => true);
    expect(m).toEqual({ msg: 'connected', session: expect.stringMatching(/^[A-Za-z0-9]{17}$/) });
  });

  it.each([
    ['an unknown version', { version: '2', support: ['2'] }],
    ['a version that is not first in support', { version: '1', support: ['pre2', '1'] }],
    ['a numeric version', { version: 1, support: ['1'] }],
    ['no support list', { version: '1' }],
  ])('fails %s and closes', async (_, fields) => {
    const c = await DdpTestClient.open(server.wsUrl);
    clients.push(c);
    c.send({ msg: 'connect', ...fields });
    // The reply names version 1 whatever the client asked for, which tells it what to offer
    // instead.
    expect(await c.next(() => true)).toEqual({ msg: 'failed', version: '1' });
    // No message can satisfy this predicate, so the promise settles only by rejecting when the
    // socket closes.
    await expect(c.next(() => false)).rejects.toThrow('closed');
  });
});

describe('bad input keeps the connection', () => {
  // The last column tells whether the handshake is done before the bad frame goes out.
  it.each([
    ['before connect', { msg: 'sub', id: '1', name: 'x' }, 'Must connect first', false],
    [
      'a second connect',
      { msg: 'connect', version: '1', support: ['1'] },
      'Already connected',
      true,
    ],
    ['a frame without msg', { hello: 1 }, 'Bad request', true],
    ['an unknown msg', { msg: 'bogus' }, 'Bad request', true],
    [
      'a method without id',
      { msg: 'method', method: 'getAppVersions' },
      'Malformed method invocation',
      true,
    ],
    [
      'a method with object params',
      { msg: 'method', id: '1', method: 'x', params: {} },
      'Malformed method invocation',
      true,
    ],
    ['a sub without name', { msg: 'sub', id: '1' }, 'Malformed subscription', true],
  ])('%s', async (_, frame, reason, handshake) => {
    const c = handshake ? await connect() : await DdpTestClient.open(server.wsUrl);
    clients.push(c);
    c.send(frame);
    // A frame that parses but breaks the protocol is echoed back whole, so the client can tell
    // which one was refused.
    expect(await c.next((m) => m.msg === 'error')).toEqual({
      msg: 'error',
      reason,
      offendingMessage: frame,
    });
    // A frame sent too early must not spoil the connection: the handshake still has to succeed
    // afterwards, or the sync would get no answer.
    if (!handshake) c.send({ msg: 'connect', version: '1', support: ['1'] });
    await c.sync();
  });

  // These texts are refused before there is a usable message, so the error has no
  // offendingMessage. The last row repeats one character 1,048,576 times, which is exactly 1 MiB,
  // and the JSON around it pushes the frame over the limit.
  it.each([
    ['invalid JSON', '{"msg":', 'Parse error'],
    [
      'an unknown EJSON type',
      '{"msg":"method","id":"1","method":"x","params":[{"$type":"t","$value":1}]}',
      'Parse error',
    ],
    [
      'a frame over 1 MiB',
      JSON.stringify({
        msg: 'method',
        id: '1',
        method: 'login',
        params: ['x'.repeat(1024 * 1024)],
      }),
      'Message too large',
    ],
  ])('%s gets an error without the message', async (_, text, reason) => {
    const c = await connect();
    // The text goes out as it stands, since an object sent through JSON encoding could not be
    // malformed.
    c.sendRaw(text);
    expect(await c.next((m) => m.msg === 'error')).toEqual({ msg: 'error', reason });
    await c.sync();
    expect(await c.call('getAppVersions')).toEqual({
      minCompatibleVersion: '1.0.0',
      latestVersion: '1.0.0',
    });
  });
});

describe('heartbeats', () => {
  it('answers a ping with its id, pings an idle client and closes a silent one', async () => {
    // Both times are 80 ms so that the test can sit through a full idle period and a full timeout.
    const beat = await startTestServer({ heartbeatIntervalMs: 80, heartbeatTimeoutMs: 80 });
    try {
      const c = await DdpTestClient.connect(beat.wsUrl);
      c.send({ msg: 'ping', id: 'x' });
      expect(await c.next((m) => m.msg === 'pong')).toEqual({ msg: 'pong', id: 'x' });
      expect(await c.next((m) => m.msg === 'ping')).toEqual({ msg: 'ping' });
      // Answering the first ping keeps the connection alive long enough for a second one, which is
      // then left unanswered.
      c.send({ msg: 'pong' });
      await c.next((m) => m.msg === 'ping');
      // 250 ms is about three times the 80 ms timeout, which leaves room for slow timers before
      // the socket must be closed.
      await new Promise((r) => setTimeout(r, 250));
      expect(c.closed).toBe(true);
    } finally {
      // The shared afterAll knows nothing of this server, so it has to be closed here even when an
      // expectation throws.
      await beat.close();
    }
  });
});

describe('subscriptions', () => {
  it('sends the documents, then ready; unsub removes them and says nosub', async () => {
    const c = await connect();
    const mark = c.mark();
    await c.sub('studio_days.opened_new', [], 'a');
    const msgs = c.since(mark);
    const added = msgs.filter((m) => m.msg === 'added');
    expect(added.length).toBeGreaterThan(20);
    // With ready as the last message, a client may treat its collection as complete once ready
    // arrives.
    expect(msgs[msgs.length - 1]).toEqual({ msg: 'ready', subs: ['a'] });
    // waitingTime is compared with itself because it may be a number or null, and expect.any
    // matches no null. The exact comparison still proves that no other fields are sent.
    expect(added[0]).toEqual({
      msg: 'added',
      collection: 'studio_day',
      id: expect.any(String),
      fields: {
        studioId: expect.any(String),
        start: expect.any(Date),
        end: expect.any(Date),
        mobileCheck: expect.any(Boolean),
        waitingTime: added[0].fields.waitingTime,
      },
    });
    c.send({ msg: 'unsub', id: 'a' });
    await c.next((m) => m.msg === 'nosub' && m.id === 'a');
    // The view is already empty when nosub arrives, so the removals must have been sent before it.
    expect(c.collection('studio_day').size).toBe(0);
  });

  it('keeps one merged view when two subscriptions hold the same documents', async () => {
    const c = await connect();
    await c.sub('studio_days.opened_new', [], 'a');
    const count = c.collection('studio_day').size;
    await c.sub('studio_days.opened_new', [], 'b');
    c.send({ msg: 'unsub', id: 'a' });
    await c.next((m) => m.msg === 'nosub' && m.id === 'a');
    // Subscription b still holds the same documents, so ending a must not remove them; they go
    // only when the last holder ends.
    expect(c.collection('studio_day').size).toBe(count);
    c.send({ msg: 'unsub', id: 'b' });
    await c.next((m) => m.msg === 'nosub' && m.id === 'b');
    expect(c.collection('studio_day').size).toBe(0);
  });

  it('ignores a duplicate id and answers unknown ids and publications with nosub', async () => {
    const c = await connect();
    await c.sub('studio_days.opened_new', [], 'a');
    const mark = c.mark();
    c.send({ msg: 'sub', id: 'a', name: 'studio_days.opened_new', params: [] });
    // The sync is a barrier: once it is answered, a reply to the duplicate sub would have arrived
    // too. Its own pong is filtered out below.
    await c.sync();
    expect(c.since(mark).filter((m) => m.msg !== 'pong')).toEqual([]);
    c.send({ msg: 'unsub', id: 'never' });
    // Ending an unknown subscription gets a plain nosub, while a failed sub gets one with an error
    // inside.
    expect(await c.next((m) => m.msg === 'nosub')).toEqual({ msg: 'nosub', id: 'never' });
    expect(await c.sub('nope', [], 'n')).toEqual({
      msg: 'nosub',
      id: 'n',
      error: {
        isClientSafe: true,
        error: 404,
        reason: "Subscription 'nope' not found",
        message: "Subscription 'nope' not found [404]",
        errorType: 'Meteor.Error',
      },
    });
    // The publication takes no parameters, so a single extra one is refused rather than ignored.
    expect((await c.sub('studio_days.opened_new', [1], 'p')).error).toEqual(
      wireError(400, 'Match failed'),
    );
  });

  it('pushes a waiting-time change as a changed message with only that field', async () => {
    const c = await connect();
    await c.sub('studio_days.opened_new');
    // The id is kept along with the day because a changed message identifies the document by id
    // and does not repeat the studioId.
    const [id, day] = [...c.collection('studio_day')].find(([, d]) => d.waitingTime !== null)!;
    const mark = c.mark();
    expect(
      (await server.api(`/studios/${day.studioId}/waiting-time`, { waitingTime: 42 })).status,
    ).toBe(200);
    const m = await c.next((x) => x.msg === 'changed');
    expect(m).toEqual({
      msg: 'changed',
      collection: 'studio_day',
      id,
      fields: { waitingTime: 42 },
    });
    // Setting null must travel as a field with the value null, not as a field that was removed, so
    // that clients can tell the two apart.
    await server.api(`/studios/${day.studioId}/waiting-time`, { waitingTime: null });
    expect(await c.next((x) => x.msg === 'changed')).toEqual({
      msg: 'changed',
      collection: 'studio_day',
      id,
      fields: { waitingTime: null },
    });
    // Two writes must give exactly two changed messages; a third would mean that a write was
    // pushed twice.
    expect(c.since(mark).filter((x) => x.msg === 'changed')).toHaveLength(2);
  });
});

describe('methods', () => {
  it('answers updated before result, and omits an undefined result', async () => {
    const c = await connect();
    const mark = c.mark();
    const r = await c.callRaw('logout');
    // Taking the first two messages by position is what checks the order, updated first and result
    // second.
    const [updated, result] = c.since(mark);
    expect(updated).toEqual({ msg: 'updated', methods: [r.id] });
    expect(result).toEqual({ msg: 'result', id: r.id });
  });

  it('gives 404 for an unknown method and 400 for bad arguments', async () => {
    const c = await connect();
    expect(await c.callError('nope')).toEqual({
      isClientSafe: true,
      error: 404,
      reason: "Method 'nope' not found",
      message: "Method 'nope' not found [404]",
      errorType: 'Meteor.Error',
    });
    // The first argument is a string where the valid call in the next test passes a boolean.
    expect(await c.callError('getPublicStudios', 'yes', true)).toEqual(
      wireError(400, 'Match failed'),
    );
  });

  it('carries EJSON values both ways', async () => {
    const c = await connect();
    const studios = await c.call('getPublicStudios', true, true);
    expect(studios.length).toBeGreaterThan(40);
    // A date argument arrives as a date: the treatment pattern accepts it and rejects a string.
    await c.login();
    // Both calls fail, since studio x and an empty product list are no valid booking. Only the
    // reason differs: the string date is stopped by the argument pattern, while the real date gets
    // past it to a later check.
    const bad = await c.callError('insertTreatmentByUserId', {
      studioId: 'x',
      products: [],
      date: 'today',
    });
    expect(bad.reason).toBe('GENERAL_INTERNAL_ERROR_DETAILS');
    const ok = await c.callError('insertTreatmentByUserId', {
      studioId: 'x',
      products: [],
      date: new Date(),
    });
    expect(ok.reason).not.toBe('GENERAL_INTERNAL_ERROR_DETAILS');
  });
});
