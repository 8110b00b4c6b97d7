import qs from 'qs';

/** What every request carries besides its own fields, read from the store when it is sent. */
export type RequestContext = {
  isLoggedIn: boolean;
  token: string;
  countryCode: string;
  languageCode: string;
};

export type Credentials = { username: string; password: string };

// These two lists are asked for before any country or language exists.
const WITHOUT_LOCALE = new Set(['country', 'language']);

export function isAbsolute(url: string): boolean {
  return url.includes('http://') || url.includes('https://');
}

/**
 * Gives an API path its country and language query fields and its "/api/v1/" prefix. Absolute
 * URLs (next pages of lists) are left as they are.
 */
export function rewriteUrl(url: string, context: RequestContext): string {
  if (isAbsolute(url)) return url;
  if (WITHOUT_LOCALE.has(url)) return `/api/v1/${url}`;

  const queryStart = url.indexOf('?');
  const path = queryStart === -1 ? url : url.slice(0, queryStart);
  const query = queryStart === -1 ? '' : url.slice(queryStart + 1);
  // Numeric keys stay keys: as lists, cf[7]=1&cf[9]=2 would come back renumbered cf[0], cf[1].
  const params: Record<string, unknown> = qs.parse(query, {
    duplicates: 'first',
    depth: 10,
    parseArrays: false,
  });
  // Existing fields of these names keep their place; new ones go last.
  params.d = context.countryCode;
  params.languageCode = context.languageCode;
  const search = qs.stringify(params);
  return `/api/v1/${path.replace(/^\/+/, '')}?${search}`;
}

export function requestHeaders(
  credentials: Credentials,
  context: RequestContext,
): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Api-Auth-Username': credentials.username,
    'Api-Auth-Password': credentials.password,
  };
  if (context.isLoggedIn) {
    headers['User-Auth-Type'] = 'customer';
    headers['User-Auth-Token'] = context.token;
  }
  return headers;
}
