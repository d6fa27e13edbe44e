/*
 * Runs one database file through three server lives: filled by the first, reopened by the second
 * and reset by the third. The login token, the treatment id and the studio chosen in the first
 * life are the values checked later. Each server is closed before the next one opens the same
 * path.
 */
import { DdpTestClient, startTestServer, type Msg } from './ddpClient';

it('keeps accounts, check-ins and the floor across a restart, and reseeds on reset', async () => {
  let server = await startTestServer();
  const dbPath = server.dbPath;
  let c = await DdpTestClient.connect(server.wsUrl);
  const profile = {
    firstname: 'Paula',
    lastname: 'Persist',
    gender: 'female',
    acceptedPrivacyStatement: true,
  };
  await c.call(
    'registerUser',
    { email: 'paula@velloran.example', password: 'secret1', profile },
    'de',
  );
  const { token } = await c.login('paula@velloran.example', 'secret1');
  await c.sub('studio_days.opened_new');
  const t = new Date();
  const day = [...c.collection('studio_day').values()].find(
    (d: Msg) => d.mobileCheck && d.waitingTime !== null && d.start < t && d.end > t,
  )!;
  const products = await c.call('getAllProducts');
  const product = products.find(
    (p: Msg) => p.gender === 'female' && p.studioEnabled.includes(day.studioId),
  );
  const treatmentId = await c.call('insertTreatmentByUserId', {
    studioId: day.studioId,
    products: [product],
  });
  await server.api(`/studios/${day.studioId}/waiting-time`, { waitingTime: 37 });
  c.close();
  await server.close();

  server = await startTestServer({ dbPath });
  c = await DdpTestClient.connect(server.wsUrl);
  // The token was issued by the first server, so it can only be accepted here if it was stored in
  // the database.
  expect((await c.call('login', { resume: token })).type).toBe('resume');
  await c.sub('treatments.user.current');
  await c.sub('studio_days.opened_new');
  expect([...c.collection('treatment').keys()]).toEqual([treatmentId]);
  // Reading 37 back shows that an ordinary start keeps the stored waiting time instead of seeding
  // a new one.
  expect(
    [...c.collection('studio_day').values()].find((d) => d.studioId === day.studioId)!.waitingTime,
  ).toBe(37);
  c.close();
  await server.close();

  // The path is unchanged, so only the reset can make the old token fail with 403.
  server = await startTestServer({ dbPath, reset: true });
  c = await DdpTestClient.connect(server.wsUrl);
  expect((await c.callError('login', { resume: token })).error).toBe(403);
  expect((await c.login()).type).toBe('password');
  c.close();
  await server.close();
});
