import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Db, openDb } from './db';
import { buildServer } from './server';
import { readSettings } from './settings';

let dataDir: string;
let db: Db;
let app: FastifyInstance;
const settings = () => readSettings({ DEMO_DATA_DIR: dataDir, DEMO_RECORD_REQUESTS: '1' });
const auth = { 'api-auth-username': 'korvelo-app', 'api-auth-password': 'demo-api-secret' };

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'korvelo-demo-'));
  db = openDb(settings());
  app = buildServer(settings(), db);
});

afterAll(async () => {
  await app.close();
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the API credentials', () => {
  it.each([
    ['missing', {}],
    ['wrong', { 'api-auth-username': 'korvelo-app', 'api-auth-password': 'guess' }],
  ])('refuses %s credentials with 401 and an error body', async (_case, headers) => {
    const response = await app.inject({ url: '/api/v1/country', headers });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({
      error: 'Invalid API credentials.',
      message: 'Invalid API credentials.',
    });
  });

  it('answers the browser preflight without credentials, allowing the app headers', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/translation',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers':
          'api-auth-username,api-auth-password,user-auth-type,user-auth-token',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect(String(response.headers['access-control-allow-headers'])).toContain('User-Auth-Token');
  });
});

describe('the locale lists', () => {
  it('pages by pageLimit with an absolute next-page URL', async () => {
    const first = await app.inject({
      url: '/api/v1/language?pageLimit=2',
      headers: { ...auth, host: '127.0.0.1:4000' },
    });
    const body = first.json();
    expect(body.items.map((item: { id: string }) => item.id)).toEqual(['en', 'ro']);
    expect(body.pageCurrent).toBe(1);
    expect(body.pageUrlNext).toBe('http://127.0.0.1:4000/api/v1/language?pageLimit=2&page=2');

    const last = (
      await app.inject({ url: '/api/v1/language?pageLimit=2&page=2', headers: auth })
    ).json();
    expect(last.items.map((item: { id: string }) => item.id)).toEqual(['ar']);
    expect(last).not.toHaveProperty('pageUrlNext');
  });

  it('offers a right-to-left language and countries with their language codes', async () => {
    const languages = (await app.inject({ url: '/api/v1/language', headers: auth })).json().items;
    expect(languages).toContainEqual(expect.objectContaining({ id: 'ar', direction: 'rtl' }));
    const countries = (await app.inject({ url: '/api/v1/country', headers: auth })).json().items;
    expect(countries.length).toBeGreaterThanOrEqual(3);
    expect(countries[0]).toEqual({ code: 'RO', name: 'România', languages: 'ro-RO,en' });
  });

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
    const oversize = await app.inject({
      method: 'POST',
      url: '/api/v1/country',
      headers: { ...auth, 'content-type': 'application/json' },
      payload: JSON.stringify({ text: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(oversize.statusCode).toBe(413);
    expect((await app.inject({ url: '/api/v1/country', headers: auth })).statusCode).toBe(200);
  });
});

it('records the shape of each request, never its secrets', async () => {
  await app.inject({ method: 'DELETE', url: '/__test/requests' });
  await app.inject({
    url: '/api/v1/translation?lang=ro&d=RO&languageCode=ro',
    headers: {
      ...auth,
      'user-auth-type': 'customer',
      'user-auth-token': settings().demoCustomerToken,
    },
  });
  const recorded = (await app.inject({ url: '/__test/requests' })).json();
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
});
