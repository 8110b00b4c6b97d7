/*
 * Answers the catalogue's requests from SQLite: categories with their fields, the choices of the
 * ad filter, the latest and the searched ads, cities, and the saving of a search. The category
 * routes share one SELECT and one record shape, and the filter takes its custom fields from the
 * same function as the category view, which keeps the two alike. The exported module ties these
 * routes to the tables, the migrations and the seed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { AD_SELECT, adSummary, type AdRow } from '../catalogue/ads';
import { customFieldsOf } from '../catalogue/fields';
import { CATALOGUE_MIGRATIONS, CATALOGUE_TABLES } from '../catalogue/schema';
import { searchAds } from '../catalogue/search';
import { seedCatalogue } from '../catalogue/seedCatalogue';
import { seedCustomerRecords } from '../catalogue/seedCustomers';
import { siteUrl, paged, queryText, sendError, sendInvalid } from '../http';
import { DEMO_CUSTOMER, seededPeople } from '../seed';
import type { SeedSettings, SiteContext, SiteModule } from '../siteModule';
import type { Db } from '../store';
import { identifier, requireCustomer } from './helpers';

type CategoryRow = { id: number; name: string; parent_id: number | null; subCategoryCount: number };

/**
 * A prefix to which each route adds its own WHERE. The alias child lets category.id mean the outer
 * row, and a category with no children still gives a row, with a count of 0.
 */
const CATEGORY_SELECT = `
SELECT category.id, category.name, category.parent_id,
  (SELECT COUNT(*) FROM category child WHERE child.parent_id = category.id) AS subCategoryCount
FROM category`;

function routes(app: FastifyInstance, { db }: SiteContext): void {
  const categoryRecord = (request: FastifyRequest, row: CategoryRow) => ({
    id: row.id,
    name: row.name,
    image: `${siteUrl(request)}images/categories/${row.id}.png`,
    subCategoryCount: row.subCategoryCount,
  });

  app.get('/api/v1/category', async (request) => {
    const rows = db
      .prepare(`${CATEGORY_SELECT} WHERE parent_id IS NULL ORDER BY position`)
      .all() as CategoryRow[];
    return paged(
      request,
      rows.map((row) => categoryRecord(request, row)),
      100,
    );
  });

  app.get<{ Params: { id: string } }>('/api/v1/category/:id', async (request, reply) => {
    const id = identifier(request.params.id);
    // A malformed id never reaches the database. It leaves row undefined and so shares the 404 of
    // an id that no category has.
    const row =
      id === null
        ? undefined
        : (db.prepare(`${CATEGORY_SELECT} WHERE id = ?`).get(id) as CategoryRow | undefined);
    if (!row) return sendError(reply, 404, 'No such category.');
    const children = db
      .prepare(`${CATEGORY_SELECT} WHERE parent_id = ? ORDER BY position`)
      .all(id) as CategoryRow[];
    return {
      ...categoryRecord(request, row),
      parent_id: row.parent_id,
      subCategories: children.map((child) => categoryRecord(request, child)),
      fields: customFieldsOf(db, row.id),
    };
  });

  app.get('/api/v1/ad/filter', async (request, reply) => {
    // Three outcomes: undefined when the parameter is absent or empty, null when it is malformed,
    // otherwise the id. So "c=" means no filter, while "c=abc" is refused.
    const parse = (key: string) => {
      const text = queryText(request, key);
      return text === undefined || text === '' ? undefined : identifier(text);
    };
    const category = parse('c');
    const subCategory = parse('sc');
    // Compared with null strictly, because undefined is allowed. When both are malformed, only c
    // is named in the errors.
    if (category === null || subCategory === null) {
      return sendInvalid(reply, {
        [category === null ? 'c' : 'sc']: ['Must be a category identifier.'],
      });
    }
    const top = db
      .prepare('SELECT id, name FROM category WHERE parent_id IS NULL ORDER BY position')
      .all();
    const children =
      category === undefined
        ? []
        : db
            .prepare('SELECT id, name FROM category WHERE parent_id = ? ORDER BY position')
            .all(category);
    // The subcategory wins: c=2 with sc=5 gives the fields of 5, and c=2 alone those of 2. Only
    // undefined falls through here, as null was refused above.
    const fieldsOf = subCategory ?? category;
    return {
      categories: top,
      subCategories: children,
      customFields: fieldsOf === undefined ? [] : customFieldsOf(db, fieldsOf),
    };
  });

  app.get('/api/v1/ad/latest', async (request) => {
    const country = queryText(request, 'd');
    // The same test on country adds the placeholder and the value bound to it. The two must change
    // together, or the statement gets the wrong number of values.
    const rows = db
      .prepare(
        `${AD_SELECT} WHERE ad.status = 'active' ${country ? 'AND ad.country = ?' : ''} ORDER BY ad.created_at DESC LIMIT 10`,
      )
      .all(...(country ? [country] : [])) as AdRow[];
    return { items: rows.map((row) => adSummary(request, row)) };
  });

  app.get('/api/v1/ad/search', async (request, reply) => {
    const result = searchAds(db, request);
    if (!result.ok) return sendInvalid(reply, result.errors);
    return paged(
      request,
      result.ads.map((row) => adSummary(request, row)),
    );
  });

  app.get('/api/v1/city', async (request) => {
    // The key is folded just as the names are below, otherwise "BRAȘOV" could not match. A key of
    // spaces only becomes empty and gives the whole list.
    const key = folded((queryText(request, 'key') ?? '').trim());
    // With || rather than ??, an empty country parameter also falls back to d.
    const country = queryText(request, 'country') || queryText(request, 'd');
    const rows = db
      .prepare(
        `SELECT id, name FROM city ${country ? 'WHERE country = ?' : ''} ORDER BY name COLLATE NOCASE`,
      )
      .all(...(country ? [country] : []));
    // SQLite's LIKE folds ASCII letters only: "brasov" is typed for Brașov, so the names are
    // matched here with their marks and case set aside. A country has a few hundred towns.
    return paged(request, key ? rows.filter((row) => folded(nameOf(row)).includes(key)) : rows);
  });

  app.post('/api/v1/customer/save-search', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    // On null the refusal has been left to requireCustomer, which was handed the reply. Returning
    // reply tells Fastify that this handler has no body of its own to send.
    if (customerId === null) return reply;
    const body = request.body as { filters?: unknown } | null;
    const filters = body?.filters;
    // typeof gives 'object' for null and for arrays too, so each needs its own test. An empty
    // record passes.
    if (typeof filters !== 'object' || filters === null || Array.isArray(filters)) {
      return sendInvalid(reply, { filters: ['The filters field must be a record.'] });
    }
    const saved = db
      .prepare('INSERT INTO saved_search (customer_id, filters, created_at) VALUES (?, ?, ?)')
      .run(customerId, JSON.stringify(filters), new Date().toISOString());
    // SQLite drivers may give the row id as a bigint, which JSON.stringify throws on, hence
    // Number.
    return { success: true, message: 'Search saved.', id: Number(saved.lastInsertRowid) };
  });
}

/**
 * The catalogue, its sellers and their ads, and what the demo customer has done with it: ads of
 * their own, conversations, favourites, payments and saved searches, made from the same plan.
 */
function seed(db: Db, settings: SeedSettings): void {
  const { customerId, others } = seededPeople(db);
  const catalogue = seedCatalogue(db, customerId, settings.seedAds);
  seedCustomerRecords(db, { customerId, phone: DEMO_CUSTOMER.phone, others, catalogue });
}

/** Categories and their fields, cities, the ad lists and search, and saved searches. */
export const catalogueModule: SiteModule = {
  name: 'catalogue',
  tables: CATALOGUE_TABLES,
  migrations: CATALOGUE_MIGRATIONS,
  seed,
  routes,
};

/**
 * A row without a text name counts as '', which contains no key, so it drops out of the search
 * instead of throwing.
 */
function nameOf(row: unknown): string {
  return typeof row === 'object' && row !== null && 'name' in row && typeof row.name === 'string'
    ? row.name
    : '';
}

/** The text without its diacritics (ș, ț, ă, î, â and the like) and in lower case. */
function folded(text: string): string {
  // NFD has to come first: it splits Ș into S and a combining mark, which the pattern can then
  // remove. BRAȘOV becomes BRASOV and then brasov. A letter that has no such split, like ł, stays
  // as it is.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}
