/*
 * Calls the backend's methods over DDP, the way the app does, and checks results, refusals and
 * what subscriptions deliver. One server runs for the whole file on a test clock set to a fixed
 * afternoon; studios, products, opening days and receipts are loaded from it once and then used to
 * find a case that fits each test. Tests mostly register customers of their own, so they do not
 * disturb one another. The waxing card tests are the exception: they share the demo account and
 * its receipts, move the clock forward, and depend in part on their order.
 */
import { wireError } from '../ddp/errors';
import type { DemoReceipt } from '../seed';
import { RECEIPT_ATTEMPTS } from '../methods/waxingcard';
import { DdpTestClient, DEMO, startTestServer, type Msg, type TestServer } from './ddpClient';

let server: TestServer;
const clients: DdpTestClient[] = [];
const connect = async () => {
  const c = await DdpTestClient.connect(server.wsUrl);
  clients.push(c);
  return c;
};
/**
 * Keeps addresses distinct across the file; the account test also builds its new address from it.
 */
let seq = 0;
/**
 * Registers and logs in on one connection and returns it with the user's id and address. The
 * gender decides which products the customer may book, and the language "hu" comes back in the
 * currentUser test.
 */
async function newCustomer(gender = 'female') {
  const c = await connect();
  const email = `customer${++seq}@velloran.example`;
  const profile = {
    firstname: 'Eva',
    lastname: `Kunde${seq}`,
    gender,
    acceptedPrivacyStatement: true,
    newsletterSubscribed: false,
  };
  await c.call('registerUser', { email, password: 'secret1', profile }, 'hu');
  const { id } = await c.login(email, 'secret1');
  return { c, id, email };
}

/**
 * Filled once in beforeAll and only read afterwards.
 */
let studios: Msg[];
let products: Msg[];
let days: Msg[];
let receipts: Record<DemoReceipt, string>;
// A Wednesday afternoon, when the demo studios show every case.
const WEDNESDAY = Date.parse('2026-12-16T13:30:00+01:00');
/**
 * The server's time, not the machine's, read anew at each call because tests move it.
 */
const now = () => new Date(server.clock.now);
/**
 * Looks for a classic studio with an opening day that fits. If there is none the result is
 * undefined, and the test fails as soon as it reads the id.
 */
const studioIn = (pred: (d: Msg) => boolean) =>
  studios.find(
    (s) => s.studioType === 'classic' && days.some((d) => d.studioId === s._id && pred(d)),
  )!;
/**
 * Open at this moment, with mobile check-in and a known waiting time: the conditions a check-in
 * needs. The refusal cases below break them one at a time.
 */
const checkinStudio = () =>
  studioIn((d) => d.mobileCheck && d.waitingTime !== null && d.start < now() && d.end > now());
/**
 * A product for this gender that the studio offers. Both must fit, or the check-in is refused for
 * the product.
 */
const productFor = (studioId: string, gender = 'female') =>
  products.find((p) => p.gender === gender && p.studioEnabled.includes(studioId))!;

beforeAll(async () => {
  server = await startTestServer({ clockAt: WEDNESDAY });
  receipts = (await server.api('/receipts')).receipts;
  const c = await connect();
  // The first argument asks for inactive studios too; the reference test compares this list with
  // the active ones.
  studios = await c.call('getPublicStudios', true, true);
  products = await c.call('getAllProducts');
  // The opening days come through a subscription and not a method, so they can be read once it is
  // ready.
  await c.sub('studio_days.opened_new');
  // Copied to an array of its own, as this client is closed after the first test.
  days = [...c.collection('studio_day').values()];
});
afterEach(() => {
  for (const c of clients.splice(0)) c.close();
});
afterAll(() => server.close());

describe('reference data', () => {
  it('lists all or the active studios with the fields the app reads', async () => {
    const c = await connect();
    const active = await c.call('getPublicStudios', false, true);
    // Holds only if the seed has at least one inactive studio, which gives the argument something
    // to leave out.
    expect(studios.length).toBeGreaterThan(active.length);
    expect(active.every((s: Msg) => s.active)).toBe(true);
    expect(active.length).toBeGreaterThanOrEqual(38);
    const partner = active.find(
      (s: Msg) => s.studioType === 'brightnook' && s.customDescriptionEnabled,
    );
    expect(partner).toMatchObject({
      interactionType: expect.any(String),
      i18n: { de: { customTitle: expect.any(String) } },
    });
    expect(active[0]).toMatchObject({
      titleShort: expect.any(String),
      address: {
        street: expect.any(String),
        zip: expect.any(String),
        city: expect.any(String),
        lat: expect.any(Number),
        lng: expect.any(Number),
      },
    });
    // Seven entries in order, with no day missing or doubled.
    expect(active[0].openingHours.map((h: Msg) => h.day)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('gives products with groups per gender and promotions with pictures served here', async () => {
    const c = await connect();
    const groups = await c.call('getPublicProductGroups');
    // Sets, because several groups may share a gender.
    expect(new Set(groups.map((g: Msg) => g.gender))).toEqual(new Set(['female', 'male']));
    expect(products[0]).toMatchObject({
      duration: expect.any(Number),
      productGroupId: groups[0]._id,
      studioEnabled: expect.any(Array),
    });
    // Sorted, so that the order in which the languages were stored does not matter.
    expect(Object.keys(products[0].i18n).sort()).toEqual(['cs', 'de', 'en', 'hu']);
    const promotions = await c.call('getAppPromotions');
    // At least one promotion has no Czech text, so the app meets the case of a missing language.
    expect(promotions.some((p: Msg) => !p.i18n.cs)).toBe(true);
    // The address is fetched as it comes, so it must be absolute and lead to a real picture.
    const res = await fetch(promotions[0].imageUrl);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(await c.call('getAppFeatureFlags')).toEqual({
      waxingcard: { general: true },
      promotion: { general: true },
    });
  });
});

describe('access rules', () => {
  // Most methods say "You are not logged in.", others give a code, so the table names the reason
  // for each one. Several arguments are made up, such as the id "x": a guest must be turned away
  // before they matter.
  it.each([
    ['insertTreatmentByUserId', [{ studioId: 'x', products: [] }], 'ACCOUNTS_NOT_LOGGED_IN'],
    ['cancelTreatmentFromMobileApp', ['x'], 'ACCOUNTS_NOT_LOGGED_IN'],
    ['registerFCMToken', ['token'], 'You are not logged in.'],
    ['resendEmailVerifyLink', ['a@b.cd'], 'You are not logged in.'],
    ['updateUserData', [{}], 'ACCOUNTS_NOT_LOGGED_IN'],
    ['deleteAppUser', ['x'], 'You are not logged in.'],
    ['getWaxingcardForCurrentUser', [], 'You are not logged in.'],
    ['createWaxingcard', [], 'You are not logged in.'],
    ['addReiceiptByBarcode', ['1', '2'], 'ACCOUNTS_NOT_LOGGED_IN'],
    ['getUserTreatments', [], 'You are not logged in.'],
  ])('%s needs a logged-in caller (%s)', async (method, params, reason) => {
    // Connected but not logged in.
    const c = await connect();
    expect(await c.callError(method, ...params)).toEqual(wireError(403, reason));
  });

  // Arguments of the wrong type, number or length. An object like { $gt: '' } would act as an
  // operator in a MongoDB query, so an id has to be a plain string. The barcode of 201 characters
  // is refused for its length.
  it.each([
    ['getAppFeatureFlags', [1], 'Match failed'],
    ['getPublicStudios', [true], 'Match failed'],
    ['insertTreatmentByUserId', ['x'], 'GENERAL_INTERNAL_ERROR_DETAILS'],
    [
      'insertTreatmentByUserId',
      [{ studioId: 'x', products: 'all' }],
      'GENERAL_INTERNAL_ERROR_DETAILS',
    ],
    ['cancelTreatmentFromMobileApp', [{ $gt: '' }], 'GENERAL_INTERNAL_ERROR_DETAILS'],
    ['registerUser', [{ email: 'a@b.cd' }, 5], 'ACCOUNTS_ERROR_USER_VALIDATION'],
    ['updateUserData', [{ profile: { firstname: ['x'] } }], 'ACCOUNTS_ERROR_USER_VALIDATION'],
    ['deleteAppUser', [null], 'Match failed'],
    ['addReiceiptByBarcode', ['x'.repeat(201), '1'], 'WAXINGCARD_RECEIPT_ERROR'],
    ['forgotPassword', ['a@b.cd'], 'Match failed'],
    ['resendEmailVerifyLink', [{}], 'Match failed'],
  ])('%s refuses arguments %j with 400 %s', async (method, params, reason) => {
    // Logged in, so the access rule is met and the arguments are what gets refused.
    const { c } = await newCustomer();
    expect(await c.callError(method, ...params)).toEqual(wireError(400, reason));
  });

  it('currentUser answers null for a guest and the own record otherwise', async () => {
    const guest = await connect();
    expect(await guest.call('currentUser')).toBeNull();
    const { c, id, email } = await newCustomer();
    // An exact comparison: a further field in the record, such as password data, would fail it.
    expect(await c.call('currentUser')).toEqual({
      _id: id,
      emails: [{ address: email, verified: false }],
      profile: expect.objectContaining({ firstname: 'Eva' }),
      language: 'hu',
    });
  });
});

describe('check-in', () => {
  it('creates the current treatment from the caller and the catalogue, once', async () => {
    const { c, id } = await newCustomer();
    // Subscribed before the check-in, so the new treatment arrives on this connection.
    await c.sub('treatments.user.current');
    const studio = checkinStudio();
    const product = productFor(studio._id);
    // The caller claims a product duration of 1, a total of 999 and a status of 35. None of it may
    // be believed.
    const record = {
      studioId: studio._id,
      products: [{ ...product, duration: 1 }],
      duration: 999,
      status: 35,
      userId: id,
      date: now(),
    };
    const tid = await c.call('insertTreatmentByUserId', record);
    // The status starts at 0 and the duration comes from the catalogue; the name is taken from the
    // customer's profile.
    expect(c.collection('treatment').get(tid)).toMatchObject({
      status: 0,
      duration: product.duration,
      userId: id,
      studioId: studio._id,
      customer: { customerType: 'anonymous_customer', firstname: 'Eva' },
    });
    // The same record again, while the first treatment is still current.
    expect(await c.callError('insertTreatmentByUserId', record)).toEqual(
      wireError(403, 'STUDIO_ALREADY_HAS_TREATMENT'),
    );
  });

  // Records are functions because this table is built while the file loads, before beforeAll has
  // filled the studios, products and days. They run inside the test.
  it.each([
    [
      'names another user',
      () => ({
        studioId: checkinStudio()._id,
        products: [productFor(checkinStudio()._id)],
        userId: 'someone',
      }),
      'Access denied',
    ],
    [
      'is for a studio not open now',
      () => {
        // Not begun yet or already over; a day that ends exactly now counts as over.
        const s = studioIn((d) => d.start > now() || d.end <= now());
        return { studioId: s._id, products: [productFor(s._id)] };
      },
      'STUDIO_CURRENTLY_CLOSED',
    ],
    [
      'is for a studio open without mobile check-in',
      () => {
        // Open right now, so the missing mobile check-in is the one thing left to refuse.
        const s = studioIn((d) => !d.mobileCheck && d.start < now() && d.end > now());
        return { studioId: s._id, products: [productFor(s._id)] };
      },
      'STUDIO_NO_CHECK',
    ],
    [
      'is for a studio open without a waiting time',
      () => {
        // Mobile check-in is on but no waiting time is known, which gets the same reason as no
        // mobile check-in.
        const s = studioIn(
          (d) => d.mobileCheck && d.waitingTime === null && d.start < now() && d.end > now(),
        );
        return { studioId: s._id, products: [productFor(s._id)] };
      },
      'STUDIO_NO_CHECK',
    ],
    [
      'is for a studio closed today',
      () => {
        // This studio has no opening day in the list at all, unlike the case above where the hours
        // are wrong. Both get the same reason.
        const s = studios.find(
          (x) => x.active && x.studioType === 'classic' && !days.some((d) => d.studioId === x._id),
        )!;
        return { studioId: s._id, products: [productFor(s._id)] };
      },
      'STUDIO_CURRENTLY_CLOSED',
    ],
    ['is for an unknown studio', () => ({ studioId: 'nope', products: [] }), 'STUDIO_NO_CHECK'],
    ['holds no product', () => ({ studioId: checkinStudio()._id, products: [] }), 'STUDIO_WAXING'],
    [
      'holds a product for men',
      () => ({
        studioId: checkinStudio()._id,
        products: [productFor(checkinStudio()._id, 'male')],
      }),
      'This treatment is not offered to you.',
    ],
    [
      'holds a product the studio does not offer',
      () => {
        const s = checkinStudio();
        // If the studio happens to offer the whole catalogue, an unknown id stands in and must be
        // refused alike.
        const missing = products.find((p) => !p.studioEnabled.includes(s._id)) ?? { _id: 'nope' };
        return { studioId: s._id, products: [missing] };
      },
      'This treatment is not offered at this studio.',
    ],
  ])('refuses a record that %s', async (_, record, reason) => {
    // A new customer for each case, so no current treatment from an earlier one gets in the way.
    const { c } = await newCustomer();
    expect((await c.callError('insertTreatmentByUserId', record())).reason).toBe(reason);
  });

  // Follows two treatments of one customer: the first is cancelled, the second started and
  // finished.
  it('lets only the owner cancel, and only before the start', async () => {
    const owner = await newCustomer();
    await owner.c.sub('treatments.user.current');
    const studio = checkinStudio();
    const tid = await owner.c.call('insertTreatmentByUserId', {
      studioId: studio._id,
      products: [productFor(studio._id)],
    });
    const other = await newCustomer();
    // The treatment exists but belongs to someone else, hence 403. An unknown id gives 404 with
    // the same reason.
    expect(await other.c.callError('cancelTreatmentFromMobileApp', tid)).toEqual(
      wireError(403, 'STUDIO_NOT_TREATMENT_OWNER'),
    );
    expect(await other.c.callError('cancelTreatmentFromMobileApp', 'unknown')).toEqual(
      wireError(404, 'STUDIO_NOT_TREATMENT_OWNER'),
    );
    await owner.c.call('cancelTreatmentFromMobileApp', tid);
    // Once cancelled, the treatment leaves the subscription to current ones.
    expect(owner.c.collection('treatment').size).toBe(0);

    // Possible again because the first treatment is no longer current.
    const next = await owner.c.call('insertTreatmentByUserId', {
      studioId: studio._id,
      products: [productFor(studio._id)],
    });
    // Starting is done on the studio's side, through the console API.
    expect((await server.api(`/treatments/${next}/start`, {})).status).toBe(200);
    // The caller does own this one. After the start the refusal bears the same reason as for a
    // stranger.
    expect((await owner.c.callError('cancelTreatmentFromMobileApp', next)).reason).toBe(
      'STUDIO_NOT_TREATMENT_OWNER',
    );
    await server.api(`/treatments/${next}/finish`, {});
    const history = await owner.c.call('getUserTreatments');
    // Newest first: the finished treatment has status 30 and the cancelled one 10. Cancelled
    // treatments stay in the history.
    expect(history.map((t: Msg) => [t._id, t.status])).toEqual([
      [next, 30],
      [tid, 10],
    ]);
  });
});

describe('account', () => {
  // The starting point for the cases below. Each of them spoils one value, so the refusal can have
  // just one cause.
  const valid = {
    email: 'new.person@velloran.example',
    password: 'secret',
    profile: { firstname: 'Nia', lastname: 'Neu', gender: 'male', acceptedPrivacyStatement: true },
  };
  // A first name of one blank counts as missing, and the demo address in capitals counts as taken,
  // so addresses are compared without regard to case.
  it.each([
    ['an invalid address', { ...valid, email: 'no-at-sign' }, 'Invalid email'],
    ['an address without a dot in the domain', { ...valid, email: 'a@localhost' }, 'Invalid email'],
    ['a short password', { ...valid, password: '12345' }, 'User validation failed'],
    [
      'no first name',
      { ...valid, profile: { ...valid.profile, firstname: ' ' } },
      'User validation failed',
    ],
    [
      'no gender',
      { ...valid, profile: { ...valid.profile, gender: '' } },
      'User validation failed',
    ],
    [
      'privacy not accepted',
      { ...valid, profile: { ...valid.profile, acceptedPrivacyStatement: false } },
      'User validation failed',
    ],
    ['a taken address', { ...valid, email: DEMO.email.toUpperCase() }, 'Email already exists.'],
  ])('registerUser refuses %s', async (_, values, reason) => {
    const c = await connect();
    expect(await c.callError('registerUser', values, 'en')).toEqual(wireError(403, reason));
  });

  it('resendEmailVerifyLink mails only the own unverified address', async () => {
    const { c, email } = await newCustomer();
    expect((await c.callError('resendEmailVerifyLink', 'other@velloran.example')).reason).toBe(
      'Access denied',
    );
    await c.call('resendEmailVerifyLink', email);
    const { mails } = await server.api('/mails');
    // Two mails: one from the registration, one from the call above.
    expect(mails.filter((m: Msg) => m.to === email && m.kind === 'verify-email')).toHaveLength(2);
    const demo = await connect();
    // login without arguments takes the demo account, whose address is already verified.
    await demo.login();
    expect(await demo.callError('resendEmailVerifyLink', DEMO.email)).toEqual(
      wireError(403, 'Error: That user has no unverified email addresses. [403]'),
    );
  });

  it('updateUserData changes only what a customer may change', async () => {
    const { c, id, email } = await newCustomer();
    const newEmail = `changed${seq}@velloran.example`;
    // Mixes what a customer may change with what they may not: the id, a list of verified
    // addresses, the verification flag, the services and a role in the profile.
    await c.call('updateUserData', {
      _id: 'someone-else',
      emails: [{ address: email, verified: true }],
      email: newEmail,
      password: 'changed-pw',
      language: 'cs',
      needsVerification: false,
      services: { password: 'x' },
      profile: {
        firstname: 'Ewa',
        lastname: 'Kowal',
        gender: 'female',
        newsletterSubscribed: true,
        acceptedPrivacyStatement: true,
        role: 'admin',
      },
    });
    // Lets the change to the user record arrive before the collection is read.
    await c.sync();
    // Exact, so a role that slipped into the profile would show. The new address is unverified
    // although the request claimed otherwise for the old one.
    expect(c.collection('users').get(id)).toEqual({
      emails: [{ address: newEmail, verified: false }],
      profile: {
        firstname: 'Ewa',
        lastname: 'Kowal',
        gender: 'female',
        newsletterSubscribed: true,
        acceptedPrivacyStatement: true,
      },
      language: 'cs',
    });
    const d = await connect();
    // The new address and password lead to the same account, so it was changed and not made anew.
    expect((await d.login(newEmail, 'changed-pw')).id).toBe(id);
    // Neither a taken address nor an unknown language gets through.
    expect(await c.callError('updateUserData', { email: DEMO.email })).toEqual(
      wireError(403, 'Email already exists.'),
    );
    expect(await c.callError('updateUserData', { language: 'fr' })).toEqual(
      wireError(403, 'User validation failed'),
    );
  });

  it('deleteAppUser removes only the own account and logs the connection out', async () => {
    const { c, id, email } = await newCustomer();
    // The account has a card when it is deleted, so the deletion has to cope with one.
    await c.call('createWaxingcard');
    expect(await c.callError('deleteAppUser', 'someone-else')).toEqual(
      wireError(403, 'Access denied'),
    );
    // Limits the search below to messages that came after this point.
    const mark = c.mark();
    await c.call('deleteAppUser', id);
    expect(c.since(mark)).toContainEqual({ msg: 'removed', collection: 'users', id });
    // The connection stays open and is treated as a guest's from here on.
    expect(await c.call('currentUser')).toBeNull();
    expect(
      (
        await c.callError('login', {
          user: { email },
          password: { digest: 'x'.repeat(64), algorithm: 'sha-256' },
        })
      ).reason,
    ).toBe('User not found');
  });
});

describe('waxing card', () => {
  // Each test starts a new window of the per-account receipt limit.
  beforeEach(() => {
    // The clock is shared and moves only forward in this file, so later tests have to look up an
    // open studio anew instead of keeping an earlier one.
    server.clock.now += RECEIPT_ATTEMPTS.windowMs;
  });

  it('creates one card per customer', async () => {
    const { c } = await newCustomer();
    expect(await c.call('getWaxingcardForCurrentUser')).toBeNull();
    const card = await c.call('createWaxingcard');
    expect(card).toMatchObject({
      waxingcardNumber: expect.stringMatching(/^\d{13}$/),
      balance: {},
      blockedBalance: {},
      history: [],
    });
    // A second call returns the card that exists, known by its number.
    expect((await c.call('createWaxingcard')).waxingcardNumber).toBe(card.waxingcardNumber);
  });

  // Logs in to the demo account on a new connection. Attempts are counted per account, so calling
  // this again does not give fresh ones.
  const demoCard = async () => {
    const c = await connect();
    await c.login();
    return { c, number: (await c.call('getWaxingcardForCurrentUser')).waxingcardNumber };
  };

  // Each receipt is seeded for one refusal. A receipt of another customer's visit gets the same
  // answer as an unknown one, so the caller cannot tell that it exists. The cast lets the second
  // column serve as a key of receipts.
  it.each([
    ['an unknown receipt', 'unknown', 'WAXINGCARD_RECEIPT_NOT_FOUND'],
    ["a receipt of another customer's visit", 'otherCustomer', 'WAXINGCARD_RECEIPT_NOT_FOUND'],
    ['a receipt of today', 'sameDay', 'WAXINGCARD_RECEIPT_FOUND_SAME_DAY'],
    ['a receipt credited to this card', 'creditedHere', 'WAXINGCARD_RECEIPT_ALLREADY_CREDITED'],
    [
      'a receipt credited to another card',
      'creditedElsewhere',
      'WAXINGCARD_RECEIPT_ALLREADY_CREDITED_OTHER',
    ],
    ['a barcode on two receipts', 'notUnique', 'WAXINGCARD_RECEIPT_NOT_UNIQUE'],
    [
      'a receipt without treatment',
      'treatmentMissing',
      'WAXINGCARD_RECEIPT_FOUND_TREATMENT_MISSING',
    ],
  ] as [string, DemoReceipt, string][])('refuses %s', async (_, which, reason) => {
    const { c, number } = await demoCard();
    expect(await c.callError('addReiceiptByBarcode', receipts[which], number)).toEqual(
      wireError(403, reason),
    );
  });

  // Two stages: a customer without check-ins is told so, and one who has checked in still cannot
  // claim the visits of others.
  it("credits no one else's receipt: never checked in, or checked in elsewhere", async () => {
    const fresh = await newCustomer();
    const { waxingcardNumber } = await fresh.c.call('createWaxingcard');
    expect(
      await fresh.c.callError('addReiceiptByBarcode', receipts.good, waxingcardNumber),
    ).toEqual(wireError(403, 'WAXINGCARD_USER_NEVER_CHECKED_IN'));
    const studio = checkinStudio();
    const tid = await fresh.c.call('insertTreatmentByUserId', {
      studioId: studio._id,
      products: [productFor(studio._id)],
    });
    // Even a cancelled check-in counts as having checked in, since the reason below is no longer
    // the one above.
    await fresh.c.call('cancelTreatmentFromMobileApp', tid);
    // goodBudapest and good are tied to visits that are not this customer's.
    for (const which of ['good', 'goodBudapest', 'otherCustomer'] as const) {
      expect(
        await fresh.c.callError('addReiceiptByBarcode', receipts[which], waxingcardNumber),
      ).toEqual(wireError(403, 'WAXINGCARD_RECEIPT_NOT_FOUND'));
    }
  });

  it('credits a good receipt once, to the own card only', async () => {
    const other = await newCustomer();
    const otherCard = await other.c.call('createWaxingcard');
    const { c, number } = await demoCard();
    // The demo card starts with seeded values, so the test compares with these and not with zero.
    const before = await c.call('getWaxingcardForCurrentUser');
    // Names another customer's card. The refusal must not use up the receipt, which is credited to
    // the right card next.
    expect(
      (await c.callError('addReiceiptByBarcode', receipts.good, otherCard.waxingcardNumber)).reason,
    ).toBe('WAXINGCARD_NOT_FOUND');
    const lines = await c.call('addReiceiptByBarcode', receipts.good, number);
    // Two lines, 45 and 15 points: the balance below grows by 60 and the history by two entries.
    expect(lines.map((l: Msg) => l.points)).toEqual([45, 15]);
    const after = await c.call('getWaxingcardForCurrentUser');
    expect(after.balance.EUR).toBe(before.balance.EUR + 60);
    expect(after.history).toHaveLength(before.history.length + 2);
    // The receipt stays credited for the rest of the file.
    expect((await c.callError('addReiceiptByBarcode', receipts.good, number)).reason).toBe(
      'WAXINGCARD_RECEIPT_ALLREADY_CREDITED',
    );
  });

  it('limits receipt attempts per account, across connections', async () => {
    const { c, number } = await demoCard();
    const reasons: string[] = [];
    for (let i = 0; i < RECEIPT_ATTEMPTS.attempts; i++) {
      // Odd attempts reuse the first connection and even ones log in on a new one, so a limit per
      // connection would not be reached in time.
      const link = i % 2 ? c : (await demoCard()).c;
      reasons.push((await link.callError('addReiceiptByBarcode', `2${i}`, number)).reason);
    }
    // The attempts up to the limit are answered normally, here with made-up barcodes.
    expect(new Set(reasons)).toEqual(new Set(['WAXINGCARD_RECEIPT_NOT_FOUND']));
    // The clock stands still during the loop, so the window opened exactly one second before the
    // next call, and timeToReset is the window less 1000 ms.
    server.clock.now += 1000;
    // This receipt was credited in the test before. The answer speaks of the limit and not of
    // that, so attempts are counted before the receipt is looked up.
    const refused = await (
      await demoCard()
    ).c.callError('addReiceiptByBarcode', receipts.good, number);
    expect(refused).toMatchObject({
      error: 'too-many-requests',
      reason: 'CONNECTION_TRY_LATER',
      details: { timeToReset: RECEIPT_ATTEMPTS.windowMs - 1000 },
    });
    // Another account is not held up.
    const fresh = await newCustomer();
    const card = await fresh.c.call('createWaxingcard');
    expect(
      (await fresh.c.callError('addReiceiptByBarcode', receipts.good, card.waxingcardNumber))
        .reason,
    ).toBe('WAXINGCARD_USER_NEVER_CHECKED_IN');
    // With the second from above this is past the end of the window, and the first connection may
    // try again.
    server.clock.now += RECEIPT_ATTEMPTS.windowMs;
    expect((await c.callError('addReiceiptByBarcode', receipts.unknown, number)).reason).toBe(
      'WAXINGCARD_RECEIPT_NOT_FOUND',
    );
  });

  it('seeds barcodes that differ from one database to the next and carry their check digit', async () => {
    // Started at the same clock time, so a difference between the barcodes cannot stem from the
    // date.
    const again = await startTestServer({ clockAt: WEDNESDAY });
    try {
      const second: Record<string, string> = (await again.api('/receipts')).receipts;
      const codes = (r: Record<string, string>) => Object.values(r);
      // Not a single barcode may occur in both databases.
      expect(codes(second).some((b) => codes(receipts).includes(b))).toBe(false);
      for (const b of [...codes(receipts), ...codes(second)]) {
        expect(b).toMatch(/^2\d{12}$/);
        // Digits are weighted 1 and 3 by turns from the left, and the last one brings the sum to a
        // multiple of ten, as in EAN-13. For 2000000000008 that is 2 * 1 + 8 * 1 = 10.
        const sum = [...b].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
        expect(sum % 10).toBe(0);
      }
    } finally {
      // This server belongs to the test alone, so afterAll would not close it.
      await again.close();
    }
  });
});
