/*
 * Checks the information pages and the test-only routes that add, replace and clear them. One
 * database is served by two apps: the plain one, and one started with request recording on, which
 * is what makes the test routes exist. The helper reads the list from either app, so a test can
 * change pages on one and confirm the other is unaffected. Added pages outlive a request, so they
 * are cleared after each test that may have added some.
 */
import type { FastifyInstance } from 'fastify';

import { API_AUTH, type Site, startSite, WEB_APP } from '../siteTestKit';

let site: Site;
/** The same database, served as the browser tests run it. */
let testing: FastifyInstance;

beforeAll(() => {
  site = startSite();
  testing = site.serve({ DEMO_RECORD_REQUESTS: '1' });
});

afterAll(async () => {
  await site.close();
});

type InfoPage = { id: string; title: string; content: string };

/**
 * The default is evaluated at call time, after beforeAll has set site. Comparing the whole key
 * list also fails if the answer gains a field beside pages.
 */
async function pages(app = site.app): Promise<InfoPage[]> {
  const response = await app.inject({ url: '/api/v1/page', headers: API_AUTH });
  expect(response.statusCode).toBe(200);
  const body = response.json();
  expect(Object.keys(body)).toEqual(['pages']);
  return body.pages;
}

const SCRIPTED = {
  id: 'sandbox',
  title: 'Sandbox',
  content: '<p>Hi</p><script>document.title = String(localStorage.length)</script>',
};

describe('the information pages', () => {
  it('are the four the site keeps, each a title and a body', async () => {
    const list = await pages();
    expect(list.map((page) => page.id)).toEqual(['about', 'terms', 'privacy', 'help']);
    for (const page of list) {
      // An exact comparison, so a page with an extra field fails too.
      expect(page).toEqual({ id: page.id, title: expect.any(String), content: expect.any(String) });
      expect(page.title).not.toBe('');
      expect(page.content).toMatch(/<h2>[^<]+<\/h2>/);
      expect(page.content).toMatch(/<(ul|ol)>\s*<li>/);
      expect(page.content).not.toMatch(/<script/i);
    }
  });

  it('link to pages that exist, here or at example.com', async () => {
    const links = (await pages()).flatMap((page) =>
      [...page.content.matchAll(/<a href="([^"]+)"/g)].map((match) => match[1]),
    );
    // Without a minimum the loop below would pass on an empty list, for example if the pattern
    // stopped matching the markup.
    expect(links.length).toBeGreaterThanOrEqual(3);
    for (const link of links)
      expect(link).toMatch(/^(http:\/\/localhost\/|https:\/\/www\.example\.com\/)/);
  });

  it('show pictures the site serves, each with a text for those who cannot see it', async () => {
    const tags = (await pages()).flatMap((page) => page.content.match(/<img [^>]*>/g) ?? []);
    expect(tags.length).toBeGreaterThan(0);
    for (const tag of tags) {
      // The trim makes a text of nothing but spaces count as missing.
      expect(/ alt="([^"]+)"/.exec(tag)?.[1]?.trim()).toBeTruthy();
      const src = / src="([^"]+)"/.exec(tag)?.[1] ?? '';
      expect(src.startsWith('http://localhost/')).toBe(true);
      // Just the path is requested, since inject calls the app in process and needs no host.
      const picture = await site.app.inject({ url: new URL(src).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
    }
  });

  it('ask for the API credentials', async () => {
    expect((await site.app.inject({ url: '/api/v1/page' })).statusCode).toBe(401);
  });
});

describe('test pages', () => {
  const post = (payload: Record<string, unknown>, headers: Record<string, string> = {}) =>
    testing.inject({ method: 'POST', url: '/__test/pages', payload, headers });

  // The app keeps added pages in memory until they are deleted, so a leftover would show up in the
  // next test's list.
  afterEach(async () => {
    await testing.inject({ method: 'DELETE', url: '/__test/pages' });
  });

  it('are added after the others, replace one of the same id in its place, and go again', async () => {
    expect((await post(SCRIPTED)).statusCode).toBe(200);
    expect((await post({ id: 'terms', title: 'Short terms', content: '' })).statusCode).toBe(200);
    const list = await pages(testing);
    // The replaced terms page keeps index 1 because replacements are swapped in while the built-in
    // list is mapped; sandbox matches no built-in id and is appended at index 4.
    expect(list.map((page) => page.id)).toEqual(['about', 'terms', 'privacy', 'help', 'sandbox']);
    expect(list[1]).toEqual({ id: 'terms', title: 'Short terms', content: '' });
    // The body comes back unchanged, script included: the server does not filter it.
    expect(list[4]).toEqual(SCRIPTED);

    await testing.inject({ method: 'DELETE', url: '/__test/pages' });
    expect((await pages(testing)).map((page) => page.id)).toEqual([
      'about',
      'terms',
      'privacy',
      'help',
    ]);
  });

  it('are only for the site the test added them to', async () => {
    await post(SCRIPTED);
    expect((await pages()).map((page) => page.id)).not.toContain('sandbox');
  });

  it.each([
    ['an id that is no slug', { ...SCRIPTED, id: 'Sand box' }, 'id'],
    ['no id', { title: 'Sandbox', content: '' }, 'id'],
    ['no title', { id: 'sandbox', content: '' }, 'title'],
  ])('refuse %s with 422', async (_case, payload, field) => {
    const response = await post(payload);
    expect(response.statusCode).toBe(422);
    // Naming the one expected field also proves that the valid fields raised no error.
    expect(Object.keys(response.json().errors)).toEqual([field]);
  });

  it.each([
    ['POST', WEB_APP],
    ['DELETE', 'null'],
  ] as const)(
    'refuse a %s from a page (Origin %s), with no CORS headers',
    async (method, origin) => {
      // The refusal depends on an Origin header being present, not on its value, so the web app's
      // own origin is refused like the text null, which browsers send for opaque origins.
      const response = await testing.inject({
        method,
        url: '/__test/pages',
        headers: { origin },
        payload: SCRIPTED,
      });
      expect(response.statusCode).toBe(403);
      expect(
        Object.keys(response.headers).filter((name) => name.startsWith('access-control-')),
      ).toEqual([]);
    },
  );

  it('do not exist where the site is not run for tests', async () => {
    const response = await site.app.inject({
      method: 'POST',
      url: '/__test/pages',
      payload: SCRIPTED,
    });
    // The routes are never registered on this app, hence 404 and not the 403 given to a page.
    expect(response.statusCode).toBe(404);
    expect((await pages()).map((page) => page.id)).not.toContain('sandbox');
  });
});
