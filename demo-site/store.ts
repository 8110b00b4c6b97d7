import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { CATALOGUE_SCHEMA } from './catalogue/schema';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS country (
  code TEXT PRIMARY KEY, name TEXT NOT NULL, languages TEXT NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS language (
  id TEXT PRIMARY KEY, native TEXT NOT NULL, img TEXT NOT NULL, is_default INTEGER NOT NULL,
  direction TEXT NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS translation (
  lang TEXT NOT NULL, key TEXT NOT NULL, text TEXT NOT NULL, PRIMARY KEY (lang, key)
);
CREATE TABLE IF NOT EXISTS customer (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, username TEXT NOT NULL UNIQUE, email TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL DEFAULT '', photo TEXT NOT NULL DEFAULT '', password_hash TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS customer_token (
  token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS one_time_code (
  code_hash TEXT PRIMARY KEY, purpose TEXT NOT NULL, customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL, used_at TEXT
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY, to_address TEXT NOT NULL, subject TEXT NOT NULL, link TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contact_message (
  id INTEGER PRIMARY KEY, first_name TEXT NOT NULL, last_name TEXT NOT NULL, company_name TEXT NOT NULL,
  email TEXT NOT NULL, message TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS upload (
  name TEXT PRIMARY KEY, mime TEXT NOT NULL, bytes BLOB NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** How tokens and one-time codes are kept: a copy of the database holds nothing that signs in. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export type StoreOptions = {
  /** Drops every table first, for a database as on the first start. */
  fresh?: boolean;
  /** Fills a database that has never been filled; it runs once in the life of the file. */
  seed?: (db: Db) => void;
};

/**
 * The demo database in `dataDir`, with every table in place. The caller hands in the seed, so
 * that what fills the tables may itself use this module.
 */
export function openStore(dataDir: string, options: StoreOptions = {}): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'demo.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (options.fresh) {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    db.pragma('foreign_keys = OFF');
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    db.pragma('foreign_keys = ON');
  }
  db.exec(SCHEMA);
  db.exec(CATALOGUE_SCHEMA);
  const { seed } = options;
  if (seed && !db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get()) {
    db.transaction(() => {
      seed(db);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(
        new Date().toISOString(),
      );
    })();
  }
  return db;
}
