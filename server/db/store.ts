// Queries over the database, one small function per need; documents are JSON columns.
import { emailKey } from '../accounts/addresses';
import type { Db } from './database';

/**
 * Translates between the database's rows and the objects the server works with. Reads go through
 * the `to…` converters, which turn 0/1 into booleans, JSON text into objects and snake_case
 * columns into fields; writes do the reverse. Lookups of a single row give null when nothing
 * matches, and the updates pass silently over a missing row. Queries run synchronously on one
 * shared connection, and steps that must succeed together are wrapped in `transaction`. Rules such
 * as token expiry are left to callers, who get the creation times they need.
 */
export const TreatmentStatus = {
  NOT_SCHEDULED: 0,
  SCHEDULED: 5,
  CANCELED_BEFORE: 10,
  STARTED: 15,
  CANCELED_AFTER: 20,
  STOPPED: 25,
  CHECK_OUT: 30,
  BILLED: 35,
} as const;

/** The states in which a treatment is the user's current one. */
export const CURRENT_STATES = [
  TreatmentStatus.NOT_SCHEDULED,
  TreatmentStatus.SCHEDULED,
  TreatmentStatus.STARTED,
];

/**
 * A catalogue entry, stored whole as JSON; its `_id` is repeated in the table's `id` column for
 * lookups.
 */
export type Doc = Record<string, unknown> & { _id: string };

/**
 * `waitingTime` may be null, which is kept apart from a waiting time of 0.
 */
export interface StudioDayRow {
  id: string;
  studioId: string;
  start: number;
  end: number;
  mobileCheck: boolean;
  waitingTime: number | null;
}

export interface UserProfile {
  firstname?: string;
  lastname?: string;
  gender?: string;
  acceptedPrivacyStatement?: boolean;
  newsletterSubscribed?: boolean;
}

export interface UserRow {
  id: string;
  email: string;
  emailVerified: boolean;
  passwordHash: string | null;
  profile: UserProfile;
  language: string;
  services: Record<string, unknown>;
  pushTokens: string[];
  createdAt: number;
}

/**
 * After the insert, `updateTreatment` changes only the status, `start`, `startedAt`, `finishedAt`,
 * `doc` and `updatedAt`; the other fields keep their first values.
 */
export interface TreatmentRow {
  id: string;
  userId: string;
  studioId: string;
  status: number;
  date: number;
  start: number | null;
  startedAt: number | null;
  finishedAt: number | null;
  duration: number;
  doc: Record<string, unknown>;
  createdAt: number;
  updatedAt: number;
}

/**
 * `transactionDate` is a Date only in memory. In the history column it is a number of
 * milliseconds, converted by `toCard` and `putCard`.
 */
export interface Transaction {
  transactionDate: Date;
  transactionNumber: string | number;
  transactionType: string;
  points: number;
  productName?: string;
  studioId?: string;
  currency?: string;
}

/**
 * The creation time is not part of this row, so `putCard` takes it as a separate argument.
 */
export interface WaxingcardRow {
  id: string;
  userId: string;
  number: string;
  balance: Record<string, number | null>;
  blockedBalance: Record<string, number | null>;
  history: Transaction[];
}

export interface ReceiptLine {
  productName: string;
  points: number;
  currency: string;
}

export interface ReceiptRow {
  id: string;
  barcode: string;
  number: string;
  studioId: string;
  date: number;
  lines: ReceiptLine[];
  treatmentFound: boolean;
  creditedCardId: string | null;
  /** The customer whose visit the receipt records. */
  userId: string | null;
  /** That visit's treatment, when the studio's till knew it. */
  treatmentId: string | null;
}

/**
 * The database assigns `id`, which is why `insertMail` takes a row without it.
 */
export interface MailRow {
  id: number;
  to: string;
  kind: string;
  subject: string;
  body: string;
  link: string;
  createdAt: number;
}

const json = (v: unknown) => JSON.stringify(v);
/**
 * The type is a promise by the caller, not a check. Text that is not JSON throws, and a NULL
 * column becomes the text "null" and so parses to null.
 */
const parseJson = <T>(v: unknown): T => JSON.parse(String(v)) as T;

type Row = Record<string, unknown>;

function toUser(r: Row): UserRow {
  return {
    id: String(r.id),
    email: String(r.email),
    emailVerified: r.email_verified === 1,
    passwordHash: (r.password_hash as string | null) ?? null,
    profile: parseJson(r.profile),
    language: String(r.language),
    services: parseJson(r.services),
    pushTokens: parseJson(r.push_tokens),
    createdAt: Number(r.created_at),
  };
}

/**
 * The nullable times are tested first because `Number(null)` is 0, which would turn "not yet" into
 * an instant in 1970.
 */
function toTreatment(r: Row): TreatmentRow {
  return {
    id: String(r.id),
    userId: String(r.user_id),
    studioId: String(r.studio_id),
    status: Number(r.status),
    date: Number(r.date),
    start: r.start === null ? null : Number(r.start),
    startedAt: r.started_at === null ? null : Number(r.started_at),
    finishedAt: r.finished_at === null ? null : Number(r.finished_at),
    duration: Number(r.duration),
    doc: parseJson(r.doc),
    createdAt: Number(r.created_at),
    updatedAt: Number(r.updated_at),
  };
}

/**
 * JSON has no date type, so each transaction's stored milliseconds are made a Date again here;
 * `putCard` does the opposite.
 */
function toCard(r: Row): WaxingcardRow {
  const history = parseJson<(Omit<Transaction, 'transactionDate'> & { transactionDate: number })[]>(
    r.history,
  );
  return {
    id: String(r.id),
    userId: String(r.user_id),
    number: String(r.number),
    balance: parseJson(r.balance),
    blockedBalance: parseJson(r.blocked_balance),
    history: history.map((t) => ({ ...t, transactionDate: new Date(t.transactionDate) })),
  };
}

/**
 * A null waiting time must be caught before `Number`, which would make it 0.
 */
function toDay(r: Row): StudioDayRow {
  return {
    id: String(r.id),
    studioId: String(r.studio_id),
    start: Number(r.start),
    end: Number(r.end),
    mobileCheck: r.mobile_check === 1,
    waitingTime: r.waiting_time === null ? null : Number(r.waiting_time),
  };
}

export class Store {
  constructor(readonly db: Db) {
    // This runs before any lookup, because `userByEmail` searches by today's key and would miss
    // rows still filed under an older one.
    this.rekeyAddresses();
  }

  /** Keys kept by an older rule are brought to today's; a key already taken keeps the old one. */
  private rekeyAddresses(): void {
    // The rows are all read before the first update, so the table is not changed while a query is
    // still walking through it.
    const rows = this.db.prepare('SELECT id, email, email_lower FROM users').all() as Row[];
    const update = this.db.prepare('UPDATE users SET email_lower = ? WHERE id = ?');
    for (const r of rows) {
      const key = emailKey(String(r.email));
      if (key === r.email_lower) continue;
      try {
        // `email_lower` is unique, so a key held by another account makes this throw. Each row is
        // updated on its own, so one clash does not stop the rest.
        update.run(key, r.id);
      } catch {
        // Two old accounts that the new key joins: both stay as they were.
      }
    }
  }

  transaction<T>(fn: () => T): T {
    // Commits when `fn` returns and rolls back when it throws; a call inside another transaction
    // becomes a savepoint. `fn` must do its work synchronously, as the transaction does not wait
    // for a promise.
    return this.db.transaction(fn)();
  }

  // settings
  getSetting<T>(key: string, fallback: T): T {
    const r = this.db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
      Row | undefined;
    // The fallback stands in only for a missing row; a stored null, false or 0 is returned as it
    // is.
    return r ? parseJson<T>(r.value) : fallback;
  }
  setSetting(key: string, value: unknown): void {
    this.db
      .prepare(
        'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      )
      .run(key, json(value));
  }

  // catalogue documents
  private docs(table: string, where = ''): Doc[] {
    // Table names and conditions cannot be bound as parameters, so they go into the SQL text.
    // Callers must pass fixed strings, never input.
    return (this.db.prepare(`SELECT doc FROM ${table} ${where} ORDER BY sort`).all() as Row[]).map(
      (r) => parseJson<Doc>(r.doc),
    );
  }
  private putDoc(table: string, doc: Doc, sort: number, extra: Record<string, unknown> = {}): void {
    // Column names and values must line up: keys and values of `extra` come in the same order and
    // follow the three fixed columns. For a studio this gives `id, sort, doc, active` and four
    // placeholders.
    const cols = ['id', 'sort', 'doc', ...Object.keys(extra)];
    // REPLACE deletes the old row and inserts a new one, so a column left out of the list would
    // lose its earlier value.
    this.db
      .prepare(
        `INSERT OR REPLACE INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
      )
      .run(doc._id, sort, json(doc), ...Object.values(extra));
  }
  studios(activeOnly: boolean): Doc[] {
    return this.docs('studios', activeOnly ? 'WHERE active = 1' : '');
  }
  studio(id: string): (Doc & { active: boolean }) | null {
    const r = this.db.prepare('SELECT doc, active FROM studios WHERE id = ?').get(id) as
      Row | undefined;
    // Inactive studios are returned too, with the flag taken from the column, which overrides the
    // copy in the document.
    return r ? { ...parseJson<Doc>(r.doc), active: r.active === 1 } : null;
  }
  putStudio(doc: Doc, sort: number, active: boolean): void {
    // The flag is written twice: the column serves the `WHERE active = 1` filter, and the copy in
    // the document reaches readers of `studios`.
    this.putDoc('studios', { ...doc, active }, sort, { active: active ? 1 : 0 });
  }
  productGroups(): Doc[] {
    return this.docs('product_groups');
  }
  putProductGroup(doc: Doc, sort: number): void {
    this.putDoc('product_groups', doc, sort);
  }
  products(): Doc[] {
    return this.docs('products');
  }
  putProduct(doc: Doc, sort: number): void {
    this.putDoc('products', doc, sort);
  }
  promotions(): Doc[] {
    return this.docs('promotions');
  }
  putPromotion(doc: Doc, sort: number): void {
    this.putDoc('promotions', doc, sort);
  }

  // studio days
  studioDays(): StudioDayRow[] {
    return (this.db.prepare('SELECT * FROM studio_days ORDER BY studio_id').all() as Row[]).map(
      toDay,
    );
  }
  activeStudioDays(): StudioDayRow[] {
    // The join drops days whose studio is inactive or unknown, and gives the catalogue's order
    // instead of the id order of `studioDays`.
    const sql =
      'SELECT d.* FROM studio_days d JOIN studios s ON s.id = d.studio_id WHERE s.active = 1 ORDER BY s.sort';
    return (this.db.prepare(sql).all() as Row[]).map(toDay);
  }
  studioDayFor(studioId: string): StudioDayRow | null {
    // If a studio has several days, the latest start wins: of starts 100 and 200, the row with 200
    // is taken. Nothing compares it with the current time.
    const r = this.db
      .prepare('SELECT * FROM studio_days WHERE studio_id = ? ORDER BY start DESC LIMIT 1')
      .get(studioId) as Row | undefined;
    return r ? toDay(r) : null;
  }
  replaceStudioDays(days: StudioDayRow[]): void {
    // Deleting and inserting form one transaction, so a failing insert, such as a duplicate id,
    // brings the old days back. An empty list leaves no days.
    this.transaction(() => {
      this.db.prepare('DELETE FROM studio_days').run();
      const ins = this.db.prepare(
        'INSERT INTO studio_days (id, studio_id, start, end, mobile_check, waiting_time) VALUES (?, ?, ?, ?, ?, ?)',
      );
      for (const d of days)
        ins.run(d.id, d.studioId, d.start, d.end, d.mobileCheck ? 1 : 0, d.waitingTime);
    });
  }
  updateStudioDay(
    studioId: string,
    change: { waitingTime?: number | null; mobileCheck?: boolean },
  ): boolean {
    const day = this.studioDayFor(studioId);
    if (!day) return false;
    // Undefined means keep and null means clear, so `??` would not do. With 15 stored, `{
    // waitingTime: null }` writes null, while `{ mobileCheck: false }` keeps the 15.
    const waiting = change.waitingTime !== undefined ? change.waitingTime : day.waitingTime;
    const mobile = change.mobileCheck !== undefined ? change.mobileCheck : day.mobileCheck;
    this.db
      .prepare('UPDATE studio_days SET waiting_time = ?, mobile_check = ? WHERE id = ?')
      .run(waiting, mobile ? 1 : 0, day.id);
    return true;
  }

  // users
  userById(id: string): UserRow | null {
    const r = this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Row | undefined;
    return r ? toUser(r) : null;
  }
  userByEmail(email: string): UserRow | null {
    // Lookup and writes must use the same `emailKey`, or an account would not be found under its
    // own address.
    const r = this.db.prepare('SELECT * FROM users WHERE email_lower = ?').get(emailKey(email)) as
      Row | undefined;
    return r ? toUser(r) : null;
  }
  /**
   * Throws when the id or the address key is already taken, as both are unique in the table.
   */
  insertUser(u: UserRow): void {
    this.db
      .prepare(
        `INSERT INTO users (id, email, email_lower, email_verified, password_hash, profile, language,
          services, push_tokens, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        u.id,
        u.email,
        emailKey(u.email),
        u.emailVerified ? 1 : 0,
        u.passwordHash,
        json(u.profile),
        u.language,
        json(u.services),
        json(u.pushTokens),
        u.createdAt,
      );
  }
  /**
   * Writes the whole row except `id` and `created_at`. Read the user just before changing it,
   * since an older copy would overwrite newer values in the other fields.
   */
  updateUser(u: UserRow): void {
    this.db
      .prepare(
        `UPDATE users SET email = ?, email_lower = ?, email_verified = ?, password_hash = ?, profile = ?,
          language = ?, services = ?, push_tokens = ? WHERE id = ?`,
      )
      .run(
        u.email,
        emailKey(u.email),
        u.emailVerified ? 1 : 0,
        u.passwordHash,
        json(u.profile),
        u.language,
        json(u.services),
        json(u.pushTokens),
        u.id,
      );
  }
  deleteUser(id: string): void {
    // Tokens, card and account go together or not at all. Treatments are not touched here;
    // `deleteTreatmentsOf` removes those.
    this.transaction(() => {
      this.db.prepare('DELETE FROM login_tokens WHERE user_id = ?').run(id);
      this.db.prepare('DELETE FROM email_tokens WHERE user_id = ?').run(id);
      this.db.prepare('DELETE FROM waxingcards WHERE user_id = ?').run(id);
      this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
    });
  }

  // login and mail tokens (hashes only)
  insertLoginToken(hash: string, userId: string, createdAt: number): void {
    this.db
      .prepare('INSERT INTO login_tokens (hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(hash, userId, createdAt);
  }
  loginToken(hash: string): { userId: string; createdAt: number } | null {
    const r = this.db.prepare('SELECT * FROM login_tokens WHERE hash = ?').get(hash) as
      Row | undefined;
    // The token's age is not judged here; the caller gets `createdAt` to decide whether it has
    // expired.
    return r ? { userId: String(r.user_id), createdAt: Number(r.created_at) } : null;
  }
  deleteLoginToken(hash: string): void {
    this.db.prepare('DELETE FROM login_tokens WHERE hash = ?').run(hash);
  }
  /** Deletes a user's login tokens except one; returns the deleted hashes. */
  deleteLoginTokensOf(userId: string, keep: string | null = null): string[] {
    const rows = this.db
      .prepare('SELECT hash FROM login_tokens WHERE user_id = ?')
      .all(userId) as Row[];
    // With `keep` null nothing is filtered out, so all of the user's tokens go.
    const hashes = rows.map((r) => String(r.hash)).filter((h) => h !== keep);
    const del = this.db.prepare('DELETE FROM login_tokens WHERE hash = ?');
    for (const h of hashes) del.run(h);
    return hashes;
  }
  insertEmailToken(
    hash: string,
    userId: string,
    kind: string,
    address: string,
    createdAt: number,
  ): void {
    this.db
      .prepare(
        'INSERT INTO email_tokens (hash, user_id, kind, address, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hash, userId, kind, address, createdAt);
  }
  emailToken(
    hash: string,
    kind: string,
  ): { userId: string; address: string; createdAt: number } | null {
    // The kind must match as well as the hash, so a token issued for one purpose is not found when
    // asked for under another.
    const r = this.db
      .prepare('SELECT * FROM email_tokens WHERE hash = ? AND kind = ?')
      .get(hash, kind) as Row | undefined;
    return r
      ? { userId: String(r.user_id), address: String(r.address), createdAt: Number(r.created_at) }
      : null;
  }
  /** Reads and deletes a mail token in one step: only one use of it can get it. */
  takeEmailToken(
    hash: string,
    kind: string,
  ): { userId: string; address: string; createdAt: number } | null {
    return this.transaction(() => {
      const token = this.emailToken(hash, kind);
      // A hash presented with the wrong kind finds nothing, so its token stays usable for the
      // right one.
      if (token) this.db.prepare('DELETE FROM email_tokens WHERE hash = ?').run(hash);
      return token;
    });
  }
  deleteEmailTokens(userId: string, kind: string): void {
    this.db.prepare('DELETE FROM email_tokens WHERE user_id = ? AND kind = ?').run(userId, kind);
  }

  // treatments
  currentTreatmentOf(userId: string): TreatmentRow | null {
    // The states come from a constant, so the list reads `0,5,15`. If a user has several current
    // treatments, the one created first is returned.
    const r = this.db
      .prepare(
        `SELECT * FROM treatments WHERE user_id = ? AND status IN (${CURRENT_STATES.join(',')})
          ORDER BY created_at LIMIT 1`,
      )
      .get(userId) as Row | undefined;
    return r ? toTreatment(r) : null;
  }
  currentTreatments(): TreatmentRow[] {
    const sql = `SELECT * FROM treatments WHERE status IN (${CURRENT_STATES.join(',')}) ORDER BY created_at`;
    return (this.db.prepare(sql).all() as Row[]).map(toTreatment);
  }
  treatmentsSince(since: number): TreatmentRow[] {
    // A treatment created exactly at `since` is included. `rowid` settles ties within one
    // millisecond, with the later insert first.
    const sql =
      'SELECT * FROM treatments WHERE created_at >= ? ORDER BY created_at DESC, rowid DESC';
    return (this.db.prepare(sql).all(since) as Row[]).map(toTreatment);
  }
  hasTreatments(userId: string): boolean {
    // The query stops at the first match and reads no columns; `!!` turns the row, or undefined
    // for none, into a boolean.
    return !!this.db.prepare('SELECT 1 FROM treatments WHERE user_id = ? LIMIT 1').get(userId);
  }
  treatmentsOf(userId: string): TreatmentRow[] {
    // Only the 50 newest are returned, so this is not a user's full history; `hasTreatments`
    // answers whether there are any at all.
    const sql =
      'SELECT * FROM treatments WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 50';
    return (this.db.prepare(sql).all(userId) as Row[]).map(toTreatment);
  }
  treatment(id: string): TreatmentRow | null {
    const r = this.db.prepare('SELECT * FROM treatments WHERE id = ?').get(id) as Row | undefined;
    return r ? toTreatment(r) : null;
  }
  insertTreatment(t: TreatmentRow): void {
    this.db
      .prepare(
        `INSERT INTO treatments (id, user_id, studio_id, status, date, start, started_at, finished_at,
          duration, doc, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        t.id,
        t.userId,
        t.studioId,
        t.status,
        t.date,
        t.start,
        t.startedAt,
        t.finishedAt,
        t.duration,
        json(t.doc),
        t.createdAt,
        t.updatedAt,
      );
  }
  updateTreatment(t: TreatmentRow): void {
    // `doc` is replaced whole, not merged, so pass the complete document, including the parts that
    // did not change.
    this.db
      .prepare(
        `UPDATE treatments SET status = ?, start = ?, started_at = ?, finished_at = ?, doc = ?, updated_at = ?
          WHERE id = ?`,
      )
      .run(t.status, t.start, t.startedAt, t.finishedAt, json(t.doc), t.updatedAt, t.id);
  }
  deleteTreatmentsOf(userId: string): void {
    this.db.prepare('DELETE FROM treatments WHERE user_id = ?').run(userId);
  }

  // waxing cards and receipts
  cardOf(userId: string): WaxingcardRow | null {
    const r = this.db.prepare('SELECT * FROM waxingcards WHERE user_id = ?').get(userId) as
      Row | undefined;
    return r ? toCard(r) : null;
  }
  cardByNumber(number: string): WaxingcardRow | null {
    const r = this.db.prepare('SELECT * FROM waxingcards WHERE number = ?').get(number) as
      Row | undefined;
    return r ? toCard(r) : null;
  }
  putCard(c: WaxingcardRow, createdAt: number): void {
    // The entries are copied with their dates as milliseconds, so the caller's card keeps its Date
    // objects.
    const history = c.history.map((t) => ({ ...t, transactionDate: t.transactionDate.getTime() }));
    // A known id updates just the balances and the history; owner, number and creation time stay.
    // A new id for a user or number that already has a card breaks a unique rule and throws.
    this.db
      .prepare(
        `INSERT INTO waxingcards (id, user_id, number, balance, blocked_balance, history, created_at)
          VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT(id) DO UPDATE SET balance = excluded.balance,
          blocked_balance = excluded.blocked_balance, history = excluded.history`,
      )
      .run(
        c.id,
        c.userId,
        c.number,
        json(c.balance),
        json(c.blockedBalance),
        json(history),
        createdAt,
      );
  }
  receiptsByBarcode(barcode: string): ReceiptRow[] {
    // Barcodes are indexed but not unique, so several receipts can come back and the caller has to
    // choose. An unknown barcode gives an empty list.
    const rows = this.db.prepare('SELECT * FROM receipts WHERE barcode = ?').all(barcode) as Row[];
    return rows.map((r) => ({
      id: String(r.id),
      barcode: String(r.barcode),
      number: String(r.number),
      studioId: String(r.studio_id),
      date: Number(r.date),
      lines: parseJson(r.lines),
      treatmentFound: r.treatment_found === 1,
      creditedCardId: (r.credited_card_id as string | null) ?? null,
      userId: (r.user_id as string | null) ?? null,
      treatmentId: (r.treatment_id as string | null) ?? null,
    }));
  }
  /**
   * `daysAgo` is what `redateReceipts` later works from; null marks a receipt whose date stays
   * fixed.
   */
  insertReceipt(r: ReceiptRow, daysAgo: number | null): void {
    this.db
      .prepare(
        `INSERT INTO receipts (id, barcode, number, studio_id, date, days_ago, lines, treatment_found,
          credited_card_id, user_id, treatment_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        r.id,
        r.barcode,
        r.number,
        r.studioId,
        r.date,
        daysAgo,
        json(r.lines),
        r.treatmentFound ? 1 : 0,
        r.creditedCardId,
        r.userId,
        r.treatmentId,
      );
  }
  /** Seeded receipts keep their age in days relative to the server's start. */
  redateReceipts(now: number): void {
    // A day is a flat 86,400,000 ms, so `days_ago` 2 gives `now` minus 172,800,000. The age itself
    // is not changed, so running this at each start does not add up.
    this.db
      .prepare('UPDATE receipts SET date = ? - days_ago * 86400000 WHERE days_ago IS NOT NULL')
      .run(now);
  }
  creditReceipt(id: string, cardId: string): void {
    // An earlier credit is not looked at, so a caller that must credit only once has to check
    // `creditedCardId` first.
    this.db.prepare('UPDATE receipts SET credited_card_id = ? WHERE id = ?').run(cardId, id);
  }

  // mail outbox
  insertMail(m: Omit<MailRow, 'id'>): void {
    this.db
      .prepare(
        'INSERT INTO mails (to_address, kind, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(m.to, m.kind, m.subject, m.body, m.link, m.createdAt);
  }
  mails(limit = 100): MailRow[] {
    // Ids grow with each insert, so this puts the newest mail first whatever its `created_at`. The
    // console calls it without a limit and so sees at most 100.
    const rows = this.db
      .prepare('SELECT * FROM mails ORDER BY id DESC LIMIT ?')
      .all(limit) as Row[];
    return rows.map((r) => ({
      id: Number(r.id),
      to: String(r.to_address),
      kind: String(r.kind),
      subject: String(r.subject),
      body: String(r.body),
      link: String(r.link),
      createdAt: Number(r.created_at),
    }));
  }
}
