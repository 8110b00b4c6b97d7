import qs from 'qs';

import { isOnOrigin, readWebOrigin, writtenOrigin } from './webOrigin';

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

/** A URL that begins with a scheme ("https:", "http:"); a scheme inside a query does not count. */
export function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url);
}

/** The origin of an absolute http(s) URL, or null when it has none that can be compared. */
export function originOf(url: string): string | null {
  const origin = readWebOrigin(url);
  return origin ? writtenOrigin(origin) : null;
}

/**
 * Whether an absolute URL is on the site that `siteBase` names: the same origin, or the same host
 * and port reached over https while the site is configured with http (an upgrade, never a
 * downgrade). Anything else is another site, which never gets the credentials.
 */
export function isOnSite(url: string, siteBase: string): boolean {
  return isOnOrigin(url, siteBase);
}

/**
 * The path of a URL as it is written, without the scheme, the host, the query and the leading
 * "/": URL parsing would already have resolved its dot segments.
 */
export function writtenPath(url: string): string {
  const [beforeQuery = ''] = url.split(/[?#]/);
  return beforeQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').replace(/^\/+/, '');
}

/**
 * Whether a path may go to the server as it is: a segment that is empty, "." or ".." (in any
 * percent-encoding) would make the request reach another endpoint than the one named.
 */
export function hasSafeSegments(url: string): boolean {
  const segments = writtenPath(url).split('/');
  // A site may write its next pages with a trailing "/" (".../my-posts/?page=2"): an empty last
  // segment of an address the site named climbs nowhere. Paths the app fills in itself keep the
  // strict rule, since there an empty last segment is a missing id.
  if (isAbsolute(url) && segments.length > 1 && segments[segments.length - 1] === '') {
    segments.pop();
  }
  return segments.every((segment) => {
    let decoded = segment;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      // Not decodable: it cannot stand for a dot segment either.
    }
    return decoded !== '' && decoded !== '.' && decoded !== '..';
  });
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
