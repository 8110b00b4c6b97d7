/*
 * Sends requests to the demo site through Fastify's `inject`, which needs no open port, and checks
 * access rules, error answers, CORS, host names, customer tokens and mailboxes. One server and one
 * database in a temporary directory are set up for the whole file, so rows and log entries left by
 * one test are still there for the next. Tests of the request log therefore clear it before they
 * count on its content. Tests that need other settings build a second server, mostly over the same
 * database, and close it themselves.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDb } from './db';
import { DEMO_CHAT_CUSTOMERS, DEMO_CUSTOMER } from './seed';
import { buildServer } from './server';
import { readSettings } from './settings';
import { testSettings } from './siteTestKit';
import { type Db, hashToken } from './store';

/**
 * Set in `beforeAll`. `env` and `settings` are functions because they read this value, which is
 * still undefined while the file loads.
 */
let dataDir: string;
let db: Db;
let app: FastifyInstance;
const WEB_APP = 'http://127.0.0.1:8081';
const DEV_APP = 'http://localhost:8082';
const TOKEN = 'a-fixed-token-for-these-tests-0123456789abcdef';
// The injector calls the site as http://localhost/ unless told another host.
const env = () => ({
  DEMO_DATA_DIR: dataDir,
  DEMO_RECORD_REQUESTS: '1',
  DEMO_SITE_URL: 'http://localhost/',
  DEMO_WEB_APP_URL: `${WEB_APP}/`,
  DEMO_DEV_APP_URL: `${DEV_APP}/`,
  DEMO_CUSTOMER_TOKEN: TOKEN,
});
const settings = () => testSettings(dataDir, env());
/**
 * The credentials of the calling app, which API calls need whoever is signed in. `customer` adds
 * the headers that carry a customer's token.
 */
const auth = { 'api-auth-username': 'korvelo-app', 'api-auth-password': 'demo-api-secret' };
const customer = (token: string) => ({
  ...auth,
  'user-auth-type': 'customer',
  'user-auth-token': token,
});

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'korvelo-demo-'));
  db = openDb(settings());
  app = buildServer(settings(), db);
});

// The server closes before the database it reads from, and the directory is removed last, when
// neither is in use.
afterAll(async () => {
  await app.close();
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the API credentials', () => {
  // `%61` is an encoded `a`, so the third path decodes to `/api/v1/country`. A check on the raw
  // address would not see an API path there and would let the call through.
  it.each([
    ['missing', '/api/v1/country', {}],
    [
      'wrong',
      '/api/v1/country',
      { 'api-auth-username': 'korvelo-app', 'api-auth-password': 'guess' },
    ],
    ['missing, behind an encoded path,', '/%61pi/v1/country', {}],
  ])('refuses %s credentials with 401 and an error body', async (_case, url, headers) => {
    const response = await app.inject({ url, headers });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({
      error: 'Invalid API credentials.',
      message: 'Invalid API credentials.',
    });
  });
});

describe('the locale lists', () => {
  it('pages by pageLimit with an absolute next-page URL', async () => {
    const first = await app.inject({ url: '/api/v1/language?pageLimit=2', headers: auth });
    const body = first.json();
    expect(body.items.map((item: { id: string }) => item.id)).toEqual(['en', 'ro']);
    expect(body.pageCurrent).toBe(1);
    // The next address keeps the `pageLimit` of the request and starts with the configured site
    // address. With three languages and two to a page, page 2 is the last.
    expect(body.pageUrlNext).toBe('http://localhost/api/v1/language?pageLimit=2&page=2');

    const last = (
      await app.inject({ url: '/api/v1/language?pageLimit=2&page=2', headers: auth })
    ).json();
    expect(last.items.map((item: { id: string }) => item.id)).toEqual(['ar']);
    // The last page leaves the key out altogether; a null value would fail here.
    expect(last).not.toHaveProperty('pageUrlNext');
  });

  it('offers a right-to-left language and countries with their language codes', async () => {
    const languages = (await app.inject({ url: '/api/v1/language', headers: auth })).json().items;
    expect(languages).toContainEqual(expect.objectContaining({ id: 'ar', direction: 'rtl' }));
    const countries = (await app.inject({ url: '/api/v1/country', headers: auth })).json().items;
    expect(countries.length).toBeGreaterThanOrEqual(3);
    expect(countries[0]).toEqual({ code: 'RO', name: 'România', languages: 'ro-RO,en' });
  });

  // `lang[a]=ro` does not give `lang` as plain text, so it is answered like a missing language,
  // with 400, and not like an unknown one, with 404.
  it.each([
    ['without lang', '/api/v1/translation', 400],
    ['for an unknown language', '/api/v1/translation?lang=xx', 404],
    ['for lang given as a nested field', '/api/v1/translation?lang[a]=ro', 400],
  ])('refuses a translation %s with a clear error', async (_case, url, status) => {
    const response = await app.inject({ url, headers: auth });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });

  it('answers the table of a language', async () => {
    const table = (
      await app.inject({ url: '/api/v1/translation?lang=ro&d=RO&languageCode=ro', headers: auth })
    ).json();
    expect(table.Country).toBe('Țară');
  });
});

describe('bad input', () => {
  it('answers malformed JSON and unknown paths with an error body, and keeps serving', async () => {
    const bad = await app.inject({
      method: 'POST',
      url: '/api/v1/country',
      headers: { ...auth, 'content-type': 'application/json' },
      payload: '{"broken',
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toHaveProperty('error', 'Bad Request');
    const unknown = await app.inject({ url: '/api/v1/nothing-here', headers: auth });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toHaveProperty('message');
    // The text alone is 2 MiB, and the JSON around it adds a few bytes. The body is refused for
    // its size with 413, not read and then judged.
    const oversize = await app.inject({
      method: 'POST',
      url: '/api/v1/country',
      headers: { ...auth, 'content-type': 'application/json' },
      payload: JSON.stringify({ text: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(oversize.statusCode).toBe(413);
    // An ordinary call after the three refusals shows that none of them brought the server down.
    expect((await app.inject({ url: '/api/v1/country', headers: auth })).statusCode).toBe(200);
  });
});

describe('the test-only request log', () => {
  it('records the shape of each request, never its secrets', async () => {
    // Drops what earlier tests left in the log, since the list below is compared as a whole.
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    await app.inject({
      url: '/api/v1/translation?lang=ro&d=RO&languageCode=ro',
      headers: customer(TOKEN),
    });
    const recorded = (await app.inject({ url: '/__test/requests' })).json();
    // Exactly one entry is expected, so the calls that clear and read the log must not appear in
    // it. The two kinds of credentials are reduced to the word `valid`.
    expect(recorded).toEqual([
      {
        method: 'GET',
        path: '/api/v1/translation',
        query: { lang: 'ro', d: 'RO', languageCode: 'ro' },
        apiAuth: 'valid',
        customer: 'valid',
      },
    ]);
    expect(JSON.stringify(recorded)).not.toContain('demo-api-secret');
    expect(JSON.stringify(recorded)).not.toContain(TOKEN);
  });

  it.each([
    ['an activation', '/api/v1/customer/verify/email/'],
    ['a password reset', '/api/v1/customer/password/reset/'],
  ])('keeps the route of %s link, not its code', async (_case, route) => {
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    // Only the recorded path matters here, so the status of this call is not looked at. The last
    // path segment is the secret part, and the log must hold `:token` in its place.
    await app.inject({ method: 'POST', url: `${route}c0de5ecret`, headers: auth, payload: {} });
    const recorded = (await app.inject({ url: '/__test/requests' })).json();
    expect(recorded).toEqual([expect.objectContaining({ path: `${route}:token` })]);
    expect(JSON.stringify(recorded)).not.toContain('c0de5ecret');
  });

  // Browsers send the Origin `null` for pages without an origin of their own, such as a sandboxed
  // frame. The web app may call the API, yet it is refused here like other pages.
  it.each([
    ['GET', WEB_APP],
    ['DELETE', 'null'],
  ])('refuses a %s from a page (Origin %s), with no CORS headers', async (method, origin) => {
    const response = await app.inject({
      method: method as 'GET' | 'DELETE',
      url: '/__test/requests',
      headers: { origin },
    });
    expect(response.statusCode).toBe(403);
    expect(
      Object.keys(response.headers).filter((name) => name.startsWith('access-control-')),
    ).toEqual([]);
  });
});

describe('calls from a browser', () => {
  const corsHeaders = (headers: Record<string, unknown>) =>
    Object.keys(headers).filter((name) => name.startsWith('access-control-'));

  it('answers the web app preflight without credentials, allowing the app headers', async () => {
    // A browser sends a preflight without the custom headers and only names them in
    // `access-control-request-headers`. If the credentials were checked first, the answer would be
    // 401 and the browser would never send the real call.
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/translation',
      headers: {
        origin: WEB_APP,
        'access-control-request-method': 'GET',
        'access-control-request-headers':
          'api-auth-username,api-auth-password,user-auth-type,user-auth-token',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(WEB_APP);
    expect(String(response.headers['access-control-allow-headers'])).toContain('User-Auth-Token');
  });

  // The columns are the caller, whether it may read the answer, the method, the path and the
  // Origin. `/outbox` lies outside the API, so even the web app gets no CORS headers there. `%6f`
  // is an encoded `o`, which makes the last path the same page under another spelling.
  it.each([
    ['the web app', true, 'GET', '/api/v1/country', WEB_APP],
    ['the Expo dev server', true, 'GET', '/api/v1/country', DEV_APP],
    ['the Expo dev server, before it calls,', true, 'OPTIONS', '/api/v1/country', DEV_APP],
    ['another site', false, 'GET', '/api/v1/country', 'https://evil.example'],
    ['another site, before it calls,', false, 'OPTIONS', '/api/v1/country', 'https://evil.example'],
    ['the web app', false, 'GET', '/outbox', WEB_APP],
    ['the web app, before it calls,', false, 'OPTIONS', '/outbox', WEB_APP],
    ['the web app, before it calls,', false, 'OPTIONS', '/%6futbox', WEB_APP],
  ])('%s may read the answer: %s (%s %s)', async (_case, allowed, method, url, origin) => {
    const response = await app.inject({
      method: method as 'GET' | 'OPTIONS',
      url,
      headers: { ...auth, origin, 'access-control-request-method': 'GET' },
    });
    // For a refused origin no CORS header of any name may be present, not just the one that allows
    // the origin.
    if (allowed) expect(response.headers['access-control-allow-origin']).toBe(origin);
    else expect(corsHeaders(response.headers)).toEqual([]);
  });
});

describe('the host name', () => {
  // `localhost` comes from the configured address, whose default port is 80. The loopback names on
  // port 4000 are accepted beside it, and letter case does not count.
  it.each(['localhost', 'localhost:80', '127.0.0.1:4000', 'LOCALHOST:4000'])(
    'answers a request for %s',
    async (host) => {
      const response = await app.inject({ url: '/api/v1/country', headers: { ...auth, host } });
      expect(response.statusCode).toBe(200);
    },
  );

  // The refused names include a right host on a wrong port, a name that merely begins with the
  // loopback address, and a host with a user part before it. Comparing only the beginning or the
  // end of the header would let some of them pass.
  it.each(['evil.example', 'localhost:4001', '127.0.0.1.evil.example:4000', 'user@localhost'])(
    'refuses a request for %s with 421 and an error body',
    async (host) => {
      const response = await app.inject({ url: '/outbox', headers: { ...auth, host } });
      expect(response.statusCode).toBe(421);
      expect(response.json()).toHaveProperty('message');
    },
  );

  it.each([
    ['the default', { DEMO_SITE_URL: '' }, '127.0.0.1:4000', 'http://127.0.0.1:4000/'],
    ['the configured address', {}, '127.0.0.1:4000', 'http://localhost/'],
    [
      'an address with a path',
      { DEMO_SITE_URL: 'https://demo.example/korvelo' },
      'demo.example',
      'https://demo.example/korvelo/',
    ],
  ])('writes absolute addresses from %s, whatever the Host', async (_case, extra, host, base) => {
    const other = buildServer(testSettings(dataDir, { ...env(), ...extra }), db);
    const body = (
      await other.inject({ url: '/api/v1/language?pageLimit=1', headers: { ...auth, host } })
    ).json();
    // Closed before the expectations, so that a failing one leaves no server open. The database
    // stays open because the other tests share it.
    await other.close();
    expect(body.pageUrlNext).toBe(`${base}api/v1/language?pageLimit=1&page=2`);
    expect(body.items[0].img).toBe(`${base}images/flag-en.png`);
  });
});

describe('customer tokens', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  // The message list needs a signed-in customer, so its status tells whether a token signs in: 200
  // if it does, 401 if not.
  const messages = (server: FastifyInstance, token: string) =>
    server.inject({ url: '/api/v1/customer/message', headers: customer(token) });

  it('gives the seeded customer a fixed token only while one is configured', async () => {
    const fixedDir = mkdtempSync(join(tmpdir(), 'korvelo-token-'));
    // Each call opens the database in the same directory again, as a restart of the site would, so
    // it finds what the start before it stored.
    const start = (extra: Record<string, string>) => {
      const fixedDb = openDb(testSettings(fixedDir, extra));
      return {
        fixedDb,
        server: buildServer(testSettings(dataDir, { ...env(), ...extra }), fixedDb),
      };
    };
    const statuses: number[] = [];
    for (const extra of [
      { DEMO_CUSTOMER_TOKEN: '' },
      { DEMO_CUSTOMER_TOKEN: TOKEN },
      { DEMO_CUSTOMER_TOKEN: '' },
    ]) {
      const { fixedDb, server } = start(extra);
      statuses.push((await messages(server, TOKEN)).statusCode);
      // The token this site once had built in signs nobody in.
      statuses.push(
        (await messages(server, 'demo-customer-token-7f3a9c2e5b8d41f6a0e2c4b6d8f0a1c3')).statusCode,
      );
      // Both are closed before the next round opens the same directory.
      await server.close();
      fixedDb.close();
    }
    rmSync(fixedDir, { recursive: true, force: true });
    // There are two answers for each of the three starts, `TOKEN` first. Only the third answer is
    // 200, for `TOKEN` in the second start. The fifth shows that the last start took back the
    // token which the second had stored; `applyDemoCustomerToken` can do so because it keeps the
    // hash in `meta`.
    expect(statuses).toEqual([401, 401, 200, 401, 401, 401]);
  });

  // Days 29 and 31 lie on either side of the default limit. The same 31 days pass once the
  // lifetime is 60. An undefined setting leaves the default in force.
  it.each([
    ['the default 30 days', 29, 200, undefined],
    ['the default 30 days', 31, 401, undefined],
    ['60 days', 31, 200, '60'],
    ['1 day', 2, 401, '1'],
  ])(
    'with a lifetime of %s, a token %s days old is answered %s',
    async (_case, age, status, ttl) => {
      const signedIn = await app.inject({
        method: 'POST',
        url: '/api/v1/customer/login',
        headers: auth,
        payload: { login: 'andrei@example.com', password: 'demo-password' },
      });
      const token = signedIn.json().token as string;
      // Moves the creation time back instead of changing the clock. The table holds only the hash
      // of a token, so the row is found through `hashToken`.
      db.prepare('UPDATE customer_token SET created_at = ? WHERE token_hash = ?').run(
        new Date(Date.now() - age * DAY_MS).toISOString(),
        hashToken(token),
      );
      // The token was issued by `app`, but this server answers for it with its own lifetime. The
      // limit is thus applied when a token is used, not fixed when it is given out.
      const server = buildServer(testSettings(dataDir, { ...env(), DEMO_TOKEN_TTL_DAYS: ttl }), db);
      const response = await messages(server, token);
      await server.close();
      expect(response.statusCode).toBe(status);
    },
  );

  it('leaves no seeded seller a password hash that a password could match', () => {
    // `%` is the wildcard of LIKE, so this finds the customers whose stored value begins with
    // `scrypt$`.
    const hashed = db
      .prepare("SELECT email FROM customer WHERE password_hash LIKE 'scrypt$%' ORDER BY id")
      .all() as { email: string }[];
    // The order is the one in which `seedPeople` inserts them: the demo customer, then the chat
    // customers. Any other customer with such a hash would make the list longer and fail the test.
    expect(hashed.map((row) => row.email)).toEqual([
      DEMO_CUSTOMER.email,
      ...Object.values(DEMO_CHAT_CUSTOMERS).map((other) => other.email),
    ]);
  });
});

describe('the site pictures', () => {
  // Ordinary JavaScript objects inherit these names. A picture looked up by name in a plain object
  // would find something for each of them, where the answer must be 404.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'has no picture named %s',
    async (name) => {
      const response = await app.inject({ url: `/images/${name}` });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toHaveProperty('message');
    },
  );

  it('serves a picture that browsers may not sniff as another type', async () => {
    const response = await app.inject({ url: '/images/flag-en.png' });
    expect(response.headers['content-type']).toBe('image/png');
    // With `nosniff` a browser keeps to the declared type and does not guess another from the
    // bytes.
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('a search', () => {
  // The limit on values lies somewhere from 50 up to 299; the test does not pin the exact number.
  it.each([
    [50, 200],
    [300, 422],
  ])('by %s custom field values is answered %s', async (count, status) => {
    const field = db
      .prepare("SELECT id FROM custom_field WHERE type = 'checkbox_multiple'")
      .get() as { id: number };
    // For a field with id 12 this gives `cf[12][0]=0&cf[12][1]=1` and so on, one value for each
    // count. The id is read from the database, so the test does not depend on the seeding order.
    const query = Array.from({ length: count }, (_, at) => `cf[${field.id}][${at}]=${at}`).join(
      '&',
    );
    const response = await app.inject({ url: `/api/v1/ad/search?${query}`, headers: auth });
    expect(response.statusCode).toBe(status);
    if (status === 422) expect(Object.keys(response.json().errors)).toEqual(['cf']);
  });
});

describe("an ad's shared address", () => {
  // `%2F` is an encoded slash, so the second id decodes to `7/../login`. Put into the redirect as
  // it is, it would lead to another page of the app, so it is answered with 404.
  it.each([
    ['/ad/7', 302, 'http://127.0.0.1:8081/ad/7'],
    ['/ad/7%2F..%2Flogin', 404, undefined],
    ['/ad/seven', 404, undefined],
  ])('%s answers %i, redirecting to the app', async (url, status, location) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(status);
    // For the refused addresses `location` is undefined, which demands that no such header is
    // sent.
    expect(response.headers.location).toBe(location);
  });
});

describe('the mailboxes', () => {
  const MAILBOXES = ['/outbox', '/inbox'];

  it.each(MAILBOXES)('%s may be framed by no page, and is kept out of caches', async (url) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    // Both headers forbid framing: `frame-ancestors` is the newer form, and `X-Frame-Options`
    // serves browsers that do not know it. `no-store` keeps the mails on these pages out of
    // browser and proxy caches.
    expect(response.headers).toEqual(
      expect.objectContaining({
        'content-security-policy': "frame-ancestors 'none'",
        'x-frame-options': 'DENY',
        'cache-control': 'no-store',
      }),
    );
  });

  it('are not served with DEMO_MAILBOX=0, and the console points to neither', async () => {
    const off = buildServer(testSettings(dataDir, { ...env(), DEMO_MAILBOX: '0' }), db);
    // Keeps the output silent and records each call for the checks below. It is restored in
    // `finally`, or a failed expectation would leave the console muted for later tests.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      for (const url of MAILBOXES) {
        const response = await off.inject({ url });
        // The address is part of the compared pair, so a failure shows which mailbox was served.
        expect([url, response.statusCode]).toEqual([url, 404]);
      }
      // A mail and a message still arrive.
      const sent = await Promise.all([
        off.inject({
          method: 'POST',
          url: '/api/v1/customer/password/forgot/email',
          headers: auth,
          payload: { login: DEMO_CUSTOMER.email },
        }),
        off.inject({
          method: 'POST',
          url: '/api/v1/contact',
          headers: auth,
          payload: { first_name: 'Ana', email: 'ana@example.com', message: 'Hello' },
        }),
      ]);
      expect(sent.map((response) => response.statusCode)).toEqual([200, 200]);
      const written = log.mock.calls.map((call) => call.join(' ')).join('\n');
      expect(written).toContain('outbox');
      expect(written).toContain('inbox');
      expect(written).not.toContain('http://');
    } finally {
      log.mockRestore();
      await off.close();
    }
  });

  it('are served unless told otherwise, and refuse a setting that is no switch', () => {
    expect(readSettings(env()).mailbox).toBe(true);
    // A value that is not a recognised switch stops the reading of the settings, with the variable
    // named in the error, instead of being taken as on or off.
    expect(() => readSettings({ ...env(), DEMO_MAILBOX: 'no' })).toThrow('DEMO_MAILBOX');
  });
});
