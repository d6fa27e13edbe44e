// The read-only call counter of the console and the test-only held answers.
import { DdpTestClient, startTestServer, type TestServer } from './ddpClient';

let server: TestServer;
const clients: DdpTestClient[] = [];
beforeAll(async () => {
  process.env.ORLIM_TEST_HOLD_ANSWERS = 'getAppPromotions';
  try {
    server = await startTestServer();
  } finally {
    delete process.env.ORLIM_TEST_HOLD_ANSWERS;
  }
});
afterAll(async () => {
  for (const c of clients) c.close();
  await server.close();
});

it('counts the calls of known methods it received, by name, for the console', async () => {
  const c = await DdpTestClient.connect(server.wsUrl);
  clients.push(c);
  const before = (await server.api('/method-calls')).calls;
  await c.call('getAppFeatureFlags');
  await c.call('getAppFeatureFlags');
  await c.callError('noSuchMethod').catch(() => undefined);
  const after = (await server.api('/method-calls')).calls;
  expect((after.getAppFeatureFlags ?? 0) - (before.getAppFeatureFlags ?? 0)).toBe(2);
  // Unknown names are anyone's to invent: counting them would keep every one for ever.
  expect(after.noSuchMethod).toBeUndefined();
});

it('never answers a held method, and keeps answering the others', async () => {
  const c = await DdpTestClient.connect(server.wsUrl);
  clients.push(c);
  c.send({ msg: 'method', id: 'held', method: 'getAppPromotions', params: [] });
  expect(await c.call('getAppVersions')).toEqual(expect.objectContaining({}));
  // Methods run in order: the held one is done by now, its answer never comes.
  await expect(c.next((m) => m.msg === 'result' && m.id === 'held', 300)).rejects.toThrow();
  expect((await server.api('/method-calls')).calls.getAppPromotions).toBe(1);
});

it('needs the console secret', async () => {
  const res = await fetch(`${server.url}/console/api/method-calls`);
  expect(res.status).toBe(401);
});
