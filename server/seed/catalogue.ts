// Demo products, product groups and promotions.
import { stableId } from './ids';

/**
 * The order of languages is fixed by position. The labels do not protect against swapped texts,
 * since all four are strings.
 */
type T4 = [en: string, de: string, hu: string, cs: string];

/**
 * Turns a title tuple into one entry per language: Chin, Kinn, Áll, Brada becomes en, de, hu and
 * cs, each with its own `title`.
 */
const i18nTitle = ([en, de, hu, cs]: T4) => ({
  en: { title: en },
  de: { title: de },
  hu: { title: hu },
  cs: { title: cs },
});

/**
 * A group and its products as written by hand. The gender is set once here and copied to each
 * product, so a group cannot mix the two.
 */
interface GroupSeed {
  key: string;
  gender: 'female' | 'male';
  title: T4;
  /**
   * The minutes become the product's `duration`, which check-in adds up for a booking.
   */
  products: [key: string, minutes: number, title: T4][];
}

/**
 * Keys go into the ids, so renaming one gives the group or product a new id, and references to the
 * old one no longer match. A product key may recur in another group, as `eyebrows` does. A group
 * key ending in `packages` also limits the studios that offer its products. Packages are planned
 * shorter than their parts: full legs and bikini line take 45 + 15 = 60 minutes booked singly, but
 * 55 as a package.
 */
const groups: GroupSeed[] = [
  {
    key: 'her',
    gender: 'female',
    title: ['Waxing for her', 'Waxing für sie', 'Gyantázás nőknek', 'Depilace pro ženy'],
    products: [
      ['eyebrows', 10, ['Eyebrows', 'Augenbrauen', 'Szemöldök', 'Obočí']],
      ['upper-lip', 5, ['Upper lip', 'Oberlippe', 'Felső ajak', 'Horní ret']],
      ['chin', 5, ['Chin', 'Kinn', 'Áll', 'Brada']],
      ['face', 20, ['Full face', 'Gesicht komplett', 'Teljes arc', 'Celý obličej']],
      ['underarms', 10, ['Underarms', 'Achseln', 'Hónalj', 'Podpaží']],
      ['forearms', 15, ['Forearms', 'Unterarme', 'Alkar', 'Předloktí']],
      ['arms', 25, ['Full arms', 'Arme komplett', 'Teljes kar', 'Celé paže']],
      ['lower-legs', 25, ['Lower legs', 'Unterschenkel', 'Lábszár', 'Lýtka']],
      ['legs', 45, ['Full legs', 'Beine komplett', 'Teljes láb', 'Celé nohy']],
      ['bikini', 15, ['Bikini line', 'Bikinizone', 'Bikinivonal', 'Linie bikin']],
      ['brazilian', 30, ['Brazilian', 'Brazilian', 'Brazil gyantázás', 'Brazilská depilace']],
    ],
  },
  {
    key: 'him',
    gender: 'male',
    title: ['Waxing for him', 'Waxing für ihn', 'Gyantázás férfiaknak', 'Depilace pro muže'],
    products: [
      ['eyebrows', 10, ['Eyebrows', 'Augenbrauen', 'Szemöldök', 'Obočí']],
      ['nose', 5, ['Nose', 'Nase', 'Orr', 'Nos']],
      ['ears', 5, ['Ears', 'Ohren', 'Fül', 'Uši']],
      ['underarms', 10, ['Underarms', 'Achseln', 'Hónalj', 'Podpaží']],
      ['chest', 25, ['Chest', 'Brust', 'Mellkas', 'Hrudník']],
      ['shoulders', 15, ['Shoulders', 'Schultern', 'Váll', 'Ramena']],
      ['back', 30, ['Back', 'Rücken', 'Hát', 'Záda']],
      ['arms', 25, ['Full arms', 'Arme komplett', 'Teljes kar', 'Celé paže']],
      ['legs', 45, ['Full legs', 'Beine komplett', 'Teljes láb', 'Celé nohy']],
      ['brazilian', 35, ['Brazilian', 'Brazilian', 'Brazil gyantázás', 'Brazilská depilace']],
    ],
  },
  {
    key: 'her-packages',
    gender: 'female',
    title: ['Packages for her', 'Pakete für sie', 'Csomagok nőknek', 'Balíčky pro ženy'],
    products: [
      [
        'legs-bikini',
        55,
        ['Full legs & bikini', 'Beine & Bikinizone', 'Láb és bikinivonal', 'Nohy a bikiny'],
      ],
      [
        'face-underarms',
        25,
        ['Face & underarms', 'Gesicht & Achseln', 'Arc és hónalj', 'Obličej a podpaží'],
      ],
    ],
  },
  {
    key: 'him-packages',
    gender: 'male',
    title: ['Packages for him', 'Pakete für ihn', 'Csomagok férfiaknak', 'Balíčky pro muže'],
    products: [
      [
        'back-shoulders',
        40,
        ['Back & shoulders', 'Rücken & Schultern', 'Hát és váll', 'Záda a ramena'],
      ],
    ],
  },
];

/**
 * `_id` is the one field the type guarantees; readers of the others have to narrow them from
 * unknown.
 */
export interface CatalogueSeed {
  groups: (Record<string, unknown> & { _id: string })[];
  products: (Record<string, unknown> & { _id: string })[];
}

/** Products and groups; `classicStudioIds` in order, some products skip some studios. */
export function catalogueSeeds(classicStudioIds: string[]): CatalogueSeed {
  // Groups and products come out in the order written above, as two flat lists: 4 groups and 24
  // products.
  const out: CatalogueSeed = { groups: [], products: [] };
  for (const g of groups) {
    // Computed once per group and reused as `productGroupId`, which ties the products to their
    // group.
    const groupId = stableId(`group:${g.key}`);
    // The top-level `title` repeats the English text; the other languages are found under `i18n`.
    out.groups.push({
      _id: groupId,
      title: g.title[0],
      i18n: i18nTitle(g.title),
      gender: g.gender,
    });
    // Which studios offer a product depends on their position in `classicStudioIds`, so reordering
    // that list changes the offer. With eight studios at positions 0 to 7, Brazilian is missing at
    // 3 alone, since 3 % 7 is 3, and would next be missing at 10. Packages are offered at 0, 2, 4
    // and 6, everything else at all eight. The product key is tested first, so a `brazilian` entry
    // in a package group would follow the Brazilian rule.
    for (const [key, duration, title] of g.products) {
      // Not every studio offers everything: Brazilian waxing and packages need the larger rooms.
      const studioEnabled = classicStudioIds.filter((_, i) =>
        key === 'brazilian' ? i % 7 !== 3 : g.key.endsWith('packages') ? i % 2 === 0 : true,
      );
      // The group key is part of the id, which keeps `product:her:eyebrows` and
      // `product:him:eyebrows` apart. Check-in relies on `gender`, `duration` and `studioEnabled`
      // from this record: without the list, a product could not be booked at any studio.
      out.products.push({
        _id: stableId(`product:${g.key}:${key}`),
        title: title[0],
        i18n: i18nTitle(title),
        duration,
        productGroupId: groupId,
        gender: g.gender,
        studioEnabled,
      });
    }
  }
  return out;
}

/**
 * `url` is optional, so a promotion may be plain text with nothing to open.
 */
type Entry = { title: string; description: string; url?: string };

/**
 * Languages may be missing: `friend` has no Czech text, and `graz` has English and German only.
 * Code that shows these must cope with an absent language. The `url` can also differ within one
 * promotion: `card` has one in English, German and Czech but not in Hungarian. It need not be a
 * web page either, since `graz` uses a `tel:` link.
 */
export const promotionSeeds: {
  key: string;
  i18n: Partial<Record<'en' | 'de' | 'hu' | 'cs', Entry>>;
}[] = [
  {
    key: 'summer',
    i18n: {
      en: {
        title: 'Smooth into summer',
        description: '15 % off full legs until the end of the month.',
        url: 'https://velloran.example/summer',
      },
      de: {
        title: 'Glatt in den Sommer',
        description: '15 % auf Beine komplett bis Monatsende.',
        url: 'https://velloran.example/de/sommer',
      },
      hu: {
        title: 'Simán a nyárba',
        description: '15 % kedvezmény a teljes lábra a hónap végéig.',
        url: 'https://velloran.example/hu/nyar',
      },
      cs: {
        title: 'Hladce do léta',
        description: 'Sleva 15 % na celé nohy do konce měsíce.',
        url: 'https://velloran.example/cs/leto',
      },
    },
  },
  {
    key: 'friend',
    i18n: {
      en: {
        title: 'Bring a friend',
        description: 'Come together and both of you get double points on your waxing card.',
      },
      de: {
        title: 'Bring eine Freundin mit',
        description: 'Kommt zusammen und ihr bekommt beide doppelte Punkte auf die Waxing Card.',
      },
      hu: {
        title: 'Hozd el a barátnődet',
        description: 'Gyertek együtt, és mindketten dupla pontot kaptok a kártyátokra.',
      },
    },
  },
  {
    key: 'graz',
    i18n: {
      en: {
        title: 'New in Graz',
        description: 'Our studio in the Herrengasse is open. Check in from the app.',
        url: 'tel:+43316123456',
      },
      de: {
        title: 'Neu in Graz',
        description: 'Unser Studio in der Herrengasse hat eröffnet. Check-in per App.',
        url: 'tel:+43316123456',
      },
    },
  },
  {
    key: 'card',
    i18n: {
      en: {
        title: 'Your digital waxing card',
        description: 'Collect points with every visit and scan your receipts in the app.',
        url: 'https://velloran.example/waxingcard',
      },
      de: {
        title: 'Deine digitale Waxing Card',
        description: 'Sammle bei jedem Besuch Punkte und scanne deine Belege in der App.',
        url: 'https://velloran.example/de/waxingcard',
      },
      hu: {
        title: 'Digitális gyantakártyád',
        description: 'Gyűjts pontokat minden látogatással, és olvasd be a blokkjaidat az appban.',
      },
      cs: {
        title: 'Tvoje digitální karta',
        description: 'Sbírej body při každé návštěvě a naskenuj účtenky v aplikaci.',
        url: 'https://velloran.example/cs/karta',
      },
    },
  },
];
