/*
 * Runs the account methods of a test server through real client connections: password login,
 * resume and logout, the reruns of subscriptions when the user changes, the login limit, and the
 * mailed links. All tests share one server, its database and its adjustable clock, so a test that
 * moves the clock or changes the demo password has to put it back before it ends. Several tests
 * also read the database file or open the web pages, to check what the messages alone do not show.
 */
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { wireError } from '../ddp/errors';
import { DdpTestClient, DEMO, digest, startTestServer, type TestServer } from './ddpClient';

let server: TestServer;
const clients: DdpTestClient[] = [];
const connect = async () => {
  const c = await DdpTestClient.connect(server.wsUrl);
  clients.push(c);
  return c;
};
const DAY = 86_400_000;

beforeAll(async () => {
  server = await startTestServer();
});
// Closes the connections but leaves the server's state and clock alone, so accounts and mails made
// by one test are still there in the next.
afterEach(() => {
  for (const c of clients.splice(0)) c.close();
});
afterAll(() => server.close());

/**
 * Relies on the newest mail being listed first. The link keeps the host it was mailed with, so
 * callers that open it replace that part with server.url, and callers that need the token take the
 * last path segment.
 */
async function latestMailLink(kind: string): Promise<string> {
  const { mails } = await server.api('/mails');
  return mails.find((m: { kind: string }) => m.kind === kind).link;
}

describe('password login', () => {
  it('logs in with the digest, stores only hashes and publishes the own user document', async () => {
    const c = await connect();
    const result = await c.login();
    expect(result).toEqual({
      id: expect.any(String),
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      tokenExpires: expect.any(Date),
      type: 'password',
    });
    // The server's clock moves only when a test moves it, so the expiry can be compared exactly:
    // 90 days of 86,400,000 ms after now.
    expect(result.tokenExpires.getTime() - server.clock.now).toBe(90 * DAY);
    const user = c.collection('users').get(result.id);
    // toEqual compares the whole document, so any further field published to the client, such as a
    // password hash, would fail here.
    expect(user).toEqual({
      emails: [{ address: DEMO.email, verified: true }],
      profile: expect.objectContaining({ firstname: 'Lena', gender: 'female' }),
      language: 'en',
    });
    // A second, read-only connection to the server's own database file shows what was really
    // stored.
    const db = new Database(server.dbPath, { readonly: true });
    const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(result.id) as {
      password_hash: string;
    };
    db.close();
    // The prefix is that of a bcrypt hash, $2a$, $2b$ or $2y$.
    expect(row.password_hash).toMatch(/^\$2[aby]\$/);
    // Recent writes may still be in the write-ahead log, so both files are searched. Reading as
    // latin1 turns every byte into one character, which keeps the token findable in binary data.
    const files = ['', '-wal'].map((s) => readFileSync(server.dbPath + s, 'latin1')).join('');
    expect(files).not.toContain(result.token);
  });

  it.each([
    [
      'an unknown address',
      { user: { email: 'nobody@velloran.example' }, password: digest('x') },
      403,
      'User not found',
    ],
    [
      'a wrong password',
      { user: { email: DEMO.email }, password: digest('wrong') },
      403,
      'Incorrect password',
    ],
    [
      'a user without password',
      { user: { email: 'marta.novak@velloran.example' }, password: digest('x') },
      403,
      'User has no password set',
    ],
    ['a Google payload', { google: { idToken: 'x' }, locale: 'en' }, 403, 'Login forbidden'],
    ['an Apple payload', { appleId: { identityToken: 'x' }, locale: 'en' }, 403, 'Login forbidden'],
    ['unknown options', { something: 1 }, 400, 'Unrecognized options for login request'],
    [
      'two selector fields',
      { user: { email: DEMO.email, id: 'x' }, password: digest('x') },
      400,
      'Match failed',
    ],
    [
      'another hash algorithm',
      { user: { email: DEMO.email }, password: { digest: 'ab', algorithm: 'md5' } },
      400,
      'Match failed',
    ],
  ])('refuses %s', async (_, options, code, reason) => {
    const c = await connect();
    // The whole error is compared, not just its code, because clients get to see the reason as
    // well.
    expect(await c.callError('login', options)).toEqual(wireError(code, reason));
  });

  it('finds the address regardless of case', async () => {
    const c = await connect();
    expect((await c.login(DEMO.email.toUpperCase())).type).toBe('password');
  });
});

describe('resume and logout', () => {
  it('resumes with the token on a new connection and refuses unknown and expired tokens', async () => {
    const first = await connect();
    const { token, id } = await first.login();
    // The token works on a connection other than the one that got it, and resuming returns the
    // same token instead of a new one.
    const again = await connect();
    expect(await again.call('login', { resume: token })).toEqual({
      id,
      token,
      tokenExpires: expect.any(Date),
      type: 'resume',
    });
    expect(await again.callError('login', { resume: 'not-a-token' })).toEqual(
      wireError(403, "You've been logged out by the server. Please log in again."),
    );
    // One day past the 90 the token lives. It is still known to the server, hence a different
    // reason than for a token that never existed.
    server.clock.now += 91 * DAY;
    try {
      expect(await again.callError('login', { resume: token })).toEqual(
        wireError(403, 'Your session has expired. Please log in again.'),
      );
    } finally {
      // In finally, so that a failed expectation does not leave the shared clock 91 days ahead for
      // the tests that follow.
      server.clock.now -= 91 * DAY;
    }
  });

  it('logout deletes the token and closes the other connections that used it', async () => {
    const a = await connect();
    const { token, id } = await a.login();
    const b = await connect();
    await b.call('login', { resume: token });
    const mark = a.mark();
    await a.call('logout');
    // The connection that logs out stays open and sees its own user document removed.
    expect(a.since(mark)).toContainEqual({ msg: 'removed', collection: 'users', id });
    // The predicate accepts no message, so the wait can end as expected only by the connection
    // being closed.
    await expect(b.next(() => false)).rejects.toThrow('closed');
    const c = await connect();
    // Closing the connections is not enough: the token itself must be refused afterwards.
    expect((await c.callError('login', { resume: token })).error).toBe(403);
  });
});

describe('reruns when the user changes', () => {
  it('sends the new data, one ready for every subscription, then updated and result', async () => {
    const setup = await connect();
    await setup.login();
    const studios = await setup.call('getPublicStudios', false, true);
    const products = await setup.call('getAllProducts');
    await setup.sub('studio_days.opened_new');
    const days = [...setup.collection('studio_day').values()];
    // Picks a studio that takes mobile check-ins, has a waiting time and is open at this moment,
    // for the treatment inserted below.
    const open = studios.find((s: { _id: string }) =>
      days.some(
        (d) =>
          d.studioId === s._id &&
          d.mobileCheck &&
          d.waitingTime !== null &&
          d.start < new Date() &&
          d.end > new Date(),
      ),
    );
    const product = products.find(
      (p: { gender: string; studioEnabled: string[] }) =>
        p.gender === 'female' && p.studioEnabled.includes(open._id),
    );
    // The treatment is made on the setup connection, so it exists before the connection under test
    // logs in.
    const treatmentId = await setup.call('insertTreatmentByUserId', {
      studioId: open._id,
      products: [product],
    });

    const c = await connect();
    // Both subscriptions are made before the login. The current treatments are empty for a
    // visitor, and the login has to run them again for the user.
    await c.sub('studio_days.opened_new', [], 'days');
    await c.sub('treatments.user.current', [], 'mine');
    expect(c.collection('treatment').size).toBe(0);
    const mark = c.mark();
    const r = await c.callRaw('login', {
      user: { email: DEMO.email },
      password: digest(DEMO.password),
    });
    // Shortens each message to its kind and collection, such as "added:users", or just "ready"
    // where there is no collection, so the order can be compared as a list.
    const kinds = c.since(mark).map((m) => `${m.msg}${m.collection ? `:${m.collection}` : ''}`);
    // The data must arrive before ready, and updated before result, so that the client has the
    // user's documents when its login call returns. The days are the same for everyone, so no
    // studio day is sent again.
    expect(kinds).toEqual(['added:users', 'added:treatment', 'ready', 'updated', 'result']);
    // One ready names both subscriptions, including the one whose data did not change.
    expect(c.since(mark)[2]).toEqual({ msg: 'ready', subs: ['days', 'mine'] });
    expect(c.collection('treatment').get(treatmentId)).toMatchObject({
      status: 0,
      studioId: open._id,
    });
    expect(r.result.type).toBe('password');

    const out = c.mark();
    await c.call('logout');
    // Logout takes back the two documents the login had added, the user and the treatment, and
    // ends with the same ready, updated and result.
    expect(c.since(out).map((m) => m.msg)).toEqual([
      'removed',
      'removed',
      'ready',
      'updated',
      'result',
    ]);
    // Cancels the treatment so the demo account has no check-in left over on the shared server.
    await setup.call('cancelTreatmentFromMobileApp', treatmentId);
  });
});

describe('rate limit', () => {
  it('allows five logins per ten seconds per connection, counting the refused ones', async () => {
    const c = await connect();
    // Five wrong passwords use up the allowance of the connection. The sixth login below has the
    // right password and is refused all the same.
    for (let i = 0; i < 5; i++)
      await c.callError('login', { user: { email: DEMO.email }, password: digest('bad') });
    // Of the 10,000 ms window 3,157 have passed, so 6,843 remain. The message rounds this up to 7
    // seconds, while timeToReset gives the exact figure.
    server.clock.now += 3157;
    try {
      const err = await c.callError('login', {
        user: { email: DEMO.email },
        password: digest(DEMO.password),
      });
      expect(err).toEqual({
        isClientSafe: true,
        error: 'too-many-requests',
        reason:
          'Error, too many requests. Please slow down. You must wait 7 seconds before trying again.',
        details: { timeToReset: 6843 },
        message:
          'Error, too many requests. Please slow down. You must wait 7 seconds before trying again. [too-many-requests]',
        errorType: 'Meteor.Error',
      });
      // The count belongs to the connection, so another one can log in at once.
      const other = await connect();
      expect((await other.login()).type).toBe('password');
      // 3,157 and 6,843 make exactly 10,000 ms, so the first connection may log in again at the
      // very end of its window.
      server.clock.now += 6843;
      expect((await c.login()).type).toBe('password');
    } finally {
      // Takes back the two steps of the clock together.
      server.clock.now -= 10_000;
    }
  });
});

describe('reset and verification mails', () => {
  it('forgotPassword mails a link whose token resets the password and logs in', async () => {
    const c = await connect();
    expect(await c.callError('forgotPassword', { email: 'nobody@velloran.example' })).toEqual(
      wireError(403, 'User not found'),
    );
    await c.call('forgotPassword', { email: DEMO.email });
    const token = (await latestMailLink('reset-password')).split('/').pop()!;
    // The method takes the new password as a digest and answers like a login, so the client needs
    // no second call.
    const result = await c.call('resetPassword', token, digest('brand-new-pw'));
    expect(result.type).toBe('password');
    // The token works once; its second use is refused as expired.
    expect(await c.callError('resetPassword', token, digest('again'))).toEqual(
      wireError(403, 'Token expired'),
    );
    // This connection checks that the old password is refused after the first reset. It is used
    // again at the end, when the form has restored that password.
    const d = await connect();
    expect(
      (await d.callError('login', { user: { email: DEMO.email }, password: digest(DEMO.password) }))
        .reason,
    ).toBe('Incorrect password');
    // The reset page does the same through a form.
    await c.call('forgotPassword', { email: DEMO.email });
    const link = await latestMailLink('reset-password');
    expect((await fetch(link.replace(/^http:\/\/[^/]+/, server.url))).status).toBe(200);
    // The form sends the password as text and twice. It sets the demo password again, which the
    // other tests in this file log in with.
    const post = await fetch(link.replace(/^http:\/\/[^/]+/, server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ password: DEMO.password, repeat: DEMO.password }).toString(),
    });
    expect(post.status).toBe(200);
    expect((await d.login()).type).toBe('password');
  });

  it('a verification link opens a page that verifies the address', async () => {
    const c = await connect();
    const email = 'verify.me@velloran.example';
    const values = {
      email,
      password: 'secret1',
      profile: {
        firstname: 'Vera',
        lastname: 'Veri',
        gender: 'female',
        acceptedPrivacyStatement: true,
      },
    };
    await c.call('registerUser', values, 'de');
    const { id } = await c.login(email, 'secret1');
    // An account can log in before its address is verified; the published document shows it as
    // unverified.
    expect(c.collection('users').get(id)!.emails).toEqual([{ address: email, verified: false }]);
    const link = (await latestMailLink('verify-email')).replace(/^http:\/\/[^/]+/, server.url);
    expect((await fetch(link)).status).toBe(200);
    // The page is opened over HTTP, apart from this connection, so the change to the user document
    // arrives on its own. The round trip and the short pause give it time to come in before the
    // check.
    await c.sync();
    await new Promise((r) => setTimeout(r, 20));
    expect(c.collection('users').get(id)!.emails).toEqual([{ address: email, verified: true }]);
    // Opened again, it says so and changes nothing.
    const again = await fetch(link);
    // A used verification link still answers 200, unlike a used reset link, because the address is
    // in the state the user wanted.
    expect(again.status).toBe(200);
    expect(await again.text()).toContain('E-mail address already verified');
  });
});
