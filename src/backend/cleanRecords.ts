// Backend records as the app can show them. The backend is trusted for meaning, not for shape:
// a field of the wrong type gets a neutral value, an unusable date none, and a record without an
// identity (or a card line without a date) is left out. Fields the app does not read pass on.
import type {
  BackendUser,
  Product,
  ProductGroup,
  Promotion,
  Studio,
  StudioDay,
  Treatment,
  Waxingcard,
  WaxingcardTransaction,
} from './records';

type Raw = Record<string, unknown>;

// Longer texts are cut: nothing the app shows needs more, and layout stays affordable.
const MAX_TEXT = 2000;

/**
 * Arrays and Dates also have the type 'object', so they are ruled out by name; spreading either as
 * a record would lose its meaning.
 */
const isRecord = (v: unknown): v is Raw =>
  !!v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date);

/**
 * Finite numbers are turned into text, so 2900 becomes '2900', while NaN, booleans and records
 * give the fallback. The cut applies to the value, not to the fallback.
 */
export const text = (v: unknown, fallback = ''): string =>
  typeof v === 'string'
    ? v.length > MAX_TEXT
      ? v.slice(0, MAX_TEXT)
      : v
    : typeof v === 'number' && Number.isFinite(v)
      ? String(v)
      : fallback;

/**
 * Null and undefined both become undefined, but a present value of the wrong type becomes an empty
 * text: `{}` gives '', not undefined.
 */
const optionalText = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : text(v);

/**
 * Numeric texts are not parsed: '7' gives the fallback, just as NaN and Infinity do.
 */
export const finite = (v: unknown, fallback = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/** A valid date from a Date, an ISO text or a time value; otherwise none. */
export function validDate(v: unknown): Date | undefined {
  // A Date passes through as the same object. Null has to be kept away from `new Date`, which
  // would turn it into the start of 1970 instead of no date.
  const d =
    v instanceof Date ? v : typeof v === 'string' || typeof v === 'number' ? new Date(v) : null;
  // An unparsable text still yields a Date object, whose time is NaN; this check is what rejects
  // it.
  return d && Number.isFinite(d.getTime()) ? d : undefined;
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The cleaned records; the very list when every record in it was kept as it came. */
const cleanList = <T>(v: unknown, clean: (raw: unknown) => T | null): T[] => {
  // `out` collects the survivors while `same` records whether the input can be returned instead.
  // For `[a, null]` with `a` unchanged, `out` is `[a]` and `same` turns false. An empty array
  // comes back as itself, and a value that is no array gives a new empty list.
  const out: T[] = [];
  let same = Array.isArray(v);
  for (const item of list(v)) {
    const c = clean(item);
    if (c) out.push(c);
    // Compares by identity, so a cleaner that builds a new object for a kept record, as
    // `cleanProduct` does, leads to a new list even when no value changed.
    if (!c || c !== item) same = false;
  }
  return same ? (v as T[]) : out;
};

/**
 * A numeric or empty `_id` does not count as an identity and is not converted.
 */
const hasId = (v: unknown): v is Raw & { _id: string } =>
  isRecord(v) && typeof v._id === 'string' && v._id.length > 0;

/** Per-locale texts: `{ de: { title: "…" } }`, every entry a record of texts. */
function localeMap(v: unknown): Record<string, Record<string, string>> | undefined {
  // Undefined tells callers there was no usable map at all; a record with no usable entries gives
  // an empty map instead.
  if (!isRecord(v)) return undefined;
  const out: Record<string, Record<string, string>> = {};
  for (const [locale, entry] of Object.entries(v)) {
    if (!isRecord(entry)) continue;
    const texts: Record<string, string> = {};
    for (const [k, value] of Object.entries(entry)) {
      // Unlike a title, a number here is dropped rather than turned into text: `{ de: { title:
      // 'A', n: 3 }, en: 'x' }` becomes `{ de: { title: 'A' } }`.
      if (typeof value === 'string') texts[k] = text(value);
    }
    out[locale] = texts;
  }
  return out;
}

/**
 * A value out of range becomes 0 rather than being clamped: 95 with a limit of 90 gives 0, while
 * exactly 90 is kept.
 */
const coordinate = (v: unknown, limit: number): number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit ? v : 0;

/**
 * True exactly for the values that `text` would hand back unchanged.
 */
const shortText = (v: unknown) => typeof v === 'string' && v.length <= MAX_TEXT;
/**
 * Null does not count as absent here. It goes on to `ok`, fails the checks used below, and so
 * sends the studio through the rebuild that turns it into a neutral value.
 */
const absentOr = (v: unknown, ok: (v: unknown) => boolean) => v === undefined || ok(v);
/**
 * Accepts the same numbers that `coordinate` leaves as they are, both limits included.
 */
const inRange = (v: unknown, limit: number) =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
/**
 * One entry that is no record, or one text that is missing or too long, fails the whole map, so
 * that `localeMap` gets to rebuild it.
 */
const isTextMap = (v: unknown) =>
  isRecord(v) &&
  Object.values(v).every(
    (entry) => isRecord(entry) && Object.values(entry).every((t) => shortText(t)),
  );

/** Well-formed as it came: kept as the very record, since the studio list writes onto it. */
function isCleanStudio(raw: Raw): boolean {
  // These checks have to keep step with the conversions in `cleanStudio`. A field converted there
  // but not tested here would reach the app uncleaned whenever the rest of the studio is well
  // formed.
  const a = raw.address;
  const hours = raw.openingHours;
  return (
    shortText(raw.title) &&
    shortText(raw.titleShort) &&
    absentOr(raw.studioType, shortText) &&
    absentOr(
      a,
      (x) =>
        isRecord(x) &&
        shortText(x.street) &&
        shortText(x.zip) &&
        shortText(x.city) &&
        absentOr(x.phone, shortText) &&
        inRange(x.lat, 90) &&
        inRange(x.lng, 180),
    ) &&
    absentOr(
      hours,
      (h) =>
        Array.isArray(h) &&
        h.every(
          (d) =>
            isRecord(d) &&
            Number.isInteger(d.day) &&
            shortText(d.open) &&
            shortText(d.close) &&
            typeof d.closed === 'boolean',
        ),
    ) &&
    absentOr(raw.interactionType, shortText) &&
    absentOr(raw.bookingLink, shortText) &&
    absentOr(raw.customDescriptionEnabled, (v) => typeof v === 'boolean') &&
    absentOr(raw.i18n, isTextMap)
  );
}

export function cleanStudio(raw: unknown): Studio | null {
  if (!hasId(raw)) return null;
  // Returning the same object also lets `cleanList` return the same array. An absent
  // `customDescriptionEnabled` stays absent on this path, whereas the rebuild below sets it to
  // false.
  if (isCleanStudio(raw)) return raw as unknown as Studio;
  const address = isRecord(raw.address)
    ? {
        ...raw.address,
        street: text(raw.address.street),
        zip: text(raw.address.zip),
        city: text(raw.address.city),
        phone: optionalText(raw.address.phone),
        // 0 is the backend's own "no coordinate": the distance and the map leave it out.
        lat: coordinate(raw.address.lat, 90),
        lng: coordinate(raw.address.lng, 180),
      }
    : undefined;
  // Days without an integer `day` are dropped, and `closed` needs a literal true. A rebuilt day
  // holds just these four fields, without the spread used elsewhere.
  const openingHours = Array.isArray(raw.openingHours)
    ? cleanList(raw.openingHours, (h) =>
        isRecord(h) && typeof h.day === 'number' && Number.isInteger(h.day)
          ? { day: h.day, open: text(h.open), close: text(h.close), closed: h.closed === true }
          : null,
      )
    : undefined;
  // The spread comes first so that the cleaned fields override the raw ones while unread fields
  // survive.
  return {
    ...raw,
    title: text(raw.title),
    titleShort: text(raw.titleShort),
    studioType: optionalText(raw.studioType),
    address,
    openingHours,
    interactionType: optionalText(raw.interactionType),
    bookingLink: optionalText(raw.bookingLink),
    customDescriptionEnabled: raw.customDescriptionEnabled === true,
    i18n: localeMap(raw.i18n),
  } as Studio;
}

/**
 * Identified by `studioId`, not by `_id`.
 */
export function cleanStudioDay(raw: unknown): StudioDay | null {
  if (!isRecord(raw) || typeof raw.studioId !== 'string') return null;
  // A day with an unusable start or end stays in the list with that field undefined. An explicit
  // null `waitingTime` arrives through the spread and is left alone below.
  const day = {
    ...raw,
    start: validDate(raw.start),
    end: validDate(raw.end),
    mobileCheck: raw.mobileCheck === true,
  } as Raw;
  // Only an explicit null withholds check-in; any other non-number counts as absent.
  if (raw.waitingTime !== null) day.waitingTime = finite(raw.waitingTime, 0);
  return day as unknown as StudioDay;
}

export function cleanProduct(raw: unknown): Product | null {
  if (!hasId(raw)) return null;
  // A negative or unusable duration becomes 0, and entries of `studioEnabled` that are no text are
  // dropped, so `['a', 3]` becomes `['a']`.
  return {
    ...raw,
    title: text(raw.title),
    i18n: localeMap(raw.i18n),
    duration: Math.max(0, finite(raw.duration)),
    productGroupId: text(raw.productGroupId),
    studioEnabled: list(raw.studioEnabled).filter((s): s is string => typeof s === 'string'),
    gender: optionalText(raw.gender),
  } as Product;
}

export function cleanProductGroup(raw: unknown): ProductGroup | null {
  if (!hasId(raw)) return null;
  return {
    ...raw,
    title: text(raw.title),
    i18n: localeMap(raw.i18n),
    gender: optionalText(raw.gender),
  } as ProductGroup;
}

export function cleanTreatment(raw: unknown): Treatment | null {
  // No identity is required here: a treatment without `_id` is kept with it undefined.
  if (!isRecord(raw)) return null;
  // A status that is no finite number becomes -1, while any finite one passes, known or not.
  // Products without an identity drop out singly, and a missing list becomes an empty one.
  return {
    ...raw,
    _id: optionalText(raw._id),
    status: finite(raw.status, -1),
    duration: Math.max(0, finite(raw.duration)),
    products: cleanList(raw.products, cleanProduct),
    studioId: text(raw.studioId),
    date: validDate(raw.date),
    start: validDate(raw.start),
  } as Treatment;
}

export function cleanUser(raw: unknown): BackendUser | null {
  if (!hasId(raw)) return null;
  // `verified` turns false on a literal false alone, whereas the two consents in the profile below
  // turn true on a literal true alone.
  const emails = Array.isArray(raw.emails)
    ? cleanList(raw.emails, (e) =>
        isRecord(e) ? { ...e, address: text(e.address), verified: e.verified !== false } : null,
      )
    : undefined;
  const profile = isRecord(raw.profile)
    ? {
        ...raw.profile,
        firstname: optionalText(raw.profile.firstname),
        lastname: optionalText(raw.profile.lastname),
        gender: optionalText(raw.profile.gender),
        acceptedPrivacyStatement: raw.profile.acceptedPrivacyStatement === true,
        newsletterSubscribed: raw.profile.newsletterSubscribed === true,
      }
    : undefined;
  return { ...raw, emails, profile, language: optionalText(raw.language) } as BackendUser;
}

function balances(v: unknown): Record<string, number | null> {
  // Null is kept as a value of its own, but other unusable amounts lose their key instead of
  // becoming 0: `{ EUR: '5', CZK: null }` gives `{ CZK: null }`.
  const out: Record<string, number | null> = {};
  if (!isRecord(v)) return out;
  for (const [currency, amount] of Object.entries(v)) {
    if (amount === null) out[currency] = null;
    else if (typeof amount === 'number' && Number.isFinite(amount)) out[currency] = amount;
  }
  return out;
}

function cleanTransaction(raw: unknown): WaxingcardTransaction | null {
  if (!isRecord(raw)) return null;
  const transactionDate = validDate(raw.transactionDate);
  // A line without a date cannot be placed in the history.
  if (!transactionDate) return null;
  // A finite number keeps its type and everything else goes through `text`, so a missing number
  // ends up as an empty text.
  const n = raw.transactionNumber;
  return {
    ...raw,
    transactionDate,
    transactionNumber: typeof n === 'number' && Number.isFinite(n) ? n : text(n),
    transactionType: text(raw.transactionType),
    points: finite(raw.points),
    productName: optionalText(raw.productName),
    studioId: optionalText(raw.studioId),
  } as WaxingcardTransaction;
}

export function cleanWaxingcard(raw: unknown): Waxingcard | null {
  // A card needs no identity or number to be kept; missing balances become empty records and a
  // missing history an empty list.
  if (!isRecord(raw)) return null;
  return {
    ...raw,
    waxingcardNumber: text(raw.waxingcardNumber),
    balance: balances(raw.balance),
    blockedBalance: balances(raw.blockedBalance),
    history: cleanList(raw.history, cleanTransaction),
  } as Waxingcard;
}

export function cleanPromotion(raw: unknown): Promotion | null {
  if (!hasId(raw)) return null;
  // Falls back to an empty map, so `i18n` is present on each cleaned promotion, while on studios
  // and products it may be undefined.
  return { ...raw, imageUrl: text(raw.imageUrl), i18n: localeMap(raw.i18n) ?? {} } as Promotion;
}

/**
 * Input that is no array gives an empty list, so callers can iterate without checking first.
 */
export const cleanStudios = (v: unknown) => cleanList(v, cleanStudio);
export const cleanStudioDays = (v: unknown) => cleanList(v, cleanStudioDay);
export const cleanProducts = (v: unknown) => cleanList(v, cleanProduct);
export const cleanProductGroups = (v: unknown) => cleanList(v, cleanProductGroup);
export const cleanTreatments = (v: unknown) => cleanList(v, cleanTreatment);
export const cleanPromotions = (v: unknown) => cleanList(v, cleanPromotion);
/**
 * Only the outer shape is checked: the flag values stay unknown, and a record is returned as the
 * same object.
 */
export const cleanFlags = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});
