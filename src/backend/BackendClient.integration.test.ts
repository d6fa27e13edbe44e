// The real BackendClient (over @meteorrn/core and `ws`) against the development backend.
import Meteor from '@meteorrn/core';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from '../../server/app';
import {
  CONNECTION_LOST_ERROR,
  createMeteorBackendClient,
  DISCONNECTED_ERROR,
} from './BackendClient';
import type { BackendError } from './contract';

const DEMO = { email: 'demo@velloran.example', password: 'integration-pw' };
const SECRET = 'integration-console-secret';
/**
 * One database file for every start, so a restarted server still knows the user and the login.
 */
const dbPath = join(mkdtempSync(join(tmpdir(), 'orlim-client-')), 'client.db');

let server: RunningServer;
/**
 * Zero lets the system pick a free port. `start` then stores the port it got, so later starts use
 * the same one and the client's address stays valid.
 */
let port = 0;
async function start(): Promise<void> {
  server = await startServer({
    port,
    host: '127.0.0.1',
    dbPath,
    quiet: true,
    simulation: false,
    consoleSecret: SECRET,
    demoPassword: DEMO.password,
    bcryptRounds: 4,
  });
  port = server.port;
}

/**
 * Held in the test's own map so that the last test can swap the stored token and see it removed.
 */
const memory = new Map<string, string>();
/**
 * One client for the whole file: the tests run in order and build on the login and the
 * subscriptions of earlier ones. Its reachability source never fires, so reconnects come from the
 * short backoff.
 */
const client = createMeteorBackendClient({
  tokenStorage: {
    getItem: async (k) => memory.get(k) ?? null,
    setItem: async (k, v) => void memory.set(k, v),
    removeItem: async (k) => void memory.delete(k),
  },
  reachability: { addEventListener: () => () => {} },
  backoff: { baseMs: 100, capMs: 400 },
});

const changed = new Set<string>();

/**
 * Polls every 20 ms and names what it waited for when the time runs out. The condition is tested
 * before the deadline, so one that already holds passes at once.
 */
async function until(what: string, pred: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!pred()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Turns the callback into a promise that rejects with the client's error object itself, so a test
 * can compare it with `DISCONNECTED_ERROR`.
 */
function call<T>(method: string, ...args: unknown[]): Promise<T> {
  return new Promise((resolve, reject) =>
    client.call(method as never, args as never, (error, result) =>
      error ? reject(error) : resolve(result as T),
    ),
  );
}

/**
 * Resolves in both cases: `undefined` means logged in, anything else is the error.
 */
const login = () =>
  new Promise<BackendError | undefined>((resolve) =>
    client.loginWithPassword(DEMO.email, DEMO.password, resolve),
  );
const currentUser = () => call<{ _id: string } | null>('currentUser');

beforeAll(async () => {
  await start();
  // Registered before the connection exists: the client attaches it once connected.
  client.onChange((record) => {
    // A notice may come without a record, which counts as no names; names with a falsy value are
    // skipped.
    for (const [name, value] of Object.entries(record ?? {})) if (value) changed.add(name);
  });
  client.connect(`ws://127.0.0.1:${port}/websocket`);
  await until('the connection', () => client.usable());
});

afterAll(async () => {
  // The client goes first: this cancels its reconnecting, so it does not try to reach the server
  // that is being closed.
  client.disconnect();
  await server.close();
});

it('logs in with a password; the change feed names users', async () => {
  // Forgets the names seen so far, so the wait below is met only by a notice that comes after this
  // point.
  changed.clear();
  expect(await login()).toBeUndefined();
  const user = await currentUser();
  // Compares the client's own idea of the user with the one the server reports for this
  // connection.
  expect(client.userId()).toBe(user!._id);
  await until('users in the feed', () => changed.has('users'));
  expect(client.find('users')).toEqual([
    expect.objectContaining({ _id: user!._id, emails: [{ address: DEMO.email, verified: true }] }),
  ]);
});

it('names treatment and studio_day in the change feed when they change', async () => {
  const ready: string[] = [];
  // Neither subscription is stopped here, so both stay with the client for the tests that follow.
  client.subscribe('studio_days.opened_new', [], { onReady: () => ready.push('days') });
  client.subscribe('treatments.user.current', [], { onReady: () => ready.push('treatment') });
  await until('both subscriptions', () => ready.includes('days') && ready.includes('treatment'));
  const now = new Date();
  // Picks a day that is open now, takes mobile check-ins and has a waiting time.
  const day = client
    .find<{
      studioId: string;
      start: Date;
      end: Date;
      mobileCheck: boolean;
      waitingTime: number | null;
    }>('studio_day')
    .find((d) => d.mobileCheck && d.waitingTime !== null && d.start < now && d.end > now)!;
  const products = await call<{ gender: string; studioEnabled: string[] }[]>('getAllProducts');
  // The product has to be one that this studio offers, as the two are sent together in the insert.
  const product = products.find(
    (p) => p.gender === 'female' && p.studioEnabled.includes(day.studioId),
  );

  changed.clear();
  const id = await call<string>('insertTreatmentByUserId', {
    studioId: day.studioId,
    products: [product],
  });
  await until('treatment in the feed', () => changed.has('treatment'));
  expect(client.findOne('treatment', { _id: id })).toMatchObject({ status: 0 });

  changed.clear();
  // Changed over HTTP and not through the client, so the new value can reach it only through the
  // subscription.
  await fetch(`${server.url}/console/api/studios/${day.studioId}/waiting-time`, {
    method: 'POST',
    headers: { 'x-console-secret': SECRET, 'content-type': 'application/json' },
    body: JSON.stringify({ waitingTime: 33 }),
  });
  await until('studio_day in the feed', () => changed.has('studio_day'));
  expect(client.findOne('studio_day', { studioId: day.studioId })).toMatchObject({
    waitingTime: 33,
  });

  // Cancelled so that no treatment is left over for the next tests.
  await call('cancelTreatmentFromMobileApp', id);
  await until('the treatment to leave', () => client.find('treatment').length === 0);
});

it('resumes the login after the server restarts before it reports the connection usable', async () => {
  const before = await currentUser();
  const events: boolean[] = [];
  // The first call after the return already runs as the logged-in user.
  let firstUser: Promise<unknown> | null = null;
  // The listener runs at the moment the client reports itself usable, so the call inside it is the
  // earliest one possible. Were the report to come before the login is resumed, `firstUser` would
  // be null and differ from `before`.
  const off = client.onConnectionChange((up) => {
    events.push(up);
    if (up && !firstUser) firstUser = currentUser();
  });
  await server.close();
  await until('the drop', () => events.includes(false));
  expect(client.usable()).toBe(false);
  // Made while the server is away: refused at once, never queued for later.
  await expect(currentUser()).rejects.toEqual(DISCONNECTED_ERROR);
  await start();
  await until('the reconnect', () => events.includes(true));
  expect(await firstUser).toEqual(before);
  // One drop and one return: attempts that fail in between are not reported, since listeners hear
  // only of changes in usability.
  expect(events).toEqual([false, true]);
  await until('the resumed user', () => client.find('users').length === 1);
  off();
});

it('a subscription without callbacks sends no parameter and becomes ready', async () => {
  const handle = client.subscribe('treatments.user.current');
  // The handle does not show the parameters, so they are read from the library's own record of the
  // subscription.
  const record = (
    Meteor as unknown as { getData(): { subscriptions: Record<string, { params: unknown[] }> } }
  ).getData().subscriptions[handle.subscriptionId];
  // An empty callback record passed straight to the library would show up here as a parameter.
  expect(record.params).toEqual([]);
  await until('its readiness', () => handle.ready());
  handle.stop();
});

it('logs out and in again without doubling the user', async () => {
  await new Promise<void>((resolve, reject) => client.logout((e) => (e ? reject(e) : resolve())));
  expect(client.userId()).toBeNull();
  expect(await currentUser()).toBeNull();
  await until('the user document to go', () => client.find('users').length === 0);
  expect(await login()).toBeUndefined();
  expect((await currentUser())?._id).toBe(client.userId());
  await until('one user document', () => client.find('users').length === 1);
  // Gives a second user document time to arrive; checking at once could miss a late one.
  await new Promise((r) => setTimeout(r, 200));
  expect(client.find('users')).toHaveLength(1);
});

it('fails a call that is pending when the server drops', async () => {
  const answer = new Promise<BackendError | undefined>((resolve) =>
    client.call('getAppVersions', [], (error) => resolve(error)),
  );
  // Not awaited yet: the call has just been sent, and the close has to overtake its answer.
  const closed = server.close();
  await expect(answer).resolves.toEqual(CONNECTION_LOST_ERROR);
  await closed;
  // Brings the server back for the next test, which waits for the client to reconnect by itself.
  await start();
});

it('after a restart with a token the backend refuses, it is usable again, logged out', async () => {
  await until('the connection back from the last test', () => client.usable());
  const events: boolean[] = [];
  const off = client.onConnectionChange((up) => events.push(up));
  // Overwrites the token under the library's storage key, so the resume after the restart is
  // refused.
  memory.set('reactnativemeteor_usertoken', 'a-token-the-backend-never-issued');
  await server.close();
  await until('the drop', () => events.includes(false));
  await start();
  // Waits longer than the default 5 s, as the refusal has to be handled too, yet stays within the
  // 15 s given to this test.
  await until('usable again', () => events.includes(true), 10_000);
  expect(await currentUser()).toBeNull();
  // The refused token must be gone from storage, or later connections would try it again.
  expect(memory.has('reactnativemeteor_usertoken')).toBe(false);
  off();
}, 15_000);
