// Limits that a new connection does not reset: per client address, per account, per mail
// recipient; and password hashing that leaves the event loop free.
import { performance } from 'node:perf_hooks';
import { hashDigest } from '../accounts/passwords';
import { RateLimiter } from '../limits/rateLimiter';
import { LIMITS } from '../limits/rules';
import {
  DdpTestClient,
  DEMO,
  digest,
  startTestServer,
  type Msg,
  type TestServer,
} from './ddpClient';

/**
 * Replaced before each test, so helpers have to read it at the time of the call.
 */
let server: TestServer;
const clients: DdpTestClient[] = [];
const connect = async () => {
  const c = await DdpTestClient.connect(server.wsUrl);
  clients.push(c);
  return c;
};
/** Each attempt from a connection of its own, as an attacker would, to dodge the per-connection rule. */
const fromNewConnection = async (method: string, ...params: unknown[]) => {
  const c = await connect();
  // callRaw hands back the whole result message, so a success gives undefined here and the tests
  // can compare errors without catching.
  const m = await c.callRaw(method, ...params);
  c.close();
  return m.error as Msg | undefined;
};

/**
 * Counts on through the whole file, which keeps the addresses distinct.
 */
let seq = 0;
/**
 * Registers a customer and logs in on the same connection. This spends part of several limits: a
 * registration, accounts calls from this address, and one verification mail. Tests that count
 * mails have to allow for that.
 */
async function newCustomer() {
  const c = await connect();
  const email = `limits${++seq}@velloran.example`;
  const profile = {
    firstname: 'Ida',
    lastname: `Test${seq}`,
    gender: 'female',
    acceptedPrivacyStatement: true,
    newsletterSubscribed: false,
  };
  await c.call('registerUser', { email, password: 'secret1', profile }, 'en');
  await c.login(email, 'secret1');
  return { c, email };
}

// A server per test: every counter starts at nought.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // Clients go first, then the server they are connected to.
  for (const c of clients.splice(0)) c.close();
  await server.close();
});

/**
 * Matches on the error code alone; reason and details may differ between rules.
 */
const tooMany = expect.objectContaining({ error: 'too-many-requests' });

describe('login guesses', () => {
  it('stop for the account after its share of wrong passwords, from any connection', async () => {
    // Limits are read from the rules themselves, so the loops follow when a rule changes.
    const { limit } = LIMITS.failedLoginsPerAccountAndAddress;
    for (let i = 0; i < limit; i++) {
      const err = await fromNewConnection('login', {
        user: { email: DEMO.email },
        password: digest(`guess-${i}`),
      });
      // Up to the limit a guess is still judged by its password, so the block must not come early.
      expect(err?.reason).toBe('Incorrect password');
    }
    const right = { user: { email: DEMO.email }, password: digest(DEMO.password) };
    // Even the right password is refused now, otherwise a guesser would learn from the answer that
    // it was right.
    expect(await fromNewConnection('login', right)).toEqual(tooMany);
    // Moves the server's clock by one whole interval, so nobody has to wait for it.
    server.clock.now += LIMITS.failedLoginsPerAccountAndAddress.intervalMs;
    // No error, so the login went through.
    expect(await fromNewConnection('login', right)).toBeUndefined();
  });

  it('let no more than the share through when guesses come in parallel', async () => {
    const { limit } = LIMITS.failedLoginsPerAccountAndAddress;
    // Twice the share at the same time. If a guess were counted only after its slow password
    // check, the guesses would all find the counter still low; exactly half must get as far as
    // that check.
    const errors = await Promise.all(
      Array.from({ length: 2 * limit }, (_, i) =>
        fromNewConnection('login', { user: { email: DEMO.email }, password: digest(`p-${i}`) }),
      ),
    );
    expect(errors.filter((e) => e?.reason === 'Incorrect password')).toHaveLength(limit);
    expect(errors.filter((e) => e?.error === 'too-many-requests')).toHaveLength(limit);
  });

  it('stop for the address after its share of calls, whatever the account', async () => {
    const { limit } = LIMITS.accountsCallsPerAddress;
    const errors: (Msg | undefined)[] = [];
    // The bound is inclusive, which makes limit + 1 calls, the last at index limit. A different
    // address each time keeps the per-account rule out of it.
    for (let i = 0; i <= limit; i++) {
      const email = `nobody${i}@velloran.example`;
      errors.push(await fromNewConnection('login', { user: { email }, password: digest('x') }));
    }
    expect(errors.slice(0, limit).every((e) => e?.reason === 'User not found')).toBe(true);
    expect(errors[limit]).toEqual(tooMany);
  }, 20_000);
});

it('refuses registrations from an address past its share of new accounts', async () => {
  const { limit } = LIMITS.registrationsPerAddress;
  // One after another, with fresh email addresses, so what runs out is the share of the client
  // address.
  for (let i = 0; i < limit; i++) await newCustomer();
  const c = await connect();
  const err = await c.callError(
    'registerUser',
    {
      email: 'one-too-many@velloran.example',
      password: 'secret1',
      profile: { firstname: 'A', lastname: 'B', gender: 'male', acceptedPrivacyStatement: true },
    },
    'en',
  );
  expect(err).toEqual(tooMany);
  // A refused registration must leave no account behind, which "User not found" confirms.
  expect(
    await c.callError('login', {
      user: { email: 'one-too-many@velloran.example' },
      password: digest('secret1'),
    }),
  ).toMatchObject({ reason: 'User not found' });
}, 20_000);

describe('mail floods', () => {
  // Counts mails through the console API, by exact recipient.
  const mailsTo = async (address: string) =>
    (await server.api('/mails')).mails.filter((m: { to: string }) => m.to === address).length;

  it('sends reset mails to one address only up to its limit', async () => {
    const { email } = await newCustomer();
    // Taken after the registration, so its verification mail is left out of the difference below.
    const before = await mailsTo(email);
    const errors: (Msg | undefined)[] = [];
    // Twenty tries are meant to run past the limit; a try that succeeded leaves undefined in the
    // list.
    for (let i = 0; i < 20; i++) errors.push(await fromNewConnection('forgotPassword', { email }));
    const sent = (await mailsTo(email)) - before;
    // The verification mail of the registration counts for the address too.
    expect(sent).toBe(LIMITS.mailsPerRecipient.limit - 1);
    // One mail per accepted call: no call reports success without sending, and no refused call
    // sends.
    expect(errors.filter((e) => e === undefined)).toHaveLength(sent);
    expect(errors[errors.length - 1]).toEqual(tooMany);
  });

  it('refuses an address change that would mail past the limit, and keeps the address', async () => {
    const { c, email } = await newCustomer();
    const other = `other-${email}`;
    let current = email;
    let refused: Msg | null = null;
    // Goes back and forth between two addresses, so that each round is a real change, and stops at
    // the first refusal.
    for (let i = 0; i < 20 && !refused; i++) {
      const target = current === email ? other : email;
      const m = await c.callRaw('updateUserData', { email: target });
      // current moves on only when the server accepts, so after the loop it is the address that
      // must have survived the refusal.
      if (m.error) refused = m.error;
      else current = target;
    }
    expect(refused).toEqual(tooMany);
    expect((await c.call('currentUser')).emails[0].address).toBe(current);
    // Both addresses belong to one account, so their mails are added up, the verification mail of
    // the registration included.
    const sent = (await mailsTo(email)) + (await mailsTo(other));
    expect(sent).toBeLessThanOrEqual(LIMITS.mailsPerAccount.limit);
  });
});

describe('check-in churn', () => {
  it('refuses check-ins of one account past the limit', async () => {
    const { studios } = await server.api('/studios');
    // The clock jumps one interval ahead near the end and the studio must still be open then,
    // hence a margin of two.
    const later = server.clock.now + 2 * LIMITS.checkinsPerAccount.intervalMs;
    const studio = studios.find(
      (s: Msg) =>
        s.studioType === 'classic' &&
        s.day &&
        Date.parse(s.day.start) < server.clock.now &&
        Date.parse(s.day.end) > later,
    );
    // A studio without a waiting time takes no mobile check-ins, so it is opened and given one
    // before the customer arrives.
    await server.api(`/studios/${studio._id}/checkin`, { open: true });
    await server.api(`/studios/${studio._id}/waiting-time`, { waitingTime: 10 });
    const { c } = await newCustomer();
    const products: Msg[] = await c.call('getAllProducts');
    // Fits the customer's gender and the studio, so that no other rule refuses the check-in.
    const product = products.find(
      (p) => p.gender === 'female' && p.studioEnabled.includes(studio._id),
    )!;
    const record = { studioId: studio._id, products: [{ _id: product._id }], date: new Date() };
    const { limit } = LIMITS.checkinsPerAccount;
    // Cancelling makes room for the next check-in, since a customer can have one current
    // treatment. It does not give back the share, as the refusal after the loop shows.
    for (let i = 0; i < limit; i++) {
      const id = await c.call('insertTreatmentByUserId', record);
      await c.call('cancelTreatmentFromMobileApp', id);
    }
    expect(await c.callError('insertTreatmentByUserId', record)).toEqual(tooMany);
    server.clock.now += LIMITS.checkinsPerAccount.intervalMs;
    // A successful check-in returns the treatment's id.
    expect(typeof (await c.call('insertTreatmentByUserId', record))).toBe('string');
  });
});

it('hashes passwords off the event loop', async () => {
  performance.eventLoopUtilization();
  // A reading to measure from: passed in again below, it limits the result to the time the hash
  // took. Utilization runs from 0 for idle to 1 for busy.
  const start = performance.eventLoopUtilization();
  await hashDigest('x'.repeat(64), 12);
  const { utilization } = performance.eventLoopUtilization(start);
  // On the event loop the hash would keep it busy nearly all the time.
  expect(utilization).toBeLessThan(0.5);
});

describe('rate windows when the clock is set back', () => {
  it('take a window that lies ahead as over, so counts never pile up across a jump', () => {
    // The limiter reads the time through a function, so the test can turn it back without touching
    // the real clock.
    let now = 1_000_000;
    const limiter = new RateLimiter(() => now);
    const rule = { limit: 2, intervalMs: 60_000 };
    // hit answers null while the call is allowed, and otherwise the milliseconds until the window
    // ends.
    expect(limiter.hit('k', rule)).toBeNull();
    expect(limiter.hit('k', rule)).toBeNull();
    // No time has passed since the first hit, so the whole 60,000 ms remain.
    expect(limiter.hit('k', rule)).toBe(60_000);
    now -= 30_000;
    // The window began at 1,000,000 and the clock now reads 970,000. Were the old window kept, the
    // caller would stay blocked for 90,000 ms; it is dropped, and the next hit starts a new count.
    expect(limiter.blocked('k', rule)).toBeNull();
    expect(limiter.hit('k', rule)).toBeNull();
  });
});
