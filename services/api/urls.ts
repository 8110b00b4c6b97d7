import { writtenPath } from './rewrite';

/** Endpoint paths, relative to "api/v1/". ":id" is filled with `withId`. */
export const URLS = {
  AD: 'ad',
  AD_SEARCH: 'ad/search',
  AD_FILTER: 'ad/filter',
  AD_ID: 'ad/:id',
  AD_REPORT_PREREQUISITE: 'ad/report/prerequisite',
  AD_REPORT: 'ad/report/:id',
  COUNTRY: 'country',
  CITY_LIST: 'city',
  CATEGORY_LIST: 'category',
  CATEGORY_VIEW: 'category/:id',
  CUSTOMFIELDS: 'custom-fields',
  TOP_CITIES: 'top-cities',
  LANGUAGE_LIST: 'language',
  TRANSLATION_LIST: 'translation',
  USER_LIST: 'users',
  USER_VIEW: 'users/:id',
  USER_AD: 'users/:id/ads',
  PAGE_LIST: 'page',
  CONTACT: 'contact',
  CUSTOMER_REGISTER: 'customer/register',
  CUSTOMER_LOGIN: 'customer/login',
  CUSTOMER_LOGIN_SM: 'customer/login/sm',
  CUSTOMER_ACTIVATE: 'customer/verify/email',
  CUSTOMER_PASSWORD_FORGOT: 'customer/password/forgot/email',
  CUSTOMER_PASSWORD_RESET: 'customer/password/reset',
  CUSTOMER_AD: 'customer/ad',
  CUSTOMER_AD_PREREQUISITE: 'customer/ad/prerequisite',
  CUSTOMER_AD_ID: 'customer/ad/:id',
  CUSTOMER_AD_MY_POSTS: 'customer/ad/my-posts',
  CUSTOMER_AD_PENDING_APPROVAL: 'customer/ad/pending-approval',
  CUSTOMER_AD_ARCHIVED: 'customer/ad/archived',
  CUSTOMER_AD_IMAGE: 'customer/ad/image',
  CUSTOMER_TRANSACTION: 'customer/transaction',
  CUSTOMER_SAVE_SEARCH: 'customer/save-search',
  CUSTOMER_SAVED_SEARCH: 'customer/saved-search',
  CUSTOMER_SAVED_SEARCH_ID: 'customer/saved-search/:id',
  CUSTOMER_FAVOURITE_ID: 'customer/favourite/:id',
  CUSTOMER_FAVOURITE: 'customer/favourite',
  CUSTOMER_AD_FAVOURITE: 'customer/ad/favourite',
  CUSTOMER_MESSAGE: 'customer/message',
  CUSTOMER_MESSAGE_ID: 'customer/message/:id',
  CUSTOMER_MESSAGE_REPLY: 'customer/message/reply/:id',
  CUSTOMER_MESSAGE_IMPORTANT: 'customer/message/important/:id',
  CUSTOMER_PROFILE: 'customer/profile',
  CUSTOMER_PROFILE_PHOTO: 'customer/profile/photo',
  CUSTOMER_PASSWORD_CHANGE: 'customer/changePassword',
} as const;

export type UrlKey = keyof typeof URLS;

/** Identifiers come from routes and answers: each goes in as one encoded path segment. */
export function segment(id: string | number): string {
  return encodeURIComponent(String(id));
}

/** Fills ":id" with one encoded path segment. */
export function withId(path: string, id: string | number): string {
  return path.replace(':id', segment(id));
}

/** Appends encoded path segments: `under(URLS.AD, 7)` is "ad/7". */
export function under(path: string, ...ids: (string | number)[]): string {
  return [path, ...ids.map(segment)].join('/');
}

// Words that callers append to endpoint paths; every other appended segment is an identifier.
const SUFFIX_WORDS = ['latest', 'important', 'reply', 'facebook', 'google', 'apple'];
const KNOWN_WORDS = new Set([
  ...Object.values(URLS).flatMap((path) => path.split('/')),
  ...SUFFIX_WORDS,
]);
// The segment after these paths is a single-use code from a link.
const TOKEN_PATHS: string[] = [URLS.CUSTOMER_ACTIVATE, URLS.CUSTOMER_PASSWORD_RESET];

/**
 * The endpoint's pattern, for log lines: `customer/ad/:id`, `customer/password/reset/:token`.
 * Only words of the endpoint table pass through, so no identifier, code or typed text is logged.
 */
export function endpointOf(url: string): string {
  const path = writtenPath(url).replace(/^api\/v1\//, '');
  const kept: string[] = [];
  for (const part of path.split('/')) {
    const sofar = kept.join('/');
    if (TOKEN_PATHS.includes(sofar)) kept.push(':token');
    else kept.push(KNOWN_WORDS.has(part) && part !== ':id' ? part : ':id');
  }
  return kept.join('/');
}
