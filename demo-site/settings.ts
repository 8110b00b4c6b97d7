import { isIP } from 'node:net';
import { join, resolve } from 'node:path';

import { ADS_PER_COUNTRY } from './catalogue/data';
import { PASSWORD_COST, type PasswordCost } from './passwords';

/** The app the site's links open, as the phones' link checks read it from `/.well-known/`. */
export type AppIdentity = {
  androidPackage: string;
  /** SHA-256 fingerprints of the certificates the Android app is signed with. */
  androidCertFingerprints: string[];
  /** The iOS app as Apple names it: the team id and the bundle id, joined by a dot. */
  appleAppId: string;
};

export type DemoSettings = {
  /** The address the site listens on: loopback unless told, so only this machine reaches it. */
  host: string;
  port: number;
  dataDir: string;
  apiUsername: string;
  apiPassword: string;
  /**
   * The site's public address, ending in "/": every absolute URL it writes starts with it, and
   * a request for another host name is refused.
   */
  siteUrl: string;
  /** The address of the web app, for the links that the site's e-mails carry. */
  webAppUrl: string;
  /** The Expo dev server's address, when the app is run from one. */
  devAppUrl: string | undefined;
  /** Keeps a record of each request's shape for the browser tests to read back. */
  recordRequests: boolean;
  /** The token the seeded demo customer is signed in with; none unless one is configured. */
  demoCustomerToken: string | undefined;
  /** How long a customer's token signs them in. */
  tokenTtlDays: number;
  /**
   * Tries per minute, from one client and for one address or account, at each form that spends a
   * password hash or sends a message: sign-in, registration, the password's reset and change, the
   * contact form and the enquiries to advertisers.
   */
  attemptLimits: { perClient: number; perAddress: number };
  /** Whether a new account must be activated from the link the site sends. */
  requireActivation: boolean;
  /** Whether a saved ad is published at once, rather than waiting for approval. */
  publishAtOnce: boolean;
  /**
   * Answers carry only the fields the app's screens are documented to read, so that whatever
   * else the app relies on shows up as a fault against this site.
   */
  minimalAnswers: boolean;
  /**
   * Whether the outbox and the inbox are served: the demo's mailboxes, which anything that can
   * reach the site's port may read.
   */
  mailbox: boolean;
  /** Whether the web app's pages may read the payment page that a paid ad's save leads to. */
  paymentCors: boolean;
  app: AppIdentity;
  /**
   * The address the next pages of lists are written under, ending in "/": the site's own, or, for
   * minimal answers, the same server under its other loopback name.
   */
  pageSiteUrl: string;
  /**
   * The scrypt cost of the password hashes the site makes. No variable sets it: only tests choose
   * a cheaper one, to spend their time on what they check.
   */
  passwordCost: PasswordCost;
  /**
   * How many ads a new database's catalogue gets in each country. No variable sets it: the
   * journeys need the whole catalogue, and only tests that page through less choose fewer.
   */
  seedAds: Readonly<Record<string, number>>;
};

const root = resolve(__dirname, '..');

/**
 * The certificate of the debug keystore that `expo prebuild` writes into every Android project,
 * so that a development build checks out against the demo site unless another is named.
 */
const DEBUG_CERT_SHA256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

// A reverse-domain name; Android allows no hyphen in a package, so one value serves both.
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const CERT_SHA256 = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const APPLE_TEAM_ID = /^[A-Z0-9]{10}$/;

function appId(text: string | undefined, name: string): string {
  const value = text || 'com.korvelo.app';
  if (!APP_ID.test(value))
    throw new Error(`${name} must be a reverse-domain name like com.example.app`);
  return value;
}

function appIdentity(env: Record<string, string | undefined>): AppIdentity {
  const fingerprints = (env.DEMO_ANDROID_CERT_SHA256 || DEBUG_CERT_SHA256)
    .split(/[\s,]+/)
    .filter((entry) => entry !== '')
    .map((entry) => entry.toUpperCase());
  if (fingerprints.length === 0 || !fingerprints.every((entry) => CERT_SHA256.test(entry)))
    throw new Error(
      'DEMO_ANDROID_CERT_SHA256 must be SHA-256 fingerprints like AB:CD:... (32 pairs)',
    );
  // No team of ours exists: a real one is given when the iOS app is signed.
  const team = env.DEMO_APPLE_TEAM_ID || 'DEMOTEAMID';
  if (!APPLE_TEAM_ID.test(team))
    throw new Error('DEMO_APPLE_TEAM_ID must be an Apple team id: 10 letters or digits');
  return {
    androidPackage: appId(env.DEMO_ANDROID_PACKAGE, 'DEMO_ANDROID_PACKAGE'),
    androidCertFingerprints: fingerprints,
    appleAppId: `${team}.${appId(env.DEMO_IOS_BUNDLE_ID, 'DEMO_IOS_BUNDLE_ID')}`,
  };
}

/** An address to listen on: an IP address (0.0.0.0 for every interface) or a host name. */
function listenAddress(text: string | undefined): string {
  const value = text || '127.0.0.1';
  if (
    isIP(value) === 0 &&
    !/^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/.test(
      value,
    )
  )
    throw new Error('DEMO_HOST must be an IP address or a host name to listen on');
  return value;
}

/** Whether only this machine can reach an address the site listens on. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}

/** How the site names itself by default: the address it listens on, when that is one address. */
function defaultSiteHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return isIP(host) === 6 ? `[${host}]` : host;
}

// A fixed token is a password anyone with the settings can use: it must not be guessable.
const MIN_TOKEN_LENGTH = 32;

function positiveNumber(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number`);
  return value;
}

function wholeNumber(text: string | undefined, fallback: number, name: string): number {
  const value = positiveNumber(text, fallback, name);
  if (!Number.isInteger(value)) throw new Error(`${name} must be a whole number`);
  return value;
}

/** A switch given as "1" or "0"; unset or empty is the fallback. */
function flag(text: string | undefined, fallback: boolean, name: string): boolean {
  if (text === undefined || text === '') return fallback;
  if (text !== '0' && text !== '1') throw new Error(`${name} must be 0 or 1`);
  return text === '1';
}

const LOOPBACK_NAMES = new Map([
  ['127.0.0.1', 'localhost'],
  ['localhost', '127.0.0.1'],
]);

/**
 * The same address under the other name of loopback: a next page written there is on this
 * server, but not under the name the app was given. Any other name stays as it is.
 */
export function otherLoopbackName(address: string): string {
  const url = new URL(address);
  const other = LOOPBACK_NAMES.get(url.hostname);
  if (other === undefined) return address;
  url.hostname = other;
  return url.toString();
}

/** An http(s) address ending in "/", or a start-up failure that names the setting. */
function baseUrl(text: string, name: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an http or https address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`${name} must be an http or https address`);
  url.search = '';
  url.hash = '';
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url.toString();
}

export function readSettings(env: Record<string, string | undefined> = process.env): DemoSettings {
  const port = Number(env.DEMO_PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('DEMO_PORT must be a port number');
  const demoCustomerToken = env.DEMO_CUSTOMER_TOKEN || undefined;
  if (demoCustomerToken !== undefined && demoCustomerToken.length < MIN_TOKEN_LENGTH)
    throw new Error(`DEMO_CUSTOMER_TOKEN must be at least ${MIN_TOKEN_LENGTH} characters`);
  const host = listenAddress(env.DEMO_HOST);
  const siteUrl = baseUrl(
    env.DEMO_SITE_URL || `http://${defaultSiteHost(host)}:${port}/`,
    'DEMO_SITE_URL',
  );
  const minimalAnswers = flag(env.DEMO_SPEC_MINIMAL, false, 'DEMO_SPEC_MINIMAL');
  return {
    host,
    port,
    dataDir: resolve(env.DEMO_DATA_DIR ?? join(root, '.data', 'demo-site')),
    apiUsername: env.DEMO_API_USERNAME ?? 'korvelo-app',
    apiPassword: env.DEMO_API_PASSWORD ?? 'demo-api-secret',
    siteUrl,
    webAppUrl: baseUrl(env.DEMO_WEB_APP_URL || 'http://127.0.0.1:8081/', 'DEMO_WEB_APP_URL'),
    devAppUrl: env.DEMO_DEV_APP_URL ? baseUrl(env.DEMO_DEV_APP_URL, 'DEMO_DEV_APP_URL') : undefined,
    recordRequests: env.DEMO_RECORD_REQUESTS === '1',
    demoCustomerToken,
    tokenTtlDays: positiveNumber(env.DEMO_TOKEN_TTL_DAYS, 30, 'DEMO_TOKEN_TTL_DAYS'),
    attemptLimits: {
      perClient: wholeNumber(env.DEMO_RATE_LIMIT_MAX, 10, 'DEMO_RATE_LIMIT_MAX'),
      perAddress: wholeNumber(env.DEMO_RATE_LIMIT_ADDRESS_MAX, 5, 'DEMO_RATE_LIMIT_ADDRESS_MAX'),
    },
    requireActivation: env.DEMO_REQUIRE_ACTIVATION !== '0',
    publishAtOnce: env.DEMO_PUBLISH_AT_ONCE === '1',
    minimalAnswers,
    mailbox: flag(env.DEMO_MAILBOX, true, 'DEMO_MAILBOX'),
    // A real site's payment page need not let other pages read it; minimal answers assume it does not.
    paymentCors: flag(env.DEMO_PAYMENT_CORS, !minimalAnswers, 'DEMO_PAYMENT_CORS'),
    pageSiteUrl: minimalAnswers ? otherLoopbackName(siteUrl) : siteUrl,
    app: appIdentity(env),
    passwordCost: PASSWORD_COST,
    seedAds: ADS_PER_COUNTRY,
  };
}

/** The origins of the app's web pages: the only pages that may read the site's answers or frame it. */
export function appOrigins(settings: Pick<DemoSettings, 'webAppUrl' | 'devAppUrl'>): string[] {
  return [settings.webAppUrl, settings.devAppUrl].flatMap((url) =>
    url ? [new URL(url).origin] : [],
  );
}
