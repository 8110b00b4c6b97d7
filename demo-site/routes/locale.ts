/*
 * Keeps the countries, the languages and their texts in three tables and answers the app's
 * requests for them. `seed` copies the constants and the translation tables into the database, and
 * the routes read only from there, so an edit to a constant has no effect on rows already seeded.
 * The tables must exist before `seed` runs.
 */
import type { FastifyInstance } from 'fastify';

import { siteUrl, paged, queryText, sendError } from '../http';
import { translationTable } from '../locale/translations';
import type { SiteContext, SiteModule } from '../siteModule';
import type { Db } from '../store';

/**
 * The place in this array is stored as `position` and decides the order of the answer. The
 * directory joins an ad's `country` to `code` and shows `name` as the seller's country.
 */
const COUNTRIES = [
  { code: 'RO', name: 'România', languages: 'ro-RO,en' },
  { code: 'MD', name: 'Moldova', languages: 'ro-MD,ru' },
  { code: 'GB', name: 'United Kingdom', languages: 'en-GB' },
  { code: 'AE', name: 'الإمارات العربية المتحدة', languages: 'ar-AE,en' },
];

// Listed in the site's order; "default" marks the site's own default, which the app ignores.
const LANGUAGES = [
  { id: 'en', native: 'English', direction: 'ltr', isDefault: 1 },
  { id: 'ro', native: 'Română', direction: 'ltr', isDefault: 0 },
  { id: 'ar', native: 'العربية', direction: 'rtl', isDefault: 0 },
] as const;

/**
 * Tables that exist already are left as they are, so a changed column here does not reach an
 * existing database. The key of `translation` allows one text per language and key.
 */
const TABLES = `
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
`;

/**
 * Plain inserts: a second run over the same rows fails on the primary keys, so the tables must be
 * empty.
 */
function seed(db: Db): void {
  const country = db.prepare(
    'INSERT INTO country (code, name, languages, position) VALUES (?, ?, ?, ?)',
  );
  COUNTRIES.forEach((entry, position) =>
    country.run(entry.code, entry.name, entry.languages, position),
  );

  const language = db.prepare(
    'INSERT INTO language (id, native, img, is_default, direction, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const translation = db.prepare('INSERT INTO translation (lang, key, text) VALUES (?, ?, ?)');
  LANGUAGES.forEach((entry, position) => {
    language.run(
      entry.id,
      entry.native,
      `images/flag-${entry.id}.png`,
      entry.isDefault,
      entry.direction,
      position,
    );
    // Each text becomes a row of its own under its language's id.
    for (const [key, text] of Object.entries(translationTable(entry.id)))
      translation.run(entry.id, key, text);
  });
}

function routes(app: FastifyInstance, { db }: SiteContext): void {
  app.get('/api/v1/country', async (request) => {
    const rows = db.prepare('SELECT code, name, languages FROM country ORDER BY position').all();
    return paged(request, rows);
  });

  app.get('/api/v1/language', async (request) => {
    const rows = db
      .prepare('SELECT id, native, img, is_default, direction FROM language ORDER BY position')
      .all() as {
      id: string;
      native: string;
      img: string;
      is_default: number;
      direction: string;
    }[];
    const base = siteUrl(request);
    // `default` goes out as text, "1" or "0", although the column holds a number.
    return paged(
      request,
      rows.map((row) => ({
        id: row.id,
        native: row.native,
        img: `${base}${row.img}`,
        default: String(row.is_default),
        direction: row.direction,
      })),
    );
  });

  app.get('/api/v1/translation', async (request, reply) => {
    const lang = queryText(request, 'lang');
    if (!lang) return sendError(reply, 400, 'The lang field is required.');
    // Looked up separately so that an unknown language gets a 404; the query below would just find
    // no rows and answer an empty object.
    const known = db.prepare('SELECT 1 FROM language WHERE id = ?').get(lang);
    if (!known) return sendError(reply, 404, 'Unknown language.');
    const rows = db.prepare('SELECT key, text FROM translation WHERE lang = ?').all(lang) as {
      key: string;
      text: string;
    }[];
    // One object from key to text, not paged, so a single request brings the whole language.
    return Object.fromEntries(rows.map((row) => [row.key, row.text]));
  });
}

/** The countries the site serves, its languages and their translations. */
export const localeModule: SiteModule = { name: 'locale', tables: TABLES, seed, routes };
