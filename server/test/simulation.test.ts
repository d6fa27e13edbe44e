/*
 * Drives the studio floor by hand: a test moves the server's fake clock, calls floor.tick and
 * reads the effect through a live client. One server, one login and two subscriptions serve all
 * the tests, so the clock and the data carry over from one to the next. Because the pace is one
 * second a floor minute, expected times are floor minutes multiplied by MINUTE.
 */
import { localDate, zonedTime } from '../seed/zoned';
import { DdpTestClient, startTestServer, type Msg, type TestServer } from './ddpClient';

const MINUTE = 1000; // the floor's pace in these tests: one floor minute is one fake second

let server: TestServer;
let client: DdpTestClient;

beforeAll(async () => {
  server = await startTestServer({ simulation: false });
  // The floor runs on the fake clock only: steps are taken by hand with floor.tick().
  Object.assign(server.floor, { paceMs: MINUTE });
  client = await DdpTestClient.connect(server.wsUrl);
  await client.login();
  await client.sub('treatments.user.current');
  await client.sub('studio_days.opened_new');
});
afterAll(async () => {
  client.close();
  await server.close();
});

/**
 * Lets work queued by a tick run first, then syncs so that its messages have reached the client.
 * Without both waits a test could read the view from before the tick. The result is undefined when
 * the user has no treatment.
 */
async function currentTreatment(): Promise<Msg | undefined> {
  await new Promise((r) => setImmediate(r));
  await client.sync();
  return [...client.collection('treatment').values()][0];
}

it('schedules a check-in after half a minute, starts it at its start and finishes it after its duration', async () => {
  const days = [...client.collection('studio_day').values()];
  const studios = await client.call('getPublicStudios', false, true);
  const products = await client.call('getAllProducts');
  const t = new Date(server.clock.now);
  const day = days.find(
    (d) => d.mobileCheck && d.waitingTime !== null && d.start < t && d.end > t,
  )!;
  const studio = studios.find((s: Msg) => s._id === day.studioId);
  const product = products.find(
    (p: Msg) => p.gender === 'female' && p.studioEnabled.includes(studio._id),
  );
  await client.call('insertTreatmentByUserId', { studioId: studio._id, products: [product] });
  // The lead time is the waiting time held between 3 and 10 floor minutes: a wait of 0 gives 3, 7
  // stays 7 and 37 gives 10.
  const ahead = Math.min(10, Math.max(3, day.waitingTime)) * MINUTE;

  // The steps come in pairs, one stopping 1 ms short of a boundary and one landing on it. The
  // first pair advances 499 ms and then 1 ms, so status 5 must appear at exactly 500 ms. The final
  // undefined means that the treatment has left the collection.
  const steps: [advanceMs: number, status: number | undefined][] = [
    [MINUTE / 2 - 1, 0],
    [1, 5],
    [ahead - 1, 5],
    [1, 15],
    [product.duration * MINUTE - 1, 15],
    [1, undefined],
  ];
  let scheduledAt = 0;
  for (const [advance, status] of steps) {
    server.clock.now += advance;
    server.floor.tick();
    const current = await currentTreatment();
    expect(current?.status).toBe(status);
    // Status 5 is seen in two steps, but only the first marks the moment of scheduling from which
    // the start is counted.
    if (status === 5 && !scheduledAt) {
      scheduledAt = server.clock.now;
      expect(current!.start.getTime()).toBe(scheduledAt + ahead);
    }
  }
});

it('lets waiting times drift by at most five minutes a floor minute, within 0 to 60', async () => {
  const waits = () =>
    new Map([...client.collection('studio_day')].map(([id, d]) => [id, d.waitingTime]));
  const first = waits();
  for (let i = 0; i < 20; i++) {
    const before = waits();
    server.clock.now += MINUTE;
    server.floor.tick();
    await currentTreatment();
    for (const [id, b] of waits()) {
      const a = before.get(id);
      // A waiting time of null has to stay null; drifting must not turn it into a number.
      if (a === null) expect(b).toBeNull();
      else expect([Math.abs(b - a) <= 5, b >= 0 && b <= 60]).toEqual([true, true]);
    }
  }
  // Without this check the test would also pass if no waiting time ever moved.
  expect([...waits()].some(([id, w]) => first.get(id) !== w)).toBe(true);
});

it('keeps waiting times drifting after the clock is set back', async () => {
  server.clock.now -= 2 * 24 * 3_600_000;
  server.floor.tick();
  await currentTreatment();
  const waits = () => [...client.collection('studio_day').values()].map((d) => d.waitingTime);
  // The baseline is read after the first tick at the earlier time, so what the jump itself changed
  // does not count as drift.
  const first = waits();
  for (let i = 0; i < 20; i++) {
    server.clock.now += MINUTE;
    server.floor.tick();
  }
  await currentTreatment();
  expect(waits()).not.toEqual(first);
});

it('rolls the studio days over to the next day at midnight', async () => {
  const ids = () => [...client.collection('studio_day').keys()];
  const zone = 'Europe/Berlin';
  // Going 24 hours ahead and taking 00:00 of that date gives the coming midnight: from 14:00 on
  // the 16th it is 00:00 on the 17th, Berlin time.
  const midnight = zonedTime(localDate(server.clock.now + 24 * 3_600_000, zone), '00:00', zone);
  server.clock.now = midnight - 1000;
  server.floor.tick();
  await currentTreatment();
  const before = ids();
  server.clock.now = midnight + 1000;
  server.floor.tick();
  await currentTreatment();
  const after = ids();
  // No id may survive midnight, so the new days are new documents and not the old ones with
  // changed times.
  expect(after.some((id) => before.includes(id))).toBe(false);
  // The round-the-clock studio's new day begins at that midnight.
  const starts = [...client.collection('studio_day').values()].map((d) => d.start.getTime());
  expect(starts).toContain(midnight);
});
