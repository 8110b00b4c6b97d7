// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is built, so each
// variable must be read by its full literal name.

import { JSON_TIMEOUT_MS } from '../services/api/createApi';
import { originsOf } from '../services/api/paymentPages';
import { readPictureOrigins } from '../services/chrome/pictures';

const DEMO_SITE_URL = 'http://127.0.0.1:4000/';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const DOMAIN = withTrailingSlash(setting(process.env.EXPO_PUBLIC_SITE_URL, DEMO_SITE_URL));
export const API = `${DOMAIN}api/v1/`;

/**
 * Where the pictures the site names may come from (commas or spaces between origins); the site's
 * own origin unless given. The web server's policy reads the same variable.
 */
export const PICTURE_ORIGINS = readPictureOrigins(
  process.env.EXPO_PUBLIC_PICTURE_ORIGINS,
  DOMAIN,
).origins;

/**
 * Origins besides the site's whose payment pages the app may show in its payment sheet (commas or
 * spaces between them); none unless given. A payment page elsewhere is left to the site.
 */
export const PAYMENT_ORIGINS = originsOf(process.env.EXPO_PUBLIC_PAYMENT_ORIGINS ?? '');

// The demo site's own credentials; a real site's are given when the app is built.
export const API_USERNAME = setting(process.env.EXPO_PUBLIC_API_USERNAME, 'korvelo-app');
export const API_PASSWORD = setting(process.env.EXPO_PUBLIC_API_PASSWORD, 'demo-api-secret');

export const STORE_LINK = setting(
  process.env.EXPO_PUBLIC_STORE_LINK,
  'https://play.google.com/store/apps/details?id=com.korvelo.app',
);
export const SELLER_PLACEHOLDER_URL = setting(
  process.env.EXPO_PUBLIC_SELLER_PLACEHOLDER_URL,
  `${DOMAIN}images/seller-placeholder.png`,
);
export const SETTINGS_COVER_URL = setting(
  process.env.EXPO_PUBLIC_SETTINGS_COVER_URL,
  `${DOMAIN}images/settings-cover.png`,
);
export const SETTINGS_ICON_URL = setting(
  process.env.EXPO_PUBLIC_SETTINGS_ICON_URL,
  `${DOMAIN}images/settings-icon.png`,
);

/** Milliseconds before a JSON request without an answer fails as a lost connection. */
export const REQUEST_TIMEOUT_MS =
  Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || JSON_TIMEOUT_MS;

/** Milliseconds before a photo upload without an answer fails as a lost connection. */
export const UPLOAD_TIMEOUT_MS =
  Number(setting(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, '120000')) || 120000;

export { APP_NAME } from '../services/brand';
