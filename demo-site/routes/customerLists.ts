import type { FastifyInstance, FastifyRequest } from 'fastify';
import qs from 'qs';

import { AD_SELECT, adSummary, type AdRow } from '../catalogue/ads';
import { formatPrice } from '../catalogue/money';
import { searchAds } from '../catalogue/search';
import { paged, queryText, sendError, siteDate } from '../http';
import type { SiteContext, SiteModule } from '../siteModule';
import type { Db } from '../store';
import { PAYMENT_METHODS, packageDays } from './adOffer';
import { identifier, requireCustomer } from './helpers';

/**
 * The ad list's filter fields by the search's own short names. A search is saved the way the list
 * asks for it; it is answered with the filter form's names, which is what the list is opened with.
 */
const FILTER_NAMES: Record<string, string> = {
  q: 'query',
  c: 'category_id',
  l: 'city_id',
  minPrice: 'price_min',
  maxPrice: 'price_max',
};
const SEARCH_NAMES: Record<string, string> = Object.fromEntries(
  Object.entries(FILTER_NAMES).map(([search, filter]) => [filter, search]),
);

type Filters = Record<string, unknown>;

function isRecord(value: unknown): value is Filters {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function renamed(filters: Filters, names: Record<string, string>): Filters {
  return Object.fromEntries(
    Object.entries(filters).map(([key, value]) => [names[key] ?? key, value]),
  );
}

/** A saved search's filters as stored; a record that cannot be read has none. */
function storedFilters(text: string): Filters {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? renamed(parsed, FILTER_NAMES) : {};
  } catch {
    return {};
  }
}

/**
 * How many published ads the search finds now: the ad list's own search, in the country the app
 * asks from unless the search names one.
 */
function countNow(db: Db, request: FastifyRequest, filters: Filters): number {
  const fields = renamed(filters, SEARCH_NAMES);
  const country = queryText(request, 'd');
  if (fields.d === undefined && country) fields.d = country;
  const query = qs.stringify(fields, { format: 'RFC3986' });
  const result = searchAds(db, {
    url: `/?${query}`,
    query: Object.fromEntries(new URLSearchParams(query)),
  });
  return result.ok ? result.ads.length : 0;
}

type PaymentRow = {
  ad_title: string | null;
  package_name: string;
  method: string;
  amount: number;
  country: string;
  created_at: string;
  paid_at: string | null;
  outcome: string | null;
};

function paymentStatus(row: PaymentRow): string {
  if (row.outcome === 'failed') return 'Failed';
  if (row.outcome === 'refunded') return 'Refunded';
  return row.paid_at === null ? 'Pending' : 'Paid';
}

function routes(app: FastifyInstance, { db }: SiteContext): void {
  // Only ads that can still be opened: one taken down drops out of the list until it is back.
  app.get('/api/v1/customer/ad/favourite', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    if (customerId === null) return reply;
    const rows = db
      .prepare(
        `${AD_SELECT} JOIN favourite ON favourite.ad_id = ad.id
         WHERE favourite.customer_id = ? AND ad.status = 'active'
         ORDER BY favourite.created_at DESC, ad.id DESC`,
      )
      .all(customerId) as AdRow[];
    return paged(
      request,
      rows.map((row) => adSummary(request, row)),
    );
  });

  app.get('/api/v1/customer/transaction', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    if (customerId === null) return reply;
    const rows = db
      .prepare(
        `SELECT ad.title AS ad_title, package.name AS package_name, ad_payment.method,
           ad_payment.amount, ad_payment.country, ad_payment.created_at, ad_payment.paid_at,
           ad_payment_outcome.outcome
         FROM ad_payment
         JOIN package ON package.id = ad_payment.package_id
         LEFT JOIN ad ON ad.id = ad_payment.ad_id
         LEFT JOIN ad_payment_outcome ON ad_payment_outcome.payment_id = ad_payment.id
         WHERE ad_payment.customer_id = ?
         ORDER BY ad_payment.created_at DESC, ad_payment.id DESC`,
      )
      .all(customerId) as PaymentRow[];
    return paged(
      request,
      rows.map((row) => ({
        // The payment outlives an ad that was deleted.
        post_title: row.ad_title ?? 'Deleted ad',
        package_name: row.package_name,
        package_duration: packageDays(row.package_name),
        payment_method_name:
          PAYMENT_METHODS.find((method) => method.name === row.method)?.display_name ?? row.method,
        price: formatPrice(row.amount, row.country),
        date: siteDate(row.created_at),
        status: paymentStatus(row),
      })),
    );
  });

  app.get('/api/v1/customer/saved-search', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    if (customerId === null) return reply;
    const rows = db
      .prepare(
        'SELECT id, filters FROM saved_search WHERE customer_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(customerId) as { id: number; filters: string }[];
    const all = rows.map((row) => ({ id: row.id, query: storedFilters(row.filters) }));
    // Counted for the page answered only: each count is a search of its own.
    const page = paged(request, all);
    return {
      ...page,
      items: page.items.map((saved) => ({
        id: saved.id,
        keyword: typeof saved.query.query === 'string' ? saved.query.query : '',
        count: countNow(db, request, saved.query),
        query: saved.query,
      })),
    };
  });

  app.delete<{ Params: { id: string } }>(
    '/api/v1/customer/saved-search/:id',
    async (request, reply) => {
      const customerId = requireCustomer(request, reply);
      if (customerId === null) return reply;
      const id = identifier(request.params.id);
      const removed =
        id !== null &&
        db.prepare('DELETE FROM saved_search WHERE id = ? AND customer_id = ?').run(id, customerId)
          .changes > 0;
      if (!removed) return sendError(reply, 404, 'This saved search does not exist.');
      return { success: true, message: 'Successfully removed.' };
    },
  );
}

/** The signed-in customer's favourites, transactions and saved searches. */
export const customerListsModule: SiteModule = { name: 'customer lists', routes };
