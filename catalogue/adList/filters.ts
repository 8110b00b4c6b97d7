import qs from 'qs';

import { URLS } from '../../services/api/urls';

/** What screens hand one another: the route parameter `filters`. */
export type FilterMap = Record<string, unknown>;

const SERVER_KEYS: Record<string, string> = {
  query: 'q',
  category_id: 'c',
  city_id: 'l',
  price_min: 'minPrice',
  price_max: 'maxPrice',
};

// Kept in the map only so that a reopened filter form can show the chosen city by its name.
const CLIENT_KEYS = new Set(['city_name']);

/** The filter map under the server's keys; a later entry wins when two land on one key. */
export function toSearchParams(filters: FilterMap): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(filters)) {
    if (CLIENT_KEYS.has(key)) continue;
    const serverKey = SERVER_KEYS[key] ?? key;
    // Re-inserting moves the key to where its later entry stands.
    delete params[serverKey];
    params[serverKey] = value;
  }
  return params;
}

/**
 * A query string in the map's order; nested maps and lists flatten to bracketed keys, every key
 * and value percent-encoded once, so that any text reaches the server as typed.
 */
export function serialize(params: Record<string, unknown>): string {
  return qs.stringify(params, {
    format: 'RFC3986',
    arrayFormat: 'indices',
    allowEmptyArrays: false,
  });
}

export function firstPagePath(filters: FilterMap): string {
  const query = serialize(toSearchParams(filters));
  return query === '' ? URLS.AD_SEARCH : `${URLS.AD_SEARCH}?${query}`;
}

export function nextPagePath(firstPage: string, pageCurrent: number): string {
  return `${firstPage}${firstPage.includes('?') ? '&' : '?'}page=${pageCurrent + 1}`;
}

const FILTER_KEYS: Record<string, string> = Object.fromEntries(
  Object.entries(SERVER_KEYS).map(([filterKey, serverKey]) => [serverKey, filterKey]),
);

/** The filter map back from its server form, as a list's address carries it. */
export function fromSearchParams(params: Record<string, unknown>): FilterMap {
  const filters: FilterMap = {};
  for (const [key, value] of Object.entries(params)) filters[FILTER_KEYS[key] ?? key] = value;
  return filters;
}
