// Fills a fresh database with the demo data, and lays out the studio days around a moment.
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
const DAY = 24 * HOUR;

/** The receipts a demo customer can scan, one per answer the server gives. */
export const DEMO_RECEIPTS = {
  good: '2000000000015',
  goodBudapest: '2000000000091',
  sameDay: '2000000000039',
  creditedHere: '2000000000046',
  creditedElsewhere: '2000000000053',
  notUnique: '2000000000060',
  treatmentMissing: '2000000000077',
  unknown: '2000000000084',
};

export async function seedDatabase(
  store: Store,
  options: { now: number; demoPassword: string; bcryptRounds: number },
): Promise<void> {
  const { now } = options;
  const studios = studioSeeds();
  const byCode = new Map(studios.map((s) => [s.code, s.doc._id]));
  const studio = (code: string) => byCode.get(code)!;
  const passwordHash = await hashDigest(sha256Hex(options.demoPassword), options.bcryptRounds);
  const catalogue = catalogueSeeds(
    studios.filter((s) => s.classic && s.active).map((s) => s.doc._id),
  );

  store.transaction(() => {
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
    const demoCard = {
      id: stableId('card:demo'),
      userId: demoId,
      number: DEMO_CARD_NUMBER,
      balance: { EUR: 185, HUF: 1200 },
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

    const receipt = (
      key: string,
      barcode: string,
      number: string,
      code: string,
      daysAgo: number,
      lines: [string, number, string][],
      extra: { treatmentFound?: boolean; creditedCardId?: string } = {},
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
          treatmentFound: extra.treatmentFound ?? true,
          creditedCardId: extra.creditedCardId ?? null,
        },
        daysAgo,
      );
    const R = DEMO_RECEIPTS;
    receipt('good', R.good, '100-7002', 'B1', 3, [
      ['Full legs', 45, 'EUR'],
      ['Bikini line', 15, 'EUR'],
    ]);
    receipt('good-bp', R.goodBudapest, 'BP-0140', 'HU-B1', 5, [['Underarms', 800, 'HUF']]);
    receipt('same-day', R.sameDay, '100-7010', 'B2', 0, [['Eyebrows', 10, 'EUR']]);
    receipt('credited-here', R.creditedHere, '100-6188', 'B2', 90, [['Full legs', 45, 'EUR']], {
      creditedCardId: demoCard.id,
    });
    receipt(
      'credited-other',
      R.creditedElsewhere,
      'P-2211',
      'CZ-P1',
      20,
      [['Full legs', 900, 'CZK']],
      { creditedCardId: otherCard.id },
    );
    receipt('dup-1', R.notUnique, '100-6999', 'B3', 8, [['Chin', 5, 'EUR']]);
    receipt('dup-2', R.notUnique, '220-1999', 'HH2', 9, [['Upper lip', 5, 'EUR']]);
    receipt('no-treatment', R.treatmentMissing, '300-4040', 'M1', 4, [['Full arms', 25, 'EUR']], {
      treatmentFound: false,
    });

    // Earlier check-ins of the demo customer.
    const products = new Map(catalogue.products.map((p) => [p._id, p]));
    const past = (
      key: string,
      code: string,
      daysAgo: number,
      productKeys: string[],
      status: number,
    ) => {
      const chosen = productKeys.map((k) => products.get(stableId(`product:her:${k}`))!);
      const at = now - daysAgo * DAY;
      store.insertTreatment({
        id: stableId(`treatment:${key}`),
        userId: demoId,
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
          waxingcardNumber: DEMO_CARD_NUMBER,
          customer: { customerType: 'anonymous_customer', firstname: 'Lena', lastname: 'Berger' },
          gender: 'female',
        },
        createdAt: at,
        updatedAt: at + 60 * 60_000,
      });
    };
    past('t1', 'B2', 90, ['legs'], TreatmentStatus.BILLED);
    past('t2', 'A-W1', 60, ['face'], TreatmentStatus.BILLED);
    past('t3', 'B1', 3, ['legs', 'bikini'], TreatmentStatus.CHECK_OUT);

    store.setSetting('seeded', now);
  });
  makeStudioDays(store, now);
}
