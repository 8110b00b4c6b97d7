/*
 * Turns the query string of a search address into one SQL query over the ads, and returns either
 * the rows or messages keyed by parameter. searchAds gathers conditions in `where` and their
 * values in `params`, so whatever is pushed to one needs its match in the other, in the same
 * order. Bad input is collected in `errors` and looked at once all filters are read, so one answer
 * can report several mistakes and no ads are fetched. Custom fields are the exception in that they
 * query the database along the way, to learn each field's type.
 */
import type { FastifyRequest } from 'fastify';
import qs from 'qs';

import { queryText } from '../http';
import type { Db } from '../store';
import { AD_SELECT, type AdRow } from './ads';

export type SearchInput = Record<string, unknown>;
export type SearchResult =
  { ok: true; ads: AdRow[] } | { ok: false; errors: Record<string, string[]> };

/**
 * Ads of equal price or date fall back to the highest id first, which keeps their order the same
 * from one run to the next.
 */
const ORDERS: Record<string, string> = {
  priceAsc: 'ad.price ASC, ad.id DESC',
  priceDesc: 'ad.price DESC, ad.id DESC',
  date: 'ad.created_at DESC, ad.id DESC',
};

/**
 * A LIKE pattern, for ESCAPE '\', that finds the text anywhere: its own %, _ and \ match only
 * themselves.
 */
export function likePattern(word: string): string {
  // The backslash is escaped as well, being the escape character itself. For example, 50%_off
  // becomes %50\%\_off%.
  return `%${word.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/**
 * Has three outcomes: undefined for missing or blank text, meaning no filter; null for text that
 * is no finite number, which callers report as an error; otherwise the number. Fractions pass, so
 * callers that need an identifier test Number.isInteger themselves: 12.5 will do as a price limit
 * but not as a city.
 */
function wholeNumber(text: string | undefined): number | null | undefined {
  // Number('') is 0, so without this test a form field left empty would filter by 0.
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

// Each chosen value is one more condition in the query, and SQLite caps how deep those go; no
// real filter comes near this.
const MAX_CUSTOM_VALUES = 50;

/**
 * Counts the conditions the custom fields could add: one for a plain value, one per key for a
 * nested record. cf[7]=12 with cf[9][3]=3 and cf[9][4]=4 makes 3. Blank values and unknown fields
 * count too, so the real number can be lower but not higher.
 */
function valueCount(cf: Record<string, unknown>): number {
  return Object.values(cf).reduce<number>(
    (count, value) =>
      count + (typeof value === 'object' && value !== null ? Object.keys(value).length : 1),
    0,
  );
}

/**
 * The ads of a search, every value bound as a parameter. Only the address and its query are
 * read, so that a search kept elsewhere, such as a saved one, runs exactly as the list's does.
 */
export function searchAds(db: Db, request: Pick<FastifyRequest, 'url' | 'query'>): SearchResult {
  // Bracketed keys such as cf[7]=12 and cf[9][3]=3 are read as nested records.
  const query: SearchInput = qs.parse(request.url.split('?')[1] ?? '', {
    depth: 3,
    parseArrays: false,
  });
  // A condition that applies to every search also means the WHERE clause is never empty.
  const where: string[] = ["ad.status = 'active'"];
  const params: unknown[] = [];
  const errors: Record<string, string[]> = {};

  const country = queryText(request, 'd');
  if (country) {
    where.push('ad.country = ?');
    params.push(country);
  }

  // A seller's profile lists their ads; every other filter still narrows them.
  const seller = wholeNumber(queryText(request, 'user_id'));
  if (seller === null || (seller !== undefined && !Number.isInteger(seller)))
    errors.user_id = ['The seller must be an identifier.'];
  else if (seller !== undefined) {
    where.push('ad.customer_id = ?');
    params.push(seller);
  }

  // Words after the tenth are dropped without an error. Each word is a condition of its own, so an
  // ad must contain all of them, in its title or its description.
  const words = (queryText(request, 'q') ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 10);
  for (const word of words) {
    where.push("(ad.title LIKE ? ESCAPE '\\' OR ad.description LIKE ? ESCAPE '\\')");
    params.push(likePattern(word), likePattern(word));
  }

  for (const [key, label] of [
    ['c', 'category'],
    ['l', 'city'],
  ] as const) {
    const value = wholeNumber(queryText(request, key));
    if (value === null || (value !== undefined && !Number.isInteger(value)))
      errors[key] = [`The ${label} must be an identifier.`];
    else if (value !== undefined && key === 'c') {
      // The recursive query starts from the chosen category and keeps adding children, so a top
      // category also finds the ads of its subcategories. UNION drops rows it has already seen,
      // which would end the walk even if parents formed a loop.
      where.push(
        'ad.category_id IN (WITH RECURSIVE tree(id) AS (SELECT ? UNION SELECT category.id FROM category JOIN tree ON category.parent_id = tree.id) SELECT id FROM tree)',
      );
      params.push(value);
    } else if (value !== undefined) {
      where.push('ad.city_id = ?');
      params.push(value);
    }
  }

  for (const [key, op, label] of [
    ['minPrice', '>=', 'minimum price'],
    ['maxPrice', '<=', 'maximum price'],
  ] as const) {
    const value = wholeNumber(queryText(request, key));
    if (value === null) errors[key] = [`The ${label} must be a number.`];
    else if (value !== undefined) {
      where.push(`ad.price ${op} ?`);
      params.push(value);
    }
  }

  const cf = query.cf;
  if (cf !== undefined && (typeof cf !== 'object' || cf === null || Array.isArray(cf))) {
    errors.cf = ['The custom fields must be keyed by field.'];
  } else if (cf && valueCount(cf as Record<string, unknown>) > MAX_CUSTOM_VALUES) {
    errors.cf = [`A search may choose at most ${MAX_CUSTOM_VALUES} custom field values.`];
  } else if (cf) {
    for (const [fieldKey, value] of Object.entries(cf as Record<string, unknown>)) {
      const fieldId = Number(fieldKey);
      const field = Number.isInteger(fieldId)
        ? (db.prepare('SELECT type FROM custom_field WHERE id = ?').get(fieldId) as
            { type: string } | undefined)
        : undefined;
      // A key that is not an integer, or that names no stored field, is passed over without an
      // error.
      if (!field) continue;
      const chosen =
        typeof value === 'string'
          ? [value]
          : typeof value === 'object' && value !== null
            ? Object.values(value).filter((entry): entry is string => typeof entry === 'string')
            : [];
      // Every chosen value adds its own EXISTS, joined by AND, so two choices in one field find
      // only the ads that hold both.
      for (const entry of chosen.filter((text) => text.trim() !== '')) {
        if (field.type === 'text') {
          where.push(
            "EXISTS (SELECT 1 FROM ad_field_value v WHERE v.ad_id = ad.id AND v.field_id = ? AND v.value LIKE ? ESCAPE '\\')",
          );
          params.push(fieldId, likePattern(entry.trim()));
        } else {
          where.push(
            'EXISTS (SELECT 1 FROM ad_field_value v WHERE v.ad_id = ad.id AND v.field_id = ? AND v.value = ?)',
          );
          params.push(fieldId, entry.trim());
        }
      }
    }
  }

  if (Object.keys(errors).length > 0) return { ok: false, errors };

  const orderBy = queryText(request, 'orderBy') ?? 'date';
  // An unknown order falls back to date, and so does relevance when there are no words to rank by.
  let order = ORDERS[orderBy] ?? ORDERS.date;
  const orderParams: unknown[] = [];
  // Each LIKE yields 1 or 0, so the sum counts the words found in the title: for "red bike", a
  // title with both scores 2 and comes before one with only "bike".
  if (orderBy === 'relevance' && words.length > 0) {
    // Title matches first, then the newest.
    order = `${words.map(() => "(ad.title LIKE ? ESCAPE '\\')").join(' + ')} DESC, ad.created_at DESC`;
    orderParams.push(...words.map(likePattern));
  }
  // The placeholders of ORDER BY come after those of WHERE in the text, so their values must come
  // last too.
  const ads = db
    .prepare(`${AD_SELECT} WHERE ${where.join(' AND ')} ORDER BY ${order}`)
    .all(...params, ...orderParams) as AdRow[];
  return { ok: true, ads };
}
