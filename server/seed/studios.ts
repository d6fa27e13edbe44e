// Demo studios in Germany, Austria, Hungary and the Czech Republic.
import { stableId } from './ids';

/**
 * Local opening and closing time as "HH:MM", or null for a day on which the studio is closed.
 */
type Hours = [open: string, close: string] | null;
/**
 * Seven entries with Monday at index 0. The type does not enforce the length, but the index
 * becomes the `day` of the opening hours, and `makeStudioDays` picks an entry by the local date's
 * weekday number, so both have to count alike.
 */
type Week = Hours[];

/**
 * The position of a name is its index in a Week, and ranges such as "Mo-Fr" rely on this order.
 */
const DAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/** A week from a line such as "Mo-Fr 10:00-20:00, Sa 10:00-16:00"; days not named are closed. */
function week(text: string): Week {
  // Every day starts out closed, and the parts of the line then open the days they name. When two
  // parts name the same day, the later one wins.
  const out: Week = Array(7).fill(null);
  for (const part of text.split(',')) {
    // Captures the first day, an optional last day and the two times; for "Mo-Fr 10:00-20:00"
    // these are Mo, Fr, 10:00 and 20:00. Only the shape is tested here, which lets "24:00" through
    // as the end of a day; `makeStudioDays` checks the range of the times later.
    const m = part.trim().match(/^(\w\w)(?:-(\w\w))? (\d\d:\d\d)-(\d\d:\d\d)$/);
    // The weeks in H are parsed while the module loads, so a malformed line stops the import
    // instead of leaving a studio with wrong hours.
    if (!m) throw new Error(`bad opening hours: ${part}`);
    const from = DAYS.indexOf(m[1]);
    // Without a last day the range is the single day: "Sa" runs from 5 to 5.
    const to = m[2] ? DAYS.indexOf(m[2]) : from;
    // Both ends are included, so "Mo-Fr" fills indexes 0 to 4. A range has to run forward within
    // the week: "Sa-Mo" would go from 5 to 0 and the loop would set nothing. Write such a range as
    // two parts.
    for (let d = from; d <= to; d++) out[d] = [m[3], m[4]];
  }
  return out;
}

// Together these close some classic studio on every day of the week, and the two split weeks are
// never open at the same time, so a closed studio is at hand at any hour.
const H = {
  standard: week('Mo-Fr 10:00-20:00, Sa 10:00-16:00'),
  long: week('Mo-Fr 09:00-21:00, Sa 09:00-18:00'),
  closedMonday: week('Tu-Fr 10:00-19:00, Sa 09:00-14:00'),
  closedTuesday: week('Mo 10:00-19:00, We-Fr 10:00-19:00, Sa 10:00-14:00'),
  closedWednesday: week('Mo-Tu 09:00-18:00, Th-Sa 09:00-18:00'),
  closedThursday: week('Mo-We 10:00-20:00, Fr-Sa 10:00-20:00'),
  closedFriday: week('Mo-Th 11:00-20:00, Sa 10:00-15:00'),
  weekdays: week('Mo-Fr 09:00-18:00'),
  mall: week('Mo-Sa 10:00-20:00'),
  early: week('Mo-Fr 08:00-19:00, Sa 08:00-13:00'),
  splitMorning: week(
    'Mo 08:00-13:00, Tu 14:00-20:00, We 08:00-13:00, Th 14:00-20:00, Fr 08:00-13:00, Sa 09:00-12:00',
  ),
  splitAfternoon: week(
    'Mo 14:00-20:00, Tu 08:00-13:00, We 14:00-20:00, Th 08:00-13:00, Fr 14:00-20:00, Sa 14:00-18:00',
  ),
  allDay: week('Mo-Su 00:00-24:00'),
};

/**
 * How a classic studio's days run: check-in with a waiting time, check-in with no wait, open
 * without mobile check-in, or check-in allowed but no waiting time given (not offered).
 */
export type DayMode = 'checkin' | 'no-wait' | 'no-mobile' | 'no-waiting-time';

/**
 * The short, hand-written form of a studio, which `studioSeeds` expands into the stored document.
 * Optional fields have meaning when absent: no `partner` makes a classic studio, no `inactive` an
 * active one, no `mode` means check-in with a waiting time, and no `timeZone` leaves the zone to
 * the code.
 */
interface StudioSeed {
  /**
   * Has to be unique: the stable id is derived from it, it is stored as `titleShort`, and zone and
   * day mode are looked up by it. Its prefix can also decide the zone. Renaming a code gives the
   * studio a new id and breaks the codes written out in `seedDatabase`.
   */
  code: string;
  title: string;
  street: string;
  zip: string;
  city: string;
  /**
   * Left out of the stored address altogether when absent.
   */
  phone?: string;
  lat: number;
  lng: number;
  currency: 'EUR' | 'HUF' | 'CZK';
  /**
   * Usually one of the shared weeks in H, so changing a week in place would change every studio
   * that uses it.
   */
  hours: Week;
  /**
   * Needed where the code's prefix does not give the zone, as for BN2 in Klagenfurt, which would
   * otherwise be read in Berlin time.
   */
  timeZone?: string;
  /**
   * Has an effect on classic studios only; partners get 'no-mobile' whatever stands here.
   */
  mode?: DayMode;
  /**
   * Being present is what makes a studio a partner: it sets the type, adds the interaction fields
   * and keeps the studio out of the ids given to the catalogue.
   */
  partner?: {
    interaction: 'phone_call' | 'booking_link';
    /**
     * Optional even with 'booking_link', so code that reads the stored document has to cope with a
     * missing link.
     */
    link?: string;
    /**
     * Turns on the studio's own texts. Without it no `i18n` is stored, and `languages` has no
     * effect.
     */
    custom?: boolean;
    /** The languages of its own texts, when not all four. */
    languages?: string[];
  };
  /**
   * An inactive studio is still stored, so older records can point to it: the demo card has a sale
   * at B9. It gets no picture code and is not among the catalogue's studios.
   */
  inactive?: boolean;
}

/**
 * The order counts: `studioSeeds` keeps it, and `seedDatabase` hands each position to the store. A
 * new active studio also lands in `studioCodes`, and so needs a picture, unless its code is added
 * to the exclusions there.
 */
const seeds: StudioSeed[] = [
  {
    code: 'B1',
    title: 'Berlin Friedrichstraße',
    street: 'Friedrichstraße 119',
    zip: '10117',
    city: 'Berlin',
    phone: '+49 30 20452210',
    lat: 52.5208,
    lng: 13.3875,
    currency: 'EUR',
    hours: H.long,
  },
  {
    code: 'B2',
    title: 'Berlin Kurfürstendamm',
    street: 'Kurfürstendamm 64',
    zip: '10707',
    city: 'Berlin',
    phone: '+49 30 88671042',
    lat: 52.5015,
    lng: 13.3118,
    currency: 'EUR',
    hours: H.mall,
    mode: 'no-wait',
  },
  {
    code: 'B3',
    title: 'Berlin Prenzlauer Berg',
    street: 'Schönhauser Allee 78',
    zip: '10439',
    city: 'Berlin',
    phone: '+49 30 44039815',
    lat: 52.5448,
    lng: 13.4127,
    currency: 'EUR',
    hours: H.closedMonday,
  },
  {
    code: 'HH1',
    title: 'Hamburg Mönckebergstraße',
    street: 'Mönckebergstraße 16',
    zip: '20095',
    city: 'Hamburg',
    phone: '+49 40 30393377',
    lat: 53.5506,
    lng: 10.0013,
    currency: 'EUR',
    hours: H.long,
  },
  {
    code: 'HH2',
    title: 'Hamburg Eppendorf',
    street: 'Eppendorfer Baum 22',
    zip: '20249',
    city: 'Hamburg',
    phone: '+49 40 46092281',
    lat: 53.5853,
    lng: 9.9812,
    currency: 'EUR',
    hours: H.standard,
    mode: 'no-mobile',
  },
  {
    code: 'M1',
    title: 'München Sendlinger Straße',
    street: 'Sendlinger Straße 41',
    zip: '80331',
    city: 'München',
    phone: '+49 89 23079940',
    lat: 48.1341,
    lng: 11.5687,
    currency: 'EUR',
    hours: H.long,
  },
  {
    code: 'M2',
    title: 'München Schwabing',
    street: 'Leopoldstraße 52',
    zip: '80802',
    city: 'München',
    phone: '+49 89 38397716',
    lat: 48.1608,
    lng: 11.586,
    currency: 'EUR',
    hours: H.standard,
    mode: 'no-waiting-time',
  },
  {
    code: 'K1',
    title: 'Köln Ehrenstraße',
    street: 'Ehrenstraße 27',
    zip: '50672',
    city: 'Köln',
    phone: '+49 221 25880633',
    lat: 50.9388,
    lng: 6.9415,
    currency: 'EUR',
    hours: H.mall,
    mode: 'no-mobile',
  },
  {
    code: 'F1',
    title: 'Frankfurt Berger Straße',
    street: 'Berger Straße 143',
    zip: '60385',
    city: 'Frankfurt am Main',
    phone: '+49 69 49087124',
    lat: 50.1244,
    lng: 8.7027,
    currency: 'EUR',
    hours: H.closedTuesday,
  },
  {
    code: 'S1',
    title: 'Stuttgart Königstraße',
    street: 'Königstraße 33',
    zip: '70173',
    city: 'Stuttgart',
    phone: '+49 711 22934561',
    lat: 48.7787,
    lng: 9.1783,
    currency: 'EUR',
    hours: H.splitMorning,
  },
  {
    code: 'D1',
    title: 'Düsseldorf Schadowstraße',
    street: 'Schadowstraße 48',
    zip: '40212',
    city: 'Düsseldorf',
    phone: '+49 211 86392205',
    lat: 51.2268,
    lng: 6.7826,
    currency: 'EUR',
    hours: H.splitAfternoon,
  },
  {
    code: 'L1',
    title: 'Leipzig Petersstraße',
    street: 'Petersstraße 15',
    zip: '04109',
    city: 'Leipzig',
    phone: '+49 341 21849930',
    lat: 51.3379,
    lng: 12.3738,
    currency: 'EUR',
    hours: H.early,
  },
  {
    code: 'DD1',
    title: 'Dresden Prager Straße',
    street: 'Prager Straße 8',
    zip: '01069',
    city: 'Dresden',
    phone: '+49 351 48229017',
    lat: 51.0454,
    lng: 13.7363,
    currency: 'EUR',
    hours: H.closedWednesday,
  },
  {
    code: 'HB1',
    title: 'Bremen Obernstraße',
    street: 'Obernstraße 55',
    zip: '28195',
    city: 'Bremen',
    phone: '+49 421 16587702',
    lat: 53.0772,
    lng: 8.8052,
    currency: 'EUR',
    hours: H.closedMonday,
  },
  {
    code: 'H1',
    title: 'Hannover Lister Meile',
    street: 'Lister Meile 31',
    zip: '30161',
    city: 'Hannover',
    phone: '+49 511 34829960',
    lat: 52.3826,
    lng: 9.7463,
    currency: 'EUR',
    hours: H.closedThursday,
  },
  {
    code: 'N1',
    title: 'Nürnberg Breite Gasse',
    street: 'Breite Gasse 62',
    zip: '90402',
    city: 'Nürnberg',
    phone: '+49 911 24403318',
    lat: 49.4505,
    lng: 11.0727,
    currency: 'EUR',
    hours: H.mall,
  },
  {
    code: 'DO1',
    title: 'Dortmund Westenhellweg',
    street: 'Westenhellweg 87',
    zip: '44137',
    city: 'Dortmund',
    phone: '+49 231 58671143',
    lat: 51.5136,
    lng: 7.4609,
    currency: 'EUR',
    hours: H.early,
  },
  {
    code: 'E1',
    title: 'Essen Rüttenscheid',
    street: 'Rüttenscheider Straße 114',
    zip: '45131',
    city: 'Essen',
    lat: 51.4371,
    lng: 7.0042,
    currency: 'EUR',
    hours: H.closedFriday,
  },
  {
    code: 'MS1',
    title: 'Münster Ludgeristraße',
    street: 'Ludgeristraße 71',
    zip: '48143',
    city: 'Münster',
    phone: '+49 251 41887325',
    lat: 51.9598,
    lng: 7.6284,
    currency: 'EUR',
    hours: H.weekdays,
  },
  {
    code: 'FR1',
    title: 'Freiburg Kaiser-Joseph-Straße',
    street: 'Kaiser-Joseph-Straße 203',
    zip: '79098',
    city: 'Freiburg im Breisgau',
    phone: '+49 761 38996120',
    lat: 47.9946,
    lng: 7.8497,
    currency: 'EUR',
    hours: H.early,
  },
  {
    code: 'A-W1',
    title: 'Wien Mariahilfer Straße',
    street: 'Mariahilfer Straße 85',
    zip: '1060',
    city: 'Wien',
    phone: '+43 1 5972288',
    lat: 48.1969,
    lng: 16.347,
    currency: 'EUR',
    hours: H.long,
  },
  {
    code: 'A-W2',
    title: 'Wien Landstraße',
    street: 'Landstraßer Hauptstraße 37',
    zip: '1030',
    city: 'Wien',
    phone: '+43 1 7134416',
    lat: 48.2021,
    lng: 16.3894,
    currency: 'EUR',
    hours: H.standard,
  },
  {
    code: 'A-W3',
    title: 'Wien Favoriten',
    street: 'Favoritenstraße 126',
    zip: '1100',
    city: 'Wien',
    phone: '+43 1 6042790',
    lat: 48.1789,
    lng: 16.3765,
    currency: 'EUR',
    hours: H.closedMonday,
  },
  {
    code: 'A-G1',
    title: 'Graz Herrengasse',
    street: 'Herrengasse 9',
    zip: '8010',
    city: 'Graz',
    phone: '+43 316 827734',
    lat: 47.0704,
    lng: 15.4398,
    currency: 'EUR',
    hours: H.standard,
  },
  {
    code: 'A-L1',
    title: 'Linz Landstraße',
    street: 'Landstraße 44',
    zip: '4020',
    city: 'Linz',
    phone: '+43 732 771582',
    lat: 48.3019,
    lng: 14.2893,
    currency: 'EUR',
    hours: H.early,
  },
  {
    code: 'A-S1',
    title: 'Salzburg Linzer Gasse',
    street: 'Linzer Gasse 29',
    zip: '5020',
    city: 'Salzburg',
    phone: '+43 662 873319',
    lat: 47.8036,
    lng: 13.0466,
    currency: 'EUR',
    hours: H.closedMonday,
  },
  {
    code: 'A-I1',
    title: 'Innsbruck Maria-Theresien-Straße',
    street: 'Maria-Theresien-Straße 18',
    zip: '6020',
    city: 'Innsbruck',
    phone: '+43 512 566041',
    lat: 47.2645,
    lng: 11.3949,
    currency: 'EUR',
    hours: H.standard,
  },
  {
    code: 'HU-B1',
    title: 'Budapest Váci utca',
    street: 'Váci utca 24',
    zip: '1052',
    city: 'Budapest',
    phone: '+36 1 3184527',
    lat: 47.4936,
    lng: 19.053,
    currency: 'HUF',
    hours: H.long,
  },
  {
    code: 'HU-B2',
    title: 'Budapest Andrássy út',
    street: 'Andrássy út 47',
    zip: '1061',
    city: 'Budapest',
    phone: '+36 1 3227709',
    lat: 47.5057,
    lng: 19.0655,
    currency: 'HUF',
    hours: H.mall,
  },
  {
    code: 'HU-B3',
    title: 'Budapest Bartók Béla út',
    street: 'Bartók Béla út 35',
    zip: '1114',
    city: 'Budapest',
    phone: '+36 1 2094461',
    lat: 47.4783,
    lng: 19.0487,
    currency: 'HUF',
    hours: H.closedMonday,
  },
  {
    code: 'HU-DE1',
    title: 'Debrecen Piac utca',
    street: 'Piac utca 28',
    zip: '4024',
    city: 'Debrecen',
    phone: '+36 52 410836',
    lat: 47.5298,
    lng: 21.6255,
    currency: 'HUF',
    hours: H.standard,
  },
  {
    code: 'HU-SZ1',
    title: 'Szeged Kárász utca',
    street: 'Kárász utca 11',
    zip: '6720',
    city: 'Szeged',
    phone: '+36 62 425173',
    lat: 46.2521,
    lng: 20.1482,
    currency: 'HUF',
    hours: H.early,
  },
  {
    code: 'CZ-P1',
    title: 'Praha Na Příkopě',
    street: 'Na Příkopě 19',
    zip: '110 00',
    city: 'Praha',
    phone: '+420 224 218 530',
    lat: 50.0857,
    lng: 14.4256,
    currency: 'CZK',
    hours: H.long,
  },
  {
    code: 'CZ-P2',
    title: 'Praha Vinohrady',
    street: 'Vinohradská 62',
    zip: '120 00',
    city: 'Praha',
    phone: '+420 222 513 087',
    lat: 50.077,
    lng: 14.4463,
    currency: 'CZK',
    hours: H.standard,
  },
  {
    code: 'CZ-BR1',
    title: 'Brno Masarykova',
    street: 'Masarykova 14',
    zip: '602 00',
    city: 'Brno',
    phone: '+420 542 211 964',
    lat: 49.1929,
    lng: 16.6106,
    currency: 'CZK',
    hours: H.closedMonday,
  },
  {
    code: 'CZ-O1',
    title: 'Ostrava Nádražní',
    street: 'Nádražní 41',
    zip: '702 00',
    city: 'Ostrava',
    phone: '+420 596 113 482',
    lat: 49.8405,
    lng: 18.2863,
    currency: 'CZK',
    hours: H.early,
  },
  {
    // Open round the clock, so that some studio takes check-ins at any hour of a demo.
    code: 'F2',
    title: 'Frankfurt Flughafen Terminal 1',
    street: 'Hugo-Eckener-Ring 1',
    zip: '60549',
    city: 'Frankfurt am Main',
    phone: '+49 69 69078813',
    lat: 50.0506,
    lng: 8.5708,
    currency: 'EUR',
    hours: H.allDay,
  },
  {
    code: 'BN1',
    title: 'Brightnook Potsdam',
    street: 'Brandenburger Straße 36',
    zip: '14467',
    city: 'Potsdam',
    phone: '+49 331 27379018',
    lat: 52.4006,
    lng: 13.0537,
    currency: 'EUR',
    hours: H.standard,
    partner: { interaction: 'phone_call', custom: true },
  },
  {
    code: 'BN2',
    title: 'Brightnook Klagenfurt',
    street: 'Alter Platz 12',
    zip: '9020',
    city: 'Klagenfurt',
    lat: 46.6243,
    lng: 14.3075,
    currency: 'EUR',
    hours: H.closedMonday,
    timeZone: 'Europe/Vienna',
    partner: { interaction: 'booking_link', link: 'https://booking.example/brightnook-klagenfurt' },
  },
  {
    code: 'BN3',
    title: 'Brightnook Heidelberg',
    street: 'Hauptstraße 104',
    zip: '69117',
    city: 'Heidelberg',
    phone: '+49 6221 6539920',
    lat: 49.4107,
    lng: 8.7036,
    currency: 'EUR',
    hours: H.early,
    partner: { interaction: 'phone_call' },
  },
  {
    code: 'BN4',
    title: 'Brightnook Győr',
    street: 'Baross Gábor út 17',
    zip: '9021',
    city: 'Győr',
    lat: 47.6857,
    lng: 17.635,
    currency: 'HUF',
    hours: H.standard,
    timeZone: 'Europe/Budapest',
    // Its own texts in three languages: in Czech the programme's default texts show.
    partner: {
      interaction: 'booking_link',
      link: 'https://booking.example/brightnook-gyor',
      custom: true,
      languages: ['en', 'de', 'hu'],
    },
  },
  {
    code: 'BN5',
    title: 'Brightnook Plzeň',
    street: 'Americká 30',
    zip: '301 00',
    city: 'Plzeň',
    phone: '+420 377 224 615',
    lat: 49.7431,
    lng: 13.3773,
    currency: 'CZK',
    hours: H.mall,
    timeZone: 'Europe/Prague',
    partner: { interaction: 'phone_call' },
  },
  {
    code: 'BN6',
    title: 'Brightnook Regensburg',
    street: 'Gesandtenstraße 7',
    zip: '93047',
    city: 'Regensburg',
    lat: 49.0187,
    lng: 12.0935,
    currency: 'EUR',
    hours: H.standard,
    // Neither a booking link nor a telephone: the studio page offers no button.
    partner: { interaction: 'booking_link' },
  },
  {
    code: 'B9',
    title: 'Berlin Alexanderplatz',
    street: 'Alexanderplatz 2',
    zip: '10178',
    city: 'Berlin',
    phone: '+49 30 24723356',
    lat: 52.5219,
    lng: 13.4132,
    currency: 'EUR',
    hours: H.mall,
    inactive: true,
  },
  {
    code: 'A-W9',
    title: 'Wien Praterstraße',
    street: 'Praterstraße 15',
    zip: '1020',
    city: 'Wien',
    lat: 48.2143,
    lng: 16.3845,
    currency: 'EUR',
    hours: H.standard,
    inactive: true,
  },
];

/** The studio codes the app ships a picture for. */
export const studioCodes: string[] = seeds
  .filter((s) => !s.inactive && !['F2', 'BN3', 'BN4', 'BN5', 'BN6'].includes(s.code))
  .map((s) => s.code);

/**
 * Keyed by language code. A partner with custom texts and no language list gets this very object,
 * not a copy, so it must not be changed through a studio's document.
 */
const partnerTexts = {
  en: {
    customTitle: 'Part of the Brightnook programme',
    customDescription:
      'This partner studio books its appointments itself. Call or book online, and enjoy the same quality of waxing.',
  },
  de: {
    customTitle: 'Teil des Brightnook-Programms',
    customDescription:
      'Dieses Partnerstudio vergibt seine Termine selbst. Ruf an oder buche online – mit der gewohnten Waxing-Qualität.',
  },
  hu: {
    customTitle: 'A Brightnook program tagja',
    customDescription:
      'Ez a partnerstúdió maga kezeli az időpontjait. Hívd fel vagy foglalj online, ugyanazzal a minőséggel.',
  },
  cs: {
    customTitle: 'Součást programu Brightnook',
    customDescription:
      'Toto partnerské studio si termíny spravuje samo. Zavolej nebo si rezervuj online, ve stejné kvalitě.',
  },
};

/**
 * A studio ready for seeding: `doc` is what the store keeps, while the fields beside it steer the
 * seeding. Zone and mode are not part of the document, which is why `planFor` comes back to these
 * seeds for them.
 */
export interface SeededStudio {
  /**
   * Only `_id` is typed; a reader of any other field has to cast it, as `makeStudioDays` does with
   * the opening hours.
   */
  doc: Record<string, unknown> & { _id: string };
  code: string;
  active: boolean;
  /**
   * True when the seed has no partner block. Together with `active` it picks the studios the
   * catalogue is built with.
   */
  classic: boolean;
  currency: string;
  /** The IANA zone its opening hours are read in. */
  timeZone: string;
  /**
   * Already resolved, with the default and the partner rule applied, so callers need no fallback
   * of their own.
   */
  mode: DayMode;
}

/**
 * The dash is part of the prefix and keeps German codes from matching: HH1 and HB1 share a first
 * letter with "HU-" but do not start with it. No prefix begins another, so the order of the rows
 * does not matter.
 */
const ZONES: [prefix: string, zone: string][] = [
  ['A-', 'Europe/Vienna'],
  ['HU-', 'Europe/Budapest'],
  ['CZ-', 'Europe/Prague'],
];

/**
 * The seed's own zone wins, then the prefix, then Berlin. So BN4 is Budapest by its own field,
 * CZ-P1 is Prague by its prefix, and BN3, which has neither, falls through to Berlin.
 */
const zoneOf = (s: StudioSeed) =>
  s.timeZone ?? ZONES.find(([prefix]) => s.code.startsWith(prefix))?.[1] ?? 'Europe/Berlin';

/**
 * Builds new documents on each call but with the same ids, as these depend on the code alone. That
 * lets `planFor` call it independently of the seeding and still match the stored studios by code.
 */
export function studioSeeds(): SeededStudio[] {
  return seeds.map((s) => {
    // Closed days keep their entry, so there are seven and the index stays the weekday. With the
    // closedMonday week, entry 0 has `closed` true and entry 1 runs from 10:00 to 19:00. Readers
    // should go by the flag before they use the times.
    const openingHours = s.hours.map((h, day) => ({
      day,
      open: h ? h[0] : '',
      close: h ? h[1] : '',
      closed: h === null,
    }));
    // `titleShort` carries the code, and it is the link back from a stored studio to its zone and
    // day mode. If it held anything else, `planFor` would fall back to Berlin time and plain
    // check-in.
    const doc: Record<string, unknown> & { _id: string } = {
      _id: stableId(`studio:${s.code}`),
      title: s.title,
      titleShort: s.code,
      studioType: s.partner ? 'brightnook' : 'classic',
      address: {
        street: s.street,
        zip: s.zip,
        city: s.city,
        ...(s.phone ? { phone: s.phone } : {}),
        lat: s.lat,
        lng: s.lng,
      },
      openingHours,
      currency: s.currency,
    };
    // Classic documents have none of the fields set here, not even as false or null.
    if (s.partner) {
      doc.interactionType = s.partner.interaction;
      if (s.partner.link) doc.bookingLink = s.partner.link;
      // Turns a missing `custom` into false, so each partner document carries a real boolean.
      doc.customDescriptionEnabled = !!s.partner.custom;
      const languages = s.partner.languages;
      // With a language list only those texts are copied: BN4 gets en, de and hu but no cs, while
      // BN1, without a list, gets all four. The cast to 'en' merely quiets the compiler; a
      // language that has no entry in `partnerTexts` would be stored as undefined.
      if (s.partner.custom)
        doc.i18n = languages
          ? Object.fromEntries(languages.map((l) => [l, partnerTexts[l as 'en']]))
          : partnerTexts;
    }
    // Partners are forced to 'no-mobile', which `makeStudioDays` turns into a day without mobile
    // check-in and with a null waiting time. A classic studio keeps its own mode, as K1 does, or
    // gets 'checkin', as B1 does.
    return {
      doc,
      code: s.code,
      active: !s.inactive,
      classic: !s.partner,
      currency: s.currency,
      timeZone: zoneOf(s),
      mode: s.partner ? 'no-mobile' : (s.mode ?? 'checkin'),
    };
  });
}
