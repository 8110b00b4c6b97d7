import { expect, type Page, test as base } from '@playwright/test';

import { TEST_CALL_MARK } from '../demo-site/server';
import { type Running, startAll } from './harness';

export type Recorded = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  apiAuth: string;
  customer: string;
};

function demoUrl(): string {
  const url = process.env.E2E_DEMO_URL;
  if (!url) throw new Error('the demo site is not running');
  return url;
}

export type Mail = { to_address: string; subject: string; link: string };

export function webUrl(path = ''): string {
  const url = process.env.E2E_WEB_URL;
  if (!url) throw new Error('the web app is not served');
  return `${url}${path.replace(/^\//, '')}`;
}

export { DEMO_CUSTOMER_TOKEN } from './harness';

/** The project whose journeys run against the demo site's minimal mode. */
export const MINIMAL_PROJECT = 'minimal site';

/**
 * Where the app puts a listed information page: at its id when the site gives it one, else at its
 * place from 1. The minimal site gives the app no ids, though the journeys' own calls still see
 * them.
 */
export function infoPageAddress(pages: readonly { id?: string }[], index: number): string {
  if (test.info().project.name === MINIMAL_PROJECT) return String(index + 1);
  return pages[index]?.id ?? String(index + 1);
}

/** The seeded customer, whom the fixed token signs in too. */
export const SEEDED_CUSTOMER = { email: 'andrei@example.com', password: 'demo-password' };

export type Account = { user: Record<string, unknown>; token: string };

let addresses = 0;

/** An address no other journey, nor an earlier run on the same database, has used. */
export function freshEmail(name: string): string {
  addresses += 1;
  return `${name}.${Date.now()}.${addresses}@example.com`;
}

// Marks the journeys' own calls to the API, so that what was recorded can be told from what the
// app asked, and so that a site in its minimal mode still answers the journeys' set-up whole.
const JOURNEY_MARK = TEST_CALL_MARK;

/** The query of a recorded request as the text after "?", repeated fields repeated. */
function queryString(query: Record<string, unknown>, overrides: Record<string, string>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    for (const entry of Array.isArray(value) ? value : [value]) params.append(key, String(entry));
  }
  for (const [key, value] of Object.entries(overrides)) params.set(key, value);
  return params.toString();
}

export const demo = {
  /**
   * Calls the demo site's API as the app does, with its credentials; a JSON body when given, and
   * a customer's token when given.
   */
  async api(
    path: string,
    init: { method?: string; body?: unknown; token?: string } = {},
  ): Promise<Response> {
    const headers: Record<string, string> = {
      'Api-Auth-Username': 'korvelo-app',
      'Api-Auth-Password': 'demo-api-secret',
    };
    if (init.token) {
      headers['User-Auth-Type'] = 'customer';
      headers['User-Auth-Token'] = init.token;
    }
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    const marked = `${path}${path.includes('?') ? '&' : '?'}${JOURNEY_MARK}=1`;
    return fetch(`${demoUrl()}api/v1/${marked}`, {
      method: init.method ?? 'GET',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  },
  /** The JSON of a call that has to succeed. */
  async json<T>(
    path: string,
    init: { method?: string; body?: unknown; token?: string } = {},
  ): Promise<T> {
    const response = await demo.api(path, init);
    expect(response.status, `${init.method ?? 'GET'} ${path.split('?')[0]}`).toBe(200);
    return (await response.json()) as T;
  },
  /**
   * Asks the API again what the app asked in a recorded GET, as a guest; `overrides` replace
   * fields of its query (another page, say).
   */
  async replay<T>(request: Recorded, overrides: Record<string, string> = {}): Promise<T> {
    const path = request.path.replace(/^\/api\/v1\//, '');
    return demo.json<T>(`${path}?${queryString(request.query, overrides)}`);
  },
  /** What the app asked of the demo site, oldest first; the journeys' own calls are left out. */
  async requests(): Promise<Recorded[]> {
    const response = await fetch(`${demoUrl()}__test/requests`);
    const recorded = (await response.json()) as Recorded[];
    return recorded.filter((request) => !(JOURNEY_MARK in request.query));
  },
  async clearRequests(): Promise<void> {
    await fetch(`${demoUrl()}__test/requests`, { method: 'DELETE' });
  },
  /** The mails the demo site "sent", newest first. */
  async outbox(): Promise<Mail[]> {
    return (await (await fetch(`${demoUrl()}outbox`)).json()) as Mail[];
  },
  /** A new session of an active account, through the site's own sign-in. */
  async signIn(email: string, password: string): Promise<Account> {
    return demo.json<Account>('customer/login', {
      method: 'POST',
      body: { login: email, password },
    });
  },
  /** A new account that is not active yet, through the site's own API: the link it mails. */
  async register(email: string, password: string): Promise<string> {
    const body = {
      name: 'Radu Pop',
      email,
      password,
      password_confirmation: password,
      accept_terms: 1,
      term: 1,
      country_code: 'RO',
    };
    expect((await demo.api('customer/register', { method: 'POST', body })).status).toBe(200);
    const mail = (await demo.outbox()).find((entry) => entry.to_address === email);
    if (!mail) throw new Error('the demo site mailed no activation link');
    return mail.link;
  },
  /** A new active account, made through the site's own API and the link it mails; signed in. */
  async createAccount(email: string, password: string): Promise<Account> {
    const link = await demo.register(email, password);
    const code = link.slice(link.lastIndexOf('/') + 1);
    expect((await demo.api(`customer/verify/email/${code}`, { method: 'POST' })).status).toBe(200);
    return demo.signIn(email, password);
  },
  /** Every request to the demo site's API, failed or not, from the browser's side. */
  apiPattern: () => `${demoUrl()}api/**`,
};

/** The saved state of an earlier run, put in place before the app's first load only. */
export type SavedState = {
  auth?: { isLoggedIn: boolean; user: Record<string, unknown> | null; token: string };
  setting?: Record<string, unknown>;
};

export async function seedSavedState(page: Page, state: SavedState): Promise<void> {
  const token = state.auth?.token ?? '';
  const record = {
    auth: JSON.stringify({ ...(state.auth ?? { isLoggedIn: false, user: null }), token: '' }),
    setting: JSON.stringify(state.setting ?? {}),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  };
  await page.addInitScript(
    ([saved, secret]) => {
      // Only the app's own page: a sandboxed frame inside it has no storage to reach.
      if (window !== window.top) return;
      if (sessionStorage.getItem('korvelo.e2e.seeded')) return;
      sessionStorage.setItem('korvelo.e2e.seeded', '1');
      localStorage.setItem('persist:root', saved);
      if (secret) localStorage.setItem('korvelo.auth.token', secret);
    },
    [JSON.stringify(record), token] as const,
  );
}

/**
 * A customer of this journey's own: a new account, with the app's saved state signed in as it
 * and the choice of Romania in English.
 */
export async function seedFreshCustomer(
  page: Page,
  name: string,
  password = 'first-password',
): Promise<Account & { email: string }> {
  const email = freshEmail(name);
  const account = await demo.createAccount(email, password);
  await seedSavedState(page, {
    auth: { isLoggedIn: true, user: account.user, token: account.token },
    setting: savedChoice('RO', 'en'),
  });
  return { ...account, email };
}

/** A setting slice after a choice was saved once, as the demo site offers it. */
export function savedChoice(countryCode = 'RO', languageCode = 'en'): Record<string, unknown> {
  const countries = [
    { code: 'RO', name: 'România', languageCode: 'ro' },
    { code: 'MD', name: 'Moldova', languageCode: 'ro' },
    { code: 'GB', name: 'United Kingdom', languageCode: 'en' },
  ];
  const languages = [
    { id: 'en', code: 'en', name: 'English', image: '', default: true, direction: 'ltr' },
    { id: 'ro', code: 'ro', name: 'Română', image: '', default: false, direction: 'ltr' },
    { id: 'ar', code: 'ar', name: 'العربية', image: '', default: false, direction: 'rtl' },
  ];
  return {
    countries,
    countryIndex: countries.findIndex((country) => country.code === countryCode),
    countryCode,
    languages,
    languageIndex: languages.findIndex((language) => language.code === languageCode),
    languageCode,
    translations: {},
    enableStartupLanguageFetching: true,
    shownLanguageSelection: true,
  };
}

export const test = base.extend<{ pageErrors: string[] }, { site: Running }>({
  // Each worker has a demo site of its own, with a fresh database, and a copy of the web build
  // that talks to it: journeys in other workers never see its requests, mails or records. The
  // minimal project's sites send only the fields the app's contract names.
  site: [
    // Playwright reads a fixture's needs from its first parameter, which must be destructured.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const running = await startAll({
        buildDir: process.env.E2E_BUILD_DIR,
        minimal: workerInfo.project.name === MINIMAL_PROJECT,
      });
      process.env.E2E_DEMO_URL = running.demoUrl;
      process.env.E2E_WEB_URL = running.webUrl;
      await use(running);
      await running.stop();
    },
    { scope: 'worker', auto: true },
  ],
  // Any uncaught error in the page fails the journey.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
