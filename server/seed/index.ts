// Fills a fresh database with the demo data: studios, catalogue, customers, visits, receipts.
import { randomInt } from 'node:crypto';
import { hashDigest, sha256Hex } from '../accounts/passwords';
import { TreatmentStatus, type Store, type Transaction } from '../db/store';
import { catalogueSeeds, promotionSeeds } from './catalogue';
import { makeStudioDays } from './days';
import { stableId } from './ids';
import { studioSeeds } from './studios';

export { studioCodes } from './studios';
export { makeStudioDays, rollOver } from './days';

export const DEMO_EMAIL = 'demo@velloran.example';
export const DEMO_CARD_NUMBER = '2900000012345';

const HOUR = 3_600_000;
/**
 * Ages in the seed are counted back from now in fixed 24-hour steps, not calendar days, so a clock
 * change in between shifts the local time of day by an hour.
 */
const DAY = 24 * HOUR;

/** The receipts a demo customer can scan, one per answer the server gives. */
export type DemoReceipt =
  | 'good'
  | 'goodBudapest'
  | 'sameDay'
  | 'creditedHere'
  | 'creditedElsewhere'
  | 'notUnique'
  | 'treatmentMissing'
  | 'otherCustomer'
  | 'unknown';

/** A 13-digit in-store barcode (prefix 2, EAN check digit), drawn at random: none can be guessed. */
export function randomBarcode(): string {
  let digits = '2';
  // randomInt leaves out its upper bound, so each draw is 0 to 9. With the leading 2, eleven draws
  // make the twelve digits that the check digit is worked out from.
  for (let i = 0; i < 11; i++) digits += String(randomInt(10));
  // Odd indexes weigh 3 and even ones 1, counted from the left. For 200000000001 that is 2 × 1 + 1
  // × 3 = 5.
  const sum = [...digits].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  // A sum of 5 gives check digit 5, hence 2000000000015. The outer remainder covers sums ending in
  // 0: without it "10" would be appended and the barcode would have 14 digits.
  return digits + String((10 - (sum % 10)) % 10);
}

/** The demo receipts' barcodes of this database, by the answer each one gets. */
export function demoReceipts(store: Store): Record<DemoReceipt, string> {
  // The fallback is an empty object cast to the full record, so when it is returned a lookup gives
  // undefined although the type promises a string.
  return store.getSetting('demoReceipts', {} as Record<DemoReceipt, string>);
}

/**
 * Works in three steps: the slow password hash and the seed lists first, then the records in one
 * transaction, then the studio days, which are derived from the stored studios. Ids come from
 * fixed names, while dates hang on `now` and barcodes are drawn anew on each run.
 */
export async function seedDatabase(
  store: Store,
  options: { now: number; demoPassword: string; bcryptRounds: number },
): Promise<void> {
  const { now } = options;
  const studios = studioSeeds();
  const byCode = new Map(studios.map((s) => [s.code, s.doc._id]));
  // The `!` hides a miss, so a mistyped code would pass undefined on as the studio id. The map
  // also holds inactive studios, which lets the history below refer to B9.
  const studio = (code: string) => byCode.get(code)!;
  // Awaited out here because the transaction callback is synchronous. The hash is taken of the
  // password's SHA-256 hex digest, so a login check has to start from the same digest.
  const passwordHash = await hashDigest(sha256Hex(options.demoPassword), options.bcryptRounds);
  // Partner studios and inactive ones are left out of the ids the catalogue is built with.
  const catalogue = catalogueSeeds(
    studios.filter((s) => s.classic && s.active).map((s) => s.doc._id),
  );

  store.transaction(() => {
    // The array position goes along with each record, so reordering a seed list changes these
    // numbers while the ids stay the same.
    studios.forEach((s, i) => store.putStudio(s.doc, i, s.active));
    catalogue.groups.forEach((g, i) => store.putProductGroup(g, i));
    catalogue.products.forEach((p, i) => store.putProduct(p, i));
    promotionSeeds.forEach((p, i) =>
      store.putPromotion(
        {
          _id: stableId(`promotion:${p.key}`),
          imagePath: `/pictures/promotions/${p.key}.png`,
          i18n: p.i18n,
        },
        i,
      ),
    );

    const demoId = stableId('user:demo');
    store.insertUser({
      id: demoId,
      email: DEMO_EMAIL,
      emailVerified: true,
      passwordHash,
      profile: {
        firstname: 'Lena',
        lastname: 'Berger',
        gender: 'female',
        acceptedPrivacyStatement: true,
        newsletterSubscribed: false,
      },
      language: 'en',
      services: {},
      pushTokens: [],
      createdAt: now - 400 * DAY,
    });
    // A second customer, without a password, who owns the receipt credited elsewhere.
    const otherId = stableId('user:other');
    store.insertUser({
      id: otherId,
      email: 'marta.novak@velloran.example',
      emailVerified: true,
      passwordHash: null,
      profile: {
        firstname: 'Marta',
        lastname: 'Novák',
        gender: 'female',
        acceptedPrivacyStatement: true,
        newsletterSubscribed: true,
      },
      language: 'cs',
      services: {},
      pushTokens: [],
      createdAt: now - 200 * DAY,
    });

    // Makes one card entry, dated five hours further back than its full days. An entry without a
    // product has no `productName` key at all, rather than an undefined one.
    const line = (
      daysAgo: number,
      number: string,
      code: string,
      type: string,
      points: number,
      productName?: string,
      currency = 'EUR',
    ): Transaction => ({
      transactionDate: new Date(now - daysAgo * DAY - 5 * HOUR),
      transactionNumber: number,
      transactionType: type,
      points,
      ...(productName ? { productName } : {}),
      studioId: studio(code),
      currency,
    });
    // Lines sharing a number belong to one transaction: 100-4711 sold two products, and 220-0815
    // was sold and then cancelled with the opposite points. 100-6188 is also the number of the
    // receipt credited to this card below, so studio, age and points have to agree in both places.
    const history = [
      line(380, 'CREDIT-1', 'B1', 'credit', 40),
      line(300, '100-4711', 'B1', 'sale', 45, 'Full legs'),
      line(300, '100-4711', 'B1', 'sale', 10, 'Underarms'),
      line(240, '100-5120', 'B9', 'sale', 30, 'Brazilian'),
      line(180, '220-0815', 'HH1', 'sale', 25, 'Lower legs'),
      line(180, '220-0815', 'HH1', 'sale_cancel', -25, 'Lower legs'),
      line(120, '100-6034', 'B2', 'redeem', -50, 'Full legs'),
      line(90, '100-6188', 'B2', 'sale', 45, 'Full legs'),
      line(60, 'W-3301', 'A-W1', 'sale', 20, 'Full face'),
      line(60, 'W-3302', 'A-W1', 'redeem', -20, 'Eyebrows'),
      line(59, 'W-3302', 'A-W1', 'redeem_cancel', 20, 'Eyebrows'),
      line(30, 'BP-0091', 'HU-B1', 'sale', 1200, 'Full legs', 'HUF'),
    ];
    // Summed per currency, the lines above give EUR 140 and HUF 1200. Adding or changing a line
    // moves the balance with it.
    const demoCard = {
      id: stableId('card:demo'),
      userId: demoId,
      number: DEMO_CARD_NUMBER,
      // What the history adds up to, so the card reads the same both ways.
      balance: history.reduce<Record<string, number>>(
        (sum, t) => ({ ...sum, [t.currency ?? 'EUR']: (sum[t.currency ?? 'EUR'] ?? 0) + t.points }),
        {},
      ),
      blockedBalance: { EUR: 20 },
      history,
    };
    store.putCard(demoCard, now - 380 * DAY);
    const otherCard = {
      id: stableId('card:other'),
      userId: otherId,
      number: '2900000067890',
      balance: { CZK: 0 },
      blockedBalance: {},
      history: [],
    };
    store.putCard(otherCard, now - 200 * DAY);

    // Earlier visits (check-ins) of the two customers.
    const products = new Map(catalogue.products.map((p) => [p._id, p]));
    // Stores one visit and returns just the two ids that `receipt` needs to tie itself to it.
    const visit = (
      key: string,
      who: 'demo' | 'other',
      code: string,
      daysAgo: number,
      productKeys: string[],
      status: number = TreatmentStatus.CHECK_OUT,
    ) => {
      // The name has to match the one the catalogue builds its product ids from. An unknown key
      // yields undefined, and the duration sum below would then throw and end the seeding.
      const chosen = productKeys.map((k) => products.get(stableId(`product:her:${k}`))!);
      // Check-in is six hours further back than the full days, and the visit ends an hour later. A
      // receipt of the same age is therefore dated five hours after the end of its visit.
      const at = now - daysAgo * DAY - 6 * HOUR;
      const [userId, cardNumber, firstname, lastname] =
        who === 'demo'
          ? [demoId, DEMO_CARD_NUMBER, 'Lena', 'Berger']
          : [otherId, otherCard.number, 'Marta', 'Novák'];
      const id = stableId(`treatment:${key}`);
      store.insertTreatment({
        id,
        userId,
        studioId: studio(code),
        status,
        date: at,
        start: at + 15 * 60_000,
        startedAt: at + 15 * 60_000,
        finishedAt: at + 60 * 60_000,
        duration: chosen.reduce((s, p) => s + Number(p.duration), 0),
        doc: {
          products: chosen,
          staffDayId: null,
          cancelation_reason: '',
          mobileCheckin: true,
          waxingcardNumber: cardNumber,
          customer: { customerType: 'anonymous_customer', firstname, lastname },
          gender: 'female',
        },
        createdAt: at,
        updatedAt: at + 60 * 60_000,
      });
      return { id, userId };
    };

    // Two answers sharing a barcode by chance would blur which one a scan gets, so a repeated draw
    // is thrown away.
    const barcodes = new Set<string>();
    const fresh = () => {
      let b = randomBarcode();
      while (barcodes.has(b)) b = randomBarcode();
      barcodes.add(b);
      return b;
    };
    // `satisfies` makes the compiler reject a missing or misspelt answer. The `unknown` barcode is
    // handed out but no receipt is stored under it, which is its purpose.
    const R = {
      good: fresh(),
      goodBudapest: fresh(),
      sameDay: fresh(),
      creditedHere: fresh(),
      creditedElsewhere: fresh(),
      notUnique: fresh(),
      treatmentMissing: fresh(),
      otherCustomer: fresh(),
      unknown: fresh(),
    } satisfies Record<DemoReceipt, string>;

    /** A receipt of a visit; `daysAgo` keeps its age as the clock moves on. */
    const receipt = (
      key: string,
      barcode: string,
      number: string,
      of: { id: string | null; userId: string },
      code: string,
      daysAgo: number,
      lines: [string, number, string][],
      creditedCardId: string | null = null,
    ) =>
      store.insertReceipt(
        {
          id: stableId(`receipt:${key}`),
          barcode,
          number,
          studioId: studio(code),
          date: now - daysAgo * DAY,
          lines: lines.map(([productName, points, currency]) => ({
            productName,
            points,
            currency,
          })),
          treatmentFound: of.id !== null,
          creditedCardId,
          userId: of.userId,
          treatmentId: of.id,
        },
        daysAgo,
      );
    const onB2 = visit('t1', 'demo', 'B2', 90, ['legs'], TreatmentStatus.BILLED);
    // The returned ids are dropped: this visit has no receipt.
    visit('t2', 'demo', 'A-W1', 60, ['face'], TreatmentStatus.BILLED);
    const onB1 = visit('t3', 'demo', 'B1', 3, ['legs', 'bikini']);
    const inBudapest = visit('t4', 'demo', 'HU-B1', 5, ['underarms']);
    const inPrague = visit('t5', 'demo', 'CZ-P1', 20, ['legs']);
    const onB3 = visit('t6', 'demo', 'B3', 8, ['chin']);
    const inHamburg = visit('t7', 'demo', 'HH2', 9, ['upper-lip']);
    const martaInPrague = visit('t8', 'other', 'CZ-P2', 6, ['legs']);
    receipt('good', R.good, '100-7002', onB1, 'B1', 3, [
      ['Full legs', 45, 'EUR'],
      ['Bikini line', 15, 'EUR'],
    ]);
    receipt('good-bp', R.goodBudapest, 'BP-0140', inBudapest, 'HU-B1', 5, [
      ['Underarms', 800, 'HUF'],
    ]);
    // Today's visit: its till knew no treatment yet, so the receipt names the customer only.
    receipt('same-day', R.sameDay, '100-7010', { id: null, userId: demoId }, 'B2', 0, [
      ['Eyebrows', 10, 'EUR'],
    ]);
    receipt(
      'credited-here',
      R.creditedHere,
      '100-6188',
      onB2,
      'B2',
      90,
      [['Full legs', 45, 'EUR']],
      demoCard.id,
    );
    // Credited at the counter to a friend's card.
    receipt(
      'credited-other',
      R.creditedElsewhere,
      'P-2211',
      inPrague,
      'CZ-P1',
      20,
      [['Full legs', 900, 'CZK']],
      otherCard.id,
    );
    // Two receipts of different studios share one barcode on purpose. Their keys differ, so they
    // still get separate ids.
    receipt('dup-1', R.notUnique, '100-6999', onB3, 'B3', 8, [['Chin', 5, 'EUR']]);
    receipt('dup-2', R.notUnique, '220-1999', inHamburg, 'HH2', 9, [['Upper lip', 5, 'EUR']]);
    // Like the same-day receipt it has no treatment; its age of four days instead of none is what
    // sets the two cases apart.
    receipt('no-treatment', R.treatmentMissing, '300-4040', { id: null, userId: demoId }, 'M1', 4, [
      ['Full arms', 25, 'EUR'],
    ]);
    // Both the treatment and the user are the second customer's, and no card has been credited.
    receipt('other-customer', R.otherCustomer, 'P-2390', martaInPrague, 'CZ-P2', 6, [
      ['Full legs', 900, 'CZK'],
    ]);
    // The barcodes are random, so this setting is how `demoReceipts` finds them again.
    store.setSetting('demoReceipts', R);

    // Set last, so it is reached only when all the records before it went in.
    store.setSetting('seeded', now);
  });
  // Has to follow the transaction's studio inserts, since the days are built from the studios read
  // back from the store.
  makeStudioDays(store, now);
}
