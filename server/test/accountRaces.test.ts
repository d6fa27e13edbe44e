// Account paths tried as an attacker would: links that outlive a password, one link used at once
// from many connections, refused saves with side effects, lockouts, and hashing under load.
import { hashDigest } from '../accounts/passwords';
import { LIMITS, type Limits } from '../limits/rules';
import { DdpTestClient, digest, startTestServer, type TestServer } from './ddpClient';

/**
 * Every test starts a server of its own, with the limits it needs, and afterEach closes it. Counts
 * and lockouts therefore never reach the next test.
 */
let server: TestServer;
const clients: DdpTestClient[] = [];
/**
 * The optional local address decides which loopback address the server sees, so one machine can
 * play several clients to the limits counted per address.
 */
const connect = async (localAddress?: string) => {
  const c = await DdpTestClient.connect(server.wsUrl, localAddress);
  clients.push(c);
  return c;
};
const start = async (limits: Partial<Limits> = {}) => {
  server = await startTestServer({ limits });
};
afterEach(async () => {
  // The connections are closed before the server they belong to.
  for (const c of clients.splice(0)) c.close();
  await server.close();
});

let seq = 0;
/** A new customer, logged in on a connection of its own. */
async function customer(password = 'secret1') {
  const c = await connect();
  const email = `race${++seq}@velloran.example`;
  const profile = { firstname: 'Ida', lastname: 'Race', gender: 'female' };
  await c.call(
    'registerUser',
    { email, password, profile: { ...profile, acceptedPrivacyStatement: true } },
    'en',
  );
  // The token is returned so that a test can resume the same session from further connections.
  const { token } = await c.login(email, password);
  return { c, email, token };
}

/**
 * Filters by recipient as well as kind, since every customer's registration sends a verification
 * mail. The token is the last path segment of the link.
 */
async function mailToken(to: string, kind: string): Promise<string> {
  const { mails } = await server.api('/mails');
  return mails
    .find((m: { to: string; kind: string }) => m.to === to && m.kind === kind)
    .link.split('/')
    .pop();
}

const login = (email: string, password: string) => ({
  user: { email },
  password: digest(password),
});

describe('mail links', () => {
  beforeEach(() => start());

  it('a password reset ends the pending verification link too', async () => {
    const { c, email } = await customer();
    // Registration has already sent this mail; it is still unused when the password is reset.
    const verify = await mailToken(email, 'verify-email');
    await c.call('forgotPassword', { email });
    const reset = await mailToken(email, 'reset-password');
    await (await connect()).call('resetPassword', reset, digest('newpass1'));
    const other = await connect();
    expect(await other.callError('verifyEmail', verify)).toMatchObject({
      reason: 'Verify email link expired',
    });
  });

  it('a password change through the profile ends pending reset links', async () => {
    const { c, email } = await customer();
    await c.call('forgotPassword', { email });
    const reset = await mailToken(email, 'reset-password');
    // The save comes from the customer's own session while the mailed reset token is still open,
    // and must end that token.
    await c.call('updateUserData', { password: 'changed1' });
    const other = await connect();
    expect(await other.callError('resetPassword', reset, digest('attacker'))).toMatchObject({
      reason: 'Token expired',
    });
    // The new password still logs in, so the refused reset changed nothing.
    expect((await other.call('login', login(email, 'changed1'))).type).toBe('password');
  });

  it('one reset link used five times at once sets one password', async () => {
    const { c, email } = await customer();
    await c.call('forgotPassword', { email });
    const reset = await mailToken(email, 'reset-password');
    // All five connections are open before the first call goes out, so the calls arrive close
    // together instead of being spread by the connecting.
    const all = await Promise.all([1, 2, 3, 4, 5].map(() => connect()));
    const answers = await Promise.all(
      all.map((o, i) => o.callRaw('resetPassword', reset, digest(`parallel-${i}`))),
    );
    // The token has to be claimed in one step: if the check and the use were apart by a wait,
    // several calls could pass the check. One answer succeeds and the other four find the token
    // expired.
    expect(answers.filter((m) => !m.error)).toHaveLength(1);
    expect(answers.filter((m) => m.error?.reason === 'Token expired')).toHaveLength(4);
  });
});

describe('a refused profile save', () => {
  beforeEach(() => start());

  it('logs out none of the other devices when the address was taken during the hash', async () => {
    const a = await customer();
    const otherDevice = await connect();
    await otherDevice.login(a.email, 'secret1');
    const b = await customer();
    const wanted = `wanted${seq}@velloran.example`;
    // Both password workers busy: a's hash waits while b takes the address.
    const busy = [hashDigest('a', 13), hashDigest('b', 13)];
    // Not awaited, because the save has to be still pending while b takes the wanted address.
    const save = a.c.callRaw('updateUserData', { email: wanted, password: 'newpass1' });
    // A round trip gives the server time to take up a's save before b's is sent.
    await (await connect()).sync();
    await b.c.call('updateUserData', { email: wanted });
    // The address is lost to b during the hash, so the whole save must fail, password included.
    // The lines below check that a's other device stays connected, the address is unchanged and
    // the old password still works.
    expect((await save).error).toMatchObject({ reason: 'Email already exists.' });
    await Promise.all(busy);
    expect(otherDevice.closed).toBe(false);
    expect((await otherDevice.call('currentUser')).emails[0].address).toBe(a.email);
    expect((await (await connect()).call('login', login(a.email, 'secret1'))).type).toBe(
      'password',
    );
  }, 20_000);
});

describe('wrong passwords', () => {
  beforeEach(() => start());

  it('lock out the guesser’s address, not the owner logging in from elsewhere', async () => {
    const { email } = await customer();
    const { limit } = LIMITS.failedLoginsPerAccountAndAddress;
    // Runs to limit inclusive, one guess more than allowed. Each guess has a connection of its
    // own, so the limit on logins per connection does not step in first.
    for (let i = 0; i <= limit; i++) {
      const guesser = await connect('127.0.0.1');
      await guesser.callRaw('login', login(email, `guess-${i}`));
      guesser.close();
    }
    const fromGuesser = await connect('127.0.0.1');
    expect(await fromGuesser.callError('login', login(email, 'secret1'))).toMatchObject({
      error: 'too-many-requests',
    });
    const owner = await connect('127.0.0.2');
    expect((await owner.call('login', login(email, 'secret1'))).type).toBe('password');
  });

  it('a login refused because the server is busy does not count as a wrong one', async () => {
    const { email } = await customer();
    const { limit } = LIMITS.failedLoginsPerAccountAndAddress;
    // One connection more than the limit: if refusals for load counted as wrong passwords, the
    // last login below would be locked out.
    const all = await Promise.all(Array.from({ length: limit + 1 }, () => connect()));
    // Fill the password workers' queue, so that logins are refused for load.
    const flood = Array.from({ length: 300 }, (_, i) => hashDigest(`f${i}`, 8).catch(() => null));
    const busy = await Promise.all(all.map((c) => c.callRaw('login', login(email, 'secret1'))));
    await Promise.all(flood);
    // All logins must have been refused for load with 503; otherwise the test would not have met
    // the case it is about.
    expect(busy.map((m) => m.error?.error)).toEqual(all.map(() => 503));
    expect((await (await connect()).call('login', login(email, 'secret1'))).type).toBe('password');
  }, 20_000);
});

it('stops an address guessing at many accounts past its share', async () => {
  // A limit of three wrong logins per address is small enough to reach with one guess at each of
  // three accounts, so no single account comes near its own limit.
  await start({ failedLoginsPerAddress: { limit: 3, intervalMs: 60_000 } });
  const accounts = [];
  for (let i = 0; i < 4; i++) accounts.push((await customer()).email);
  for (const email of accounts.slice(0, 3))
    await (await connect('127.0.0.3')).callRaw('login', login(email, 'guess'));
  // The fourth account has had no wrong guess and the password is right, so the refusal can only
  // come from the address's count. The default address then still gets in.
  expect(
    await (await connect('127.0.0.3')).callError('login', login(accounts[3], 'secret1')),
  ).toMatchObject({ error: 'too-many-requests' });
  expect((await (await connect()).call('login', login(accounts[3], 'secret1'))).type).toBe(
    'password',
  );
});

describe('password changes through the profile save', () => {
  it('are limited per account, over all its connections', async () => {
    await start({ passwordChangesPerAccount: { limit: 2, intervalMs: 600_000 } });
    const { token } = await customer();
    const devices = await Promise.all([1, 2, 3].map(() => connect()));
    // All three connections resume one token, so they belong to one account and must share its
    // count.
    for (const d of devices) await d.call('login', { resume: token });
    const answers = [];
    // The saves run one after another, which fixes the order of the answers: two pass and the
    // third is over the limit of 2.
    for (const [i, d] of devices.entries())
      answers.push(await d.callRaw('updateUserData', { password: `changed${i}` }));
    expect(answers.map((m) => m.error?.error ?? 'ok')).toEqual(['ok', 'ok', 'too-many-requests']);
  });

  it('are limited per address, over all its accounts', async () => {
    await start({ passwordChangesPerAddress: { limit: 2, intervalMs: 600_000 } });
    const answers = [];
    // Each save comes from a new account, so no account makes more than one change. The third is
    // refused by the count of the address they share.
    for (let i = 0; i < 3; i++)
      answers.push(await (await customer()).c.callRaw('updateUserData', { password: 'changed1' }));
    expect(answers.map((m) => m.error?.error ?? 'ok')).toEqual(['ok', 'ok', 'too-many-requests']);
  });
});
