// The one SQLite file behind the server: schema, and opening it in WAL mode.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Opens the SQLite file that holds the server's data and brings its tables up to the layout the
 * queries expect. The steps depend on their order: an optional reset comes first, then the check
 * whether the file existed, then its creation with narrow permissions, and only then does SQLite
 * open it. The schema runs at each start, and the caller learns from `fresh` whether to fill the
 * tables.
 */
export type Db = Database.Database;

/**
 * `IF NOT EXISTS` lets this run at each start, but it leaves an existing table as it is, so a new
 * column also needs an ALTER TABLE, as for receipts below. No table declares a foreign key, so
 * dependent rows have to be deleted by code.
 */
const schema = `
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS studios (
  id TEXT PRIMARY KEY, sort INTEGER NOT NULL, active INTEGER NOT NULL, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS studio_days (
  id TEXT PRIMARY KEY, studio_id TEXT NOT NULL, start INTEGER NOT NULL, end INTEGER NOT NULL,
  mobile_check INTEGER NOT NULL, waiting_time INTEGER);
CREATE INDEX IF NOT EXISTS studio_days_studio ON studio_days (studio_id);
CREATE TABLE IF NOT EXISTS product_groups (id TEXT PRIMARY KEY, sort INTEGER NOT NULL, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS products (id TEXT PRIMARY KEY, sort INTEGER NOT NULL, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS promotions (id TEXT PRIMARY KEY, sort INTEGER NOT NULL, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY, email TEXT NOT NULL, email_lower TEXT NOT NULL UNIQUE,
  email_verified INTEGER NOT NULL, password_hash TEXT, profile TEXT NOT NULL,
  language TEXT NOT NULL, services TEXT NOT NULL DEFAULT '{}', push_tokens TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS login_tokens (
  hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS login_tokens_user ON login_tokens (user_id);
CREATE TABLE IF NOT EXISTS email_tokens (
  hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, kind TEXT NOT NULL, address TEXT NOT NULL,
  created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS treatments (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, studio_id TEXT NOT NULL, status INTEGER NOT NULL,
  date INTEGER NOT NULL, start INTEGER, started_at INTEGER, finished_at INTEGER,
  duration INTEGER NOT NULL, doc TEXT NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS treatments_user ON treatments (user_id, status);
CREATE TABLE IF NOT EXISTS waxingcards (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL UNIQUE, number TEXT NOT NULL UNIQUE,
  balance TEXT NOT NULL, blocked_balance TEXT NOT NULL, history TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS receipts (
  id TEXT PRIMARY KEY, barcode TEXT NOT NULL, number TEXT NOT NULL, studio_id TEXT NOT NULL,
  date INTEGER NOT NULL, days_ago INTEGER, lines TEXT NOT NULL, treatment_found INTEGER NOT NULL,
  credited_card_id TEXT, user_id TEXT, treatment_id TEXT);
CREATE INDEX IF NOT EXISTS receipts_barcode ON receipts (barcode);
CREATE TABLE IF NOT EXISTS mails (
  id INTEGER PRIMARY KEY AUTOINCREMENT, to_address TEXT NOT NULL, kind TEXT NOT NULL,
  subject TEXT NOT NULL, body TEXT NOT NULL, link TEXT NOT NULL, created_at INTEGER NOT NULL);
`;

/** Opens (or with `reset` recreates) the database; true in `fresh` when it needs seeding. */
export function openDatabase(path: string, reset = false): { db: Db; fresh: boolean } {
  if (path !== ':memory:') {
    mkdirSync(dirname(path), { recursive: true });
    // The -wal and -shm files go too, because a leftover log belongs to the deleted database.
    // `force` ignores files that are missing.
    if (reset) for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
  }
  // This has to be asked before the file is created below; afterwards the answer would always be
  // yes.
  const existed = path !== ':memory:' && existsSync(path);
  // Reset links and login-token hashes are in it: owner only. SQLite gives its -wal and -shm
  // files the database file's permissions.
  if (path !== ':memory:') {
    // Append mode creates a missing file and keeps the content of an existing one. The mode
    // applies only on creation, so the loop below narrows files that were already there.
    closeSync(openSync(path, 'a', 0o600));
    for (const suffix of ['', '-wal', '-shm'])
      if (existsSync(path + suffix)) chmodSync(path + suffix, 0o600);
  }
  const db = new Database(path);
  // With WAL, readers can go on during a write. NORMAL then syncs less often: a power cut may lose
  // the latest commits but does not corrupt the file.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  // Receipts name the customer whose visit they record; older files get the columns, and their
  // receipts, owned by no one, can be credited by no one (--reset seeds owned ones).
  const receiptColumns = (
    db.prepare('PRAGMA table_info(receipts)').all() as { name: string }[]
  ).map((c) => c.name);
  // Adding a column that exists would fail, hence the check. Old rows get NULL in the new columns.
  for (const column of ['user_id', 'treatment_id'])
    if (!receiptColumns.includes(column)) db.exec(`ALTER TABLE receipts ADD COLUMN ${column} TEXT`);
  const seeded = db.prepare("SELECT value FROM settings WHERE key = 'seeded'").get();
  // A file without the `seeded` row counts as fresh as well, for instance when an earlier seeding
  // did not get that far.
  return { db, fresh: !existed || !seeded };
}
