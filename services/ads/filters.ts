import qs from 'qs';

import { isRecord, readText } from '../api/read';
import { URLS } from '../api/urls';

/** What screens hand one another: the route parameter `filters`. */
export type FilterMap = Record<string, unknown>;

const SERVER_KEYS: Record<string, string> = {
  query: 'q',
  category_id: 'c',
  city_id: 'l',
  price_min: 'minPrice',
  price_max: 'maxPrice',
};

/**
 * Kept in the map only for the app's own screens, never sent: the names of the chosen city and
 * category, the parent of a chosen subcategory, and each custom field's name and chosen value, so
 * that a reopened filter form and the list's criteria show what was chosen by its name.
 */
const CLIENT_KEYS = new Set(['city_name', 'category_name', 'parent_category_id', 'cf_labels']);

/**
 * A key the site put in a map that the app keeps (a saved search's, a list's address) may share
 * its name with one of the app's own. Such a key, and one that already begins with the mark, is
 * kept under the mark: the app's screens leave it alone, and the search sends it under the
 * site's name and with the site's value, where the app's own keys are left out.
 */
const SITE_MARK = 'site:';

function siteKey(key: string): string {
  return CLIENT_KEYS.has(key) || key.startsWith(SITE_MARK) ? `${SITE_MARK}${key}` : key;
}

/** A filter map the site gave, as the app keeps it: every key and value as they were given. */
export function fromSite(map: Record<string, unknown>): FilterMap {
  const filters: FilterMap = {};
  for (const [key, value] of Object.entries(map)) filters[siteKey(key)] = value;
  return filters;
}

export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The filter map under the server's keys; a later entry wins when two land on one key. */
export function toSearchParams(filters: FilterMap): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(filters)) {
    if (CLIENT_KEYS.has(key)) continue;
    const serverKey = key.startsWith(SITE_MARK)
      ? key.slice(SITE_MARK.length)
      : (SERVER_KEYS[key] ?? key);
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

/**
 * The filter map back from its server form, as a list's address carries it. The address holds
 * none of the app's own keys, so a key named as one of them is the site's.
 */
export function fromSearchParams(params: Record<string, unknown>): FilterMap {
  const filters: FilterMap = {};
  for (const [key, value] of Object.entries(params))
    filters[FILTER_KEYS[key] ?? siteKey(key)] = value;
  return filters;
}

/** A custom field's name and its chosen value as the form showed them, under `cf_labels`. */
export type FieldLabel = { name: string; value: string };

export function readFieldLabels(value: unknown): Record<string, FieldLabel> {
  if (!isRecord(value)) return {};
  const labels: Record<string, FieldLabel> = {};
  for (const [fieldId, label] of Object.entries(value)) {
    if (!isRecord(label)) continue;
    const text = readText(label.value);
    if (text !== '') labels[fieldId] = { name: readText(label.name), value: text };
  }
  return labels;
}

/** Whether a custom field's value narrows the search: a text, or a map with a ticked option. */
function isChosenValue(value: unknown): boolean {
  return isRecord(value) ? Object.values(value).some(isSet) : isSet(value);
}

/**
 * One criterion of a search as the list shows it: `name` (when there is one) in the app's
 * language, then `value` as it stands.
 */
export type Criterion = { id: string; name: string; value: string };

const FIELD_PREFIX = 'cf:';

const CRITERION_KEYS: Record<string, string[]> = {
  category: [
    'category_id',
    'sub_category_id',
    'parent_category_id',
    'category_name',
    'cf',
    'cf_labels',
  ],
  city: ['l', 'city_id', 'city_name'],
  price: ['price_min', 'price_max'],
};

/**
 * The criteria of a map that can be shown and taken away one by one: the category, each custom
 * field whose value has a label, the city and the price range. Text and order are not among them:
 * the search bar and the sort sheet show those.
 */
export function criteriaOf(filters: FilterMap): Criterion[] {
  const criteria: Criterion[] = [];
  if (isSet(filters.category_id)) {
    const name = readText(filters.category_name);
    criteria.push({ id: 'category', name: name === '' ? 'Category' : '', value: name });
  }
  const cf = isRecord(filters.cf) ? filters.cf : {};
  const labels = readFieldLabels(filters.cf_labels);
  for (const [fieldId, value] of Object.entries(cf)) {
    const label = labels[fieldId];
    if (label && isChosenValue(value))
      criteria.push({ id: `${FIELD_PREFIX}${fieldId}`, name: label.name, value: label.value });
  }
  if (isSet(filters.l) || isSet(filters.city_id)) {
    const name = readText(filters.city_name);
    criteria.push({ id: 'city', name: name === '' ? 'City' : '', value: name });
  }
  const min = readText(filters.price_min);
  const max = readText(filters.price_max);
  if (min !== '' || max !== '') {
    const value =
      min !== '' && max !== '' ? `${min} – ${max}` : min !== '' ? `≥ ${min}` : `≤ ${max}`;
    criteria.push({ id: 'price', name: 'Price', value });
  }
  return criteria;
}

/** The map without one criterion; a category goes with the custom fields that belong to it. */
export function withoutCriterion(filters: FilterMap, id: string): FilterMap {
  const next: FilterMap = { ...filters };
  if (id.startsWith(FIELD_PREFIX)) {
    const fieldId = id.slice(FIELD_PREFIX.length);
    if (isRecord(next.cf)) {
      const cf = { ...next.cf };
      delete cf[fieldId];
      next.cf = cf;
    }
    if (isRecord(next.cf_labels)) {
      const labels = { ...next.cf_labels };
      delete labels[fieldId];
      next.cf_labels = labels;
    }
    return next;
  }
  for (const key of CRITERION_KEYS[id] ?? []) delete next[key];
  return next;
}

/** The map without any of the criteria the list shows, custom fields without labels included. */
export function withoutCriteria(filters: FilterMap): FilterMap {
  return Object.keys(CRITERION_KEYS).reduce(withoutCriterion, filters);
}
