import qs from 'qs';

import { fromSearchParams, serialize, toSearchParams } from '../../services/ads/filters';
import { isRecord, readText } from '../../services/api/read';
import type { RouteName, RouteRecord } from '../../services/navigation/routes';

// The address of each screen in a browser: a fixed one, one with the record's identifier as one
// encoded segment (or, for a form that creates or edits, with it or without), or the search's
// query for the screens that carry a filter map.
const ADDRESSES: [RouteName, string, 'fixed' | 'id' | 'optional-id' | 'filters'][] = [
  ['PublicHome', '', 'fixed'],
  ['CustomerHome', 'dashboard', 'fixed'],
  ['PublicAdList', 'ads', 'filters'],
  ['PublicAdSearch', 'filter', 'filters'],
  ['PublicAdView', 'ad', 'id'],
  ['PublicSubCategory', 'category', 'id'],
  ['PublicProfileList', 'sellers', 'fixed'],
  ['PublicProfileView', 'seller', 'id'],
  ['PublicSetting', 'language', 'fixed'],
  ['PublicPageList', 'pages', 'fixed'],
  ['PublicPageView', 'pages', 'id'],
  ['PublicContact', 'contact', 'fixed'],
  ['CustomerAdList', 'my-ads', 'fixed'],
  ['CustomerAdForm', 'sell', 'optional-id'],
  ['CustomerFavourite', 'favourites', 'fixed'],
  ['CustomerMessageList', 'messages', 'fixed'],
  ['CustomerMessageView', 'messages', 'id'],
  ['CustomerProfileEdit', 'profile', 'fixed'],
  ['CustomerTransactionList', 'transactions', 'fixed'],
  ['CustomerSavedSearchList', 'saved-searches', 'fixed'],
  ['CustomerLogin', 'login', 'fixed'],
  ['CustomerLogout', 'logout', 'fixed'],
  ['CustomerSettings', 'settings', 'fixed'],
  ['CustomerRegister', 'register', 'fixed'],
  ['CustomerForgotPassword', 'forgot-password', 'fixed'],
  // A used link's code is not kept in the address: a reload must not send it again.
  ['CustomerActivation', 'activate', 'fixed'],
  ['CustomerPasswordReset', 'reset-password', 'fixed'],
];

function isIdentifier(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..';
}

/** The address of a screen, from "/" on; a screen without one has the home's. */
export function pathOf(route: RouteRecord): string {
  const entry = ADDRESSES.find(([routeName]) => routeName === route.routeName);
  if (!entry) return '/';
  const [, base, kind] = entry;
  if (kind === 'fixed') return `/${base}`;
  if (kind === 'id' || kind === 'optional-id') {
    const id = readText(route.params?.id);
    if (isIdentifier(id)) return `/${base}/${encodeURIComponent(id)}`;
    return kind === 'id' ? '/' : `/${base}`;
  }
  const filters = isRecord(route.params?.filters) ? route.params.filters : {};
  const query = serialize(toSearchParams(filters));
  return query === '' ? `/${base}` : `/${base}?${query}`;
}

function decoded(segment: string): string | null {
  try {
    const text = decodeURIComponent(segment);
    return isIdentifier(text) ? text : null;
  } catch {
    return null;
  }
}

/** The screen an address opens, or null for an address of no known form. */
export function routeOf(path: string): RouteRecord | null {
  const [beforeHash = ''] = path.split('#');
  const queryStart = beforeHash.indexOf('?');
  const pathname = queryStart === -1 ? beforeHash : beforeHash.slice(0, queryStart);
  const query = queryStart === -1 ? '' : beforeHash.slice(queryStart + 1);
  const segments = pathname.split('/').filter((segment) => segment !== '');
  const second = segments[1];
  const id = segments.length === 2 && second !== undefined ? decoded(second) : null;

  for (const [routeName, base, kind] of ADDRESSES) {
    if (
      kind === 'fixed' &&
      segments.length === (base === '' ? 0 : 1) &&
      (segments[0] ?? '') === base
    )
      return { routeName };
    if ((kind === 'id' || kind === 'optional-id') && id !== null && segments[0] === base)
      return { routeName, params: { id } };
    if (kind === 'optional-id' && segments.length === 1 && segments[0] === base)
      return { routeName };
    if (kind === 'filters' && segments.length === 1 && segments[0] === base) {
      // Numeric keys stay keys, as in the search's own query: cf[7]=1 is field 7, not a list.
      const params: Record<string, unknown> = qs.parse(query, {
        duplicates: 'first',
        depth: 10,
        parseArrays: false,
      });
      return { routeName, params: { filters: fromSearchParams(params) } };
    }
  }
  return null;
}
