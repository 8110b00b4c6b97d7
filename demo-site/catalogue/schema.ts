/*
 * Holds the SQL that creates the catalogue's tables and the migration that brings an older ad
 * table up to the same columns. The create statements use IF NOT EXISTS, so an existing table
 * stays as it is and gains new columns only through a migration. The columns in POSTED_AD_COLUMNS
 * therefore also stand in the ad table's definition, and the two have to agree. Ads and saved
 * searches refer to a customer table that these statements do not create.
 */
import type { Migration } from '../siteModule';
import type { Db } from '../store';

/** The catalogue's tables: categories and their fields, cities, packages, ads, saved searches. */
export const CATALOGUE_TABLES = `
CREATE TABLE IF NOT EXISTS category (
  id INTEGER PRIMARY KEY, parent_id INTEGER REFERENCES category(id), name TEXT NOT NULL,
  hue INTEGER NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS custom_field (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS category_field (
  category_id INTEGER NOT NULL REFERENCES category(id), field_id INTEGER NOT NULL REFERENCES custom_field(id),
  PRIMARY KEY (category_id, field_id)
);
CREATE TABLE IF NOT EXISTS field_option (
  id INTEGER PRIMARY KEY, field_id INTEGER NOT NULL REFERENCES custom_field(id), value TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS city (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, country TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS package (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, ribbon TEXT NOT NULL, price REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS ad (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL, price INTEGER NOT NULL,
  category_id INTEGER NOT NULL REFERENCES category(id), city_id INTEGER NOT NULL REFERENCES city(id),
  customer_id INTEGER NOT NULL REFERENCES customer(id), package_id INTEGER REFERENCES package(id),
  phone TEXT NOT NULL, phone_hidden INTEGER NOT NULL, photos INTEGER NOT NULL, bedroom TEXT NOT NULL DEFAULT '',
  bathroom TEXT NOT NULL DEFAULT '', country TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'active',
  created_at TEXT NOT NULL, post_type_id INTEGER NOT NULL DEFAULT 1, tags TEXT NOT NULL DEFAULT '',
  contact_name TEXT NOT NULL DEFAULT '', email TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS ad_by_date ON ad (country, created_at);
CREATE INDEX IF NOT EXISTS ad_by_owner ON ad (customer_id, status, created_at);
CREATE TABLE IF NOT EXISTS ad_field_value (
  ad_id INTEGER NOT NULL REFERENCES ad(id) ON DELETE CASCADE, field_id INTEGER NOT NULL REFERENCES custom_field(id),
  value TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ad_field_value_by_field ON ad_field_value (field_id, value);
CREATE TABLE IF NOT EXISTS ad_picture (
  ad_id INTEGER PRIMARY KEY REFERENCES ad(id) ON DELETE CASCADE, subject TEXT NOT NULL, tint TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ad_visit (ad_id INTEGER PRIMARY KEY REFERENCES ad(id) ON DELETE CASCADE, visits INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS saved_search (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  filters TEXT NOT NULL, created_at TEXT NOT NULL
);
`;

/** What ads gained when they could be posted, with the defaults the posting form leaves out. */
const POSTED_AD_COLUMNS = [
  ['post_type_id', 'INTEGER NOT NULL DEFAULT 1'],
  ['tags', "TEXT NOT NULL DEFAULT ''"],
  ['contact_name', "TEXT NOT NULL DEFAULT ''"],
  ['email', "TEXT NOT NULL DEFAULT ''"],
] as const;

/**
 * Version 1: an ad table made before ads could be posted gains the columns posting writes. A
 * database from before versions were kept may already have them.
 */
function addPostedAdColumns(db: Db): void {
  const columns = new Set(
    (db.pragma('table_info(ad)') as { name: string }[]).map((column) => column.name),
  );
  // No ad table yet: `tables` makes it whole.
  if (columns.size === 0) return;
  // SQLite fails on adding a column that is already there, so each name is looked up first; a
  // table that has only some of the columns gets just the rest. A NOT NULL column can join a table
  // that holds rows only because it has a default, which the existing ads then take. Names and
  // types are put into the text because SQL parameters cannot stand for them.
  for (const [name, type] of POSTED_AD_COLUMNS)
    if (!columns.has(name)) db.exec(`ALTER TABLE ad ADD COLUMN ${name} ${type}`);
}

export const CATALOGUE_MIGRATIONS: readonly Migration[] = [addPostedAdColumns];
