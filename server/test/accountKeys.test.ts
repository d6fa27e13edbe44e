// Accounts as the app's client meets them: its own password digest, addresses told apart by what
// they read as, the pages that mail links open, and the demo card's figures.
import { wireError } from '../ddp/errors';
import type { DemoReceipt } from '../seed';
import { DdpTestClient, DEMO, digest, startTestServer, type TestServer } from './ddpClient';

/**
 * One server serves the whole file, so accounts, mails and the clock carry over from test to test.
 * Each test therefore works with addresses that no earlier one has registered, or with the demo
 * account left as it was.
 */
let server: TestServer;
const clients: DdpTestClient[] = [];
const connect = async () => {
  const c = await DdpTestClient.connect(server.wsUrl);
  clients.push(c);
  return c;
};
const MINUTE = 60_000;

beforeAll(async () => {
  server = await startTestServer();
});
// splice(0) empties the list while handing over its contents, so a connection is closed once and
// the next test starts with an empty list.
afterEach(() => {
  for (const c of clients.splice(0)) c.close();
  // Past every mail and registration window, so each test starts without counts.
  server.clock.now += 61 * MINUTE;
});
afterAll(() => server.close());

const profile = {
  firstname: 'Kim',
  lastname: 'Sun',
  gender: 'female',
  acceptedPrivacyStatement: true,
};

/**
 * The counter gives each default address its own number, kim.1@…, kim.2@… and so on, since
 * registering an address twice is refused.
 */
let serial = 0;
/**
 * Registers over a connection of its own and returns the address, so the caller can log in with
 * it. The password goes out as plain text here, whereas loginError sends a digest.
 */
async function register(password: string, email = `kim.${++serial}@velloran.example`) {
  await (await connect()).call('registerUser', { email, password, profile }, 'en');
  return email;
}

/**
 * Takes the first mail of the kind, which relies on the list having the newest first. The link's
 * scheme and host are swapped for the test server's, and the path with its token stays as mailed.
 */
async function lastMail(kind: string): Promise<{ to: string; link: string }> {
  const { mails } = await server.api('/mails');
  const mail = mails.find((m: { kind: string }) => m.kind === kind);
  return { ...mail, link: mail.link.replace(/^http:\/\/[^/]+/, server.url) };
}

const loginError = async (email: string, password: string) =>
  (await connect()).callRaw('login', { user: { email }, password: digest(password) });

describe("a password beyond the Basic Multilingual Plane logs in with the client's digest", () => {
  // Each bee, emoji or Fraktur letter here takes two UTF-16 units but is one code point. Encoding
  // the two halves separately gives six bytes where UTF-8 has four, so two digests that disagree
  // on this would never match and the login would fail.
  const passwords = ['wax🐝2024', '😀😀😀', 'nur𝔉raktur'];

  it.each(passwords)('registered as %s', async (password) => {
    const email = await register(password);
    expect((await (await connect()).login(email, password)).type).toBe('password');
  });

  it.each(passwords)('set as %s in the profile', async (password) => {
    const email = await register('secret1');
    const c = await connect();
    await c.login(email, 'secret1');
    // The profile save carries the password as text, while the login after it sends a digest. Both
    // have to lead to the same stored password.
    await c.call('updateUserData', { password });
    expect((await (await connect()).login(email, password)).type).toBe('password');
  });

  it.each(passwords)('set as %s on the reset page', async (password) => {
    const email = await register('secret1');
    await (await connect()).call('forgotPassword', { email });
    const { link } = await lastMail('reset-password');
    // URLSearchParams writes the password as percent-encoded UTF-8, the bee as %F0%9F%90%9D, so
    // this also covers the server's form decoding.
    const post = await fetch(link, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ password, repeat: password }).toString(),
    });
    expect(post.status).toBe(200);
    expect((await (await connect()).login(email, password)).type).toBe('password');
  });
});

describe('addresses are compared by what they read as', () => {
  // The first column only names the case in the test title; the second is what the user types.
  it.each([
    ['surrounding white space', ` ${DEMO.email}\t`],
    ['another case', DEMO.email.toUpperCase()],
    ['full-width letters', 'ｄｅｍｏ@velloran.example'],
  ])('login and reset requests with %s find the account', async (_, typed) => {
    expect((await (await connect()).login(typed, DEMO.password)).type).toBe('password');
    await (await connect()).call('forgotPassword', { email: typed });
    // The mail goes to the address as its owner registered it.
    expect((await lastMail('reset-password')).to).toBe(DEMO.email);
  });

  it.each([
    ['full-width letters', 'ｄｅｍｏ@velloran.example'],
    ['another case', 'Demo@Velloran.Example'],
  ])('a registration with %s of a taken address is refused', async (_, email) => {
    const c = await connect();
    expect(
      await c.callError('registerUser', { email, password: 'secret1', profile }, 'en'),
    ).toEqual(wireError(403, 'Email already exists.'));
  });

  // U+212A looks like a K and lower-cases to the plain ASCII k, so both spellings must lead to one
  // account.
  it('the Kelvin sign and k are one address', async () => {
    const email = await register('secret1', '\u212Aim.k@velloran.example');
    // Makes sure the two spellings really differ as strings, otherwise the refusal below would
    // prove nothing.
    expect(email).not.toBe('kim.k@velloran.example');
    const c = await connect();
    expect(
      await c.callError(
        'registerUser',
        { email: 'kim.k@velloran.example', password: 'secret1', profile },
        'en',
      ),
    ).toEqual(wireError(403, 'Email already exists.'));
    // The lookup uses the plain k, yet the mail must go to the spelling given at registration.
    await c.call('forgotPassword', { email: 'kim.k@velloran.example' });
    expect((await lastMail('reset-password')).to).toBe('\u212Aim.k@velloran.example');
  });

  // These characters are invisible, so the address would look the same as one without them. They
  // are refused rather than dropped.
  it.each([
    ['a zero-width space', 'fre\u200Bsh@velloran.example'],
    ['a soft hyphen', 'fre\u00ADsh@velloran.example'],
    ['a zero-width joiner', 'fresh\u200D@velloran.example'],
    ['a direction mark', 'fresh\u200F@velloran.example'],
  ])('an address with %s is refused, at registration and in the profile', async (_, email) => {
    const c = await connect();
    expect(
      await c.callError('registerUser', { email, password: 'secret1', profile }, 'en'),
    ).toEqual(wireError(403, 'Invalid email'));
    // Without arguments the login is the demo account's, which is why its address is expected to
    // be unchanged after the refused save.
    await c.login();
    expect((await c.callRaw('updateUserData', { email })).error).toBeDefined();
    expect((await c.call('currentUser')).emails[0].address).toBe(DEMO.email);
  });

  it.each([
    ['a quoted local part', '"Kim Sun"@velloran.example'],
    ['a dotted local part with a plus', 'kim.sun+wax@velloran.example'],
    ['an accented local part', 'zoë.müller@velloran.example'],
  ])('an address with %s registers and is kept as typed', async (_, email) => {
    await register('secret1', email);
    const c = await connect();
    // Logging in with the upper-case form shows that case is ignored in the comparison, while the
    // published address keeps the typed form.
    const { id } = await c.login(email.toUpperCase(), 'secret1');
    expect(c.collection('users').get(id)!.emails[0].address).toBe(email);
  });

  it('a wrong password for a trimmed address is a wrong password, not an unknown user', async () => {
    // An address that was not found would answer "User not found", so "Incorrect password" shows
    // that the spaces were ignored and the account was reached.
    const m = await loginError(` ${DEMO.email} `, 'not-the-password');
    expect(m.error).toEqual(wireError(403, 'Incorrect password'));
  });
});

describe('mail pages', () => {
  const resetPage = (link: string) => fetch(link).then(async (r) => [r.status, await r.text()]);

  it('a reset link that can no longer be used says so when it opens', async () => {
    const email = await register('secret1');
    await (await connect()).call('forgotPassword', { email });
    const { link } = await lastMail('reset-password');
    // Opening the page must not use up the token, because the form is posted to the same link
    // afterwards.
    const [status, page] = await resetPage(link);
    expect(status).toBe(200);
    expect(page).toContain('Choose a new password');
    const post = await fetch(link, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ password: 'secret2', repeat: 'secret2' }).toString(),
    });
    expect(post.status).toBe(200);
    // Two dead links are tried: the one just used, and one whose last path segment is replaced by
    // 43 x's. Both must give 410 and no form to fill in.
    for (const used of [link, link.replace(/[^/]+$/, 'x'.repeat(43))]) {
      const [s, p] = await resetPage(used);
      expect(s).toBe(410);
      expect(p).toContain('Link expired');
      expect(p).not.toContain('<form');
    }
  });

  it('every verification link of a verified address says it is verified, and none logs in', async () => {
    const email = await register('secret1');
    // Read before the resend, because lastMail returns the newest mail of a kind and would then
    // miss this one.
    const older = (await lastMail('verify-email')).link;
    const c = await connect();
    await c.login(email, 'secret1');
    await c.call('resendEmailVerifyLink', email);
    const newer = (await lastMail('verify-email')).link;
    expect(newer).not.toBe(older);

    const open = (link: string) => fetch(link).then(async (r) => [r.status, await r.text()]);
    // The older link still verifies after a newer one was sent. From then on both report the
    // address as already verified.
    expect(await open(older)).toEqual([200, expect.stringContaining('E-mail address verified')]);
    for (const link of [newer, older]) {
      expect(await open(link)).toEqual([
        200,
        expect.stringContaining('E-mail address already verified'),
      ]);
      // A new connection that is not logged in sends the token straight to the method, so the
      // error shows that an old link gives no session.
      const other = await connect();
      const m = await other.callRaw('verifyEmail', link.split('/').pop());
      expect(m.error).toEqual(wireError(403, 'Email already verified'));
    }
  });
});

describe('the demo card', () => {
  // Adds up the points per currency, so 10 and -3 in one currency give 7. A currency without
  // history has no entry, and toEqual then expects none in the balance either.
  const sums = (history: { points: number; currency: string }[]) =>
    history.reduce<Record<string, number>>(
      (s, t) => ({ ...s, [t.currency]: (s[t.currency] ?? 0) + t.points }),
      {},
    );

  it('has the balance its history adds up to, also after a credited receipt', async () => {
    const c = await connect();
    await c.login();
    const card = await c.call('getWaxingcardForCurrentUser');
    expect(card.balance).toEqual(sums(card.history));
    const receipts: Record<DemoReceipt, string> = (await server.api('/receipts')).receipts;
    await c.call('addReiceiptByBarcode', receipts.good, card.waxingcardNumber);
    const after = await c.call('getWaxingcardForCurrentUser');
    // Without a longer history the sums could match simply because nothing was credited.
    expect(after.history.length).toBeGreaterThan(card.history.length);
    expect(after.balance).toEqual(sums(after.history));
  });
});
