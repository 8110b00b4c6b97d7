/*
 * Checks the demo site's answers by injecting requests into servers that differ only in their
 * settings. The main part sends one request to the full site and to the one in minimal mode, then
 * compares the two answers field by field against a table of cases. The rest covers who may read
 * the payment page across origins, how next-page links are written, and which switch values are
 * refused. Data is made through the full site and read through the others, which works because
 * they share a database.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { DEMO_CUSTOMER } from './seed';
import { TEST_CALL_MARK } from './server';
import { readSettings } from './settings';
import {
  API_AUTH,
  carAd,
  customer,
  type Site,
  startSite,
  uploadPhoto,
  WEB_APP,
} from './siteTestKit';

// Every server here runs on the kit's one seeded database; only the settings differ.
let site: Site;
/**
 * The site with `DEMO_SPEC_MINIMAL` on, kept for the whole file; tests needing other settings
 * start their own server.
 */
let minimal: FastifyInstance;

const serve = (env: Record<string, string>) => site.serve(env);

// The kit has to come first, since `serve` reads `site` when it is called.
beforeAll(() => {
  site = startSite();
  minimal = serve({ DEMO_SPEC_MINIMAL: '1' });
});

afterAll(async () => {
  await site.close();
});

type Answer = Record<string, unknown>;

function isAnswer(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record at `path` in an answer: field names, and positions in lists. */
function recordAt(body: unknown, path: readonly (string | number)[]): Answer {
  // A step of the wrong kind yields undefined, and so do the steps after it, so a bad path ends in
  // the error below instead of a crash midway. For example, `['items', 0]` on `{ items: [] }`
  // reports "no record at items.0".
  let value = body;
  for (const step of path) {
    value =
      typeof step === 'number'
        ? Array.isArray(value)
          ? value[step]
          : undefined
        : isAnswer(value)
          ? value[step]
          : undefined;
  }
  if (!isAnswer(value)) throw new Error(`no record at ${path.join('.') || 'the top'}`);
  return value;
}

/**
 * Copies before sorting, so that two field lists can be compared whatever their order.
 */
const sorted = (names: Iterable<string>) => [...names].sort();

/** A signed-in customer with an ad of their own, as the ad form edits it: a car with a photo. */
async function ownAd() {
  const owner = customer(site.db);
  // Uploaded before the ad is saved, because the ad names the photo by its id and file. Without it
  // `post.images` would have no first record for the case to look at.
  const photo = (await uploadPhoto(site.app, owner.headers)).json();
  const saved = await site.app.inject({
    method: 'POST',
    url: '/api/v1/customer/ad',
    headers: owner.headers,
    payload: { ...carAd(site.db), pictures: [{ id: photo.id, file: photo.file }] },
  });
  return { headers: owner.headers, id: Number(saved.json().id) };
}

/** A conversation of a new customer with the owner of a seeded ad, as its writer sees it. */
async function conversation() {
  const writer = customer(site.db);
  const ad = site.db.prepare("SELECT id FROM ad WHERE status = 'active' LIMIT 1").get() as {
    id: number;
  };
  await site.app.inject({
    method: 'POST',
    url: `/api/v1/customer/message/${ad.id}`,
    headers: writer.headers,
    payload: { from_name: 'Ana', from_email: 'ana@example.com', body: 'Still for sale?' },
  });
  // The id is looked up in the writer's own list. The writer is a new customer, so the first item
  // is the conversation just started.
  const list = await site.app.inject({ url: '/api/v1/customer/message', headers: writer.headers });
  return { headers: writer.headers, id: Number(recordAt(list.json(), ['items', 0]).id) };
}

/** An active ad with custom fields, so that its view has some. */
function adWithFields(): number {
  // The join leaves out ads without field values, and the ordering gives the same ad on each call.
  // With no such ad, reading `id` from the missing row throws.
  return (
    site.db
      .prepare(
        `SELECT ad.id FROM ad JOIN ad_field_value ON ad_field_value.ad_id = ad.id
         WHERE ad.status = 'active' ORDER BY ad.id LIMIT 1`,
      )
      .get() as { id: number }
  ).id;
}

/**
 * One record within an answer. An empty path is the answer itself, and `['post', 'images', 0]` is
 * the first photo of its ad. `kept` and `dropped` must both be present in the full answer.
 */
type Part = {
  path: (string | number)[];
  /** Exactly the fields a minimal answer holds here. */
  kept: string[];
  /** Fields the demo site sends here that the app's screens are not documented to read. */
  dropped: string[];
};

type Case = {
  endpoint: string;
  /**
   * A function, because the table is built while the file loads, before `beforeAll` has set up the
   * database that some requests draw on.
   */
  request: () => Promise<InjectOptions>;
  parts: Part[];
  /** Fields whose values differ from one answer to the next (a visit count, a new token). */
  varies?: string[];
};

const CASES: Case[] = [
  {
    endpoint: 'a paged list (the ad search)',
    request: async () => ({ url: '/api/v1/ad/search?pageLimit=2', headers: API_AUTH }),
    parts: [
      {
        path: [],
        kept: ['items', 'pageCurrent', 'pageUrlNext'],
        dropped: ['pageCount', 'pageTotal'],
      },
      {
        path: ['items', 0],
        kept: [
          'id',
          'title',
          'price',
          'city',
          'date',
          'photo',
          'package_name',
          'ribbon',
          'phone',
          'phone_hidden',
        ],
        dropped: ['created_at', 'category', 'bedroom', 'bathroom'],
      },
    ],
    // Written under the other host name in minimal mode.
    varies: ['pageUrlNext'],
  },
  {
    endpoint: 'an ad view',
    request: async () => ({ url: `/api/v1/ad/${adWithFields()}`, headers: API_AUTH }),
    parts: [
      {
        path: [],
        kept: [
          'title',
          'price',
          'city',
          'visits',
          'phone',
          'description',
          'images',
          'url',
          'favourite',
          'custom_fields',
          'user',
        ],
        dropped: ['id', 'category', 'date', 'similar_posts'],
      },
      {
        path: ['user'],
        kept: ['id', 'name', 'photo', 'country', 'phone', 'phone_hidden'],
        dropped: [],
      },
      { path: ['custom_fields', 0], kept: ['name', 'value'], dropped: [] },
    ],
    varies: ['visits'],
  },
  {
    endpoint: 'the page list',
    request: async () => ({ url: '/api/v1/page', headers: API_AUTH }),
    parts: [
      { path: [], kept: ['pages'], dropped: [] },
      { path: ['pages', 0], kept: ['title', 'content'], dropped: ['id'] },
    ],
  },
  {
    endpoint: 'the customer record of sign-in',
    // Sent to both servers in turn, so the customer signs in twice and gets a different token each
    // time.
    request: async () => ({
      method: 'POST',
      url: '/api/v1/customer/login',
      headers: API_AUTH,
      payload: { login: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password },
    }),
    parts: [
      { path: [], kept: ['user', 'token'], dropped: [] },
      { path: ['user'], kept: ['name', 'photo', 'username', 'email', 'phone'], dropped: ['id'] },
    ],
    varies: ['token'],
  },
  {
    endpoint: 'the ad form prerequisites of an own ad',
    // Asks for an ad the customer owns, so that `post` is filled in and its nested records can be
    // checked too.
    request: async () => {
      const { headers, id } = await ownAd();
      return { url: `/api/v1/customer/ad/prerequisite?post_id=${id}`, headers };
    },
    parts: [
      {
        path: [],
        kept: [
          'categories',
          'subCategories',
          'fields',
          'postTypes',
          'packages',
          'paymentMethods',
          'showPostTypes',
          'post',
        ],
        dropped: [],
      },
      {
        path: ['post'],
        kept: [
          'parent_id',
          'category_id',
          'title',
          'post_type_id',
          'description',
          'price',
          'city_id',
          'city_name',
          'city',
          'contact_name',
          'phone',
          'email',
          'tags',
          'cf',
          'images',
        ],
        dropped: ['id', 'status'],
      },
      { path: ['post', 'images', 0], kept: ['id', 'file', 'url'], dropped: [] },
      { path: ['categories', 0], kept: ['id', 'name'], dropped: [] },
      {
        path: ['fields', 0],
        kept: ['field_id', 'field_name', 'field_type', 'fieldOption'],
        dropped: [],
      },
      { path: ['fields', 0, 'fieldOption', 0], kept: ['option_id', 'field_value'], dropped: [] },
      {
        // A paid package, which has a badge.
        path: ['packages', 1],
        kept: ['id', 'name', 'badge', 'disabled', 'price', 'price_display', 'currency_symbol'],
        dropped: [],
      },
      { path: ['paymentMethods', 0], kept: ['id', 'name', 'display_name'], dropped: [] },
    ],
  },
  {
    endpoint: 'a conversation',
    request: async () => {
      const { headers, id } = await conversation();
      return { url: `/api/v1/customer/message/${id}`, headers };
    },
    parts: [
      { path: [], kept: ['thread', 'items', 'pageCurrent'], dropped: ['pageCount', 'pageTotal'] },
      {
        path: ['thread'],
        kept: ['user_photo_url', 'user_is_online', 'user_name', 'subject', 'is_important'],
        dropped: ['id', 'user_id', 'post_id', 'post_title', 'body', 'date', 'is_unread'],
      },
      { path: ['items', 0], kept: ['body', 'date', 'is_own', 'is_read'], dropped: ['id'] },
    ],
  },
  {
    endpoint: 'a refusal of a guest',
    // Sends the app's own headers but no customer's, so the site refuses. The minimal table allows
    // six fields for an error, yet only these three appear, because cutting down never adds a
    // field the route did not send.
    request: async () => ({ url: '/api/v1/customer/transaction', headers: API_AUTH }),
    parts: [{ path: [], kept: ['error', 'message', 'errorAuthCustomer'], dropped: [] }],
  },
];

describe('minimal answers', () => {
  it.each(CASES.map((entry) => [entry.endpoint, entry] as const))(
    'of %s hold only the fields the app reads, as the site sends them',
    async (_endpoint, entry) => {
      // Built once and sent to both servers, so that they answer about the same ad or
      // conversation; building it twice would create two.
      const request = await entry.request();
      const full = await site.app.inject(request);
      const cut = await minimal.inject(request);
      // Minimal mode trims bodies only, so the status must not change, for refusals as well.
      expect(cut.statusCode).toBe(full.statusCode);
      for (const part of entry.parts) {
        const sent = recordAt(full.json(), part.path);
        const kept = recordAt(cut.json(), part.path);
        // The demo site's own answer shows what there is to drop, and holds all that is kept.
        expect(sorted(Object.keys(sent))).toEqual(
          expect.arrayContaining([...part.dropped, ...part.kept]),
        );
        // An exact match: a field too many fails just as a missing one does.
        expect(sorted(Object.keys(kept))).toEqual(sorted(part.kept));
        for (const field of part.kept) {
          // Nested records and lists are skipped because they may themselves be cut down and so
          // differ from the full answer. Those that matter have a part of their own.
          if (entry.varies?.includes(field) || isAnswer(kept[field]) || Array.isArray(kept[field]))
            continue;
          // The field's name is compared along with its value, so that a failure says which field
          // differs.
          expect([field, kept[field]]).toEqual([field, sent[field]]);
        }
      }
    },
  );

  // The mark in the query is not enough by itself: the server must also be recording requests
  // before it answers in full.
  it.each([
    ['a site that records for the browser tests', { DEMO_RECORD_REQUESTS: '1' }, true],
    ['any other site', {}, false],
  ])("answers the tests' own marked calls whole on %s only", async (_case, env, whole) => {
    const server = serve({ DEMO_SPEC_MINIMAL: '1', ...env });
    const url = `/api/v1/ad/search?pageLimit=1&${TEST_CALL_MARK}=1`;
    const answer = (await server.inject({ url, headers: API_AUTH })).json();
    const { items } = recordAt(answer, []);
    const ad: unknown = Array.isArray(items) ? items[0] : undefined;
    // `created_at` is one of the fields minimal mode drops from a search result, so its presence
    // shows that the answer was left whole.
    expect(isAnswer(ad) && 'created_at' in ad).toBe(whole);
  });

  it('cannot be started with a route of the API whose answer is not declared', async () => {
    const server = serve({ DEMO_SPEC_MINIMAL: '1' });
    // Fastify runs the plugin while getting ready, so the error for the undeclared route surfaces
    // from `ready()` and not here.
    void server.register(async (routes) => {
      routes.get('/api/v1/unlisted', async () => ({ secret: 1 }));
    });
    await expect(server.ready()).rejects.toThrow('GET /api/v1/unlisted');
  });
});

describe('the payment page', () => {
  // Path and query only, so the same page can be requested from each server below.
  let page: string;

  beforeAll(async () => {
    const { headers } = customer(site.db);
    const offer = (
      await site.app.inject({ url: '/api/v1/customer/ad/prerequisite', headers })
    ).json() as {
      packages: { id: number; price: number; disabled: boolean }[];
      paymentMethods: { id: number; name: string }[];
    };
    // A package with a price and a method other than offline payment are both chosen, so that
    // saving the ad leads to the payment page. The 302 checked below confirms that it did.
    const paid = offer.packages.find((entry) => entry.price > 0 && !entry.disabled);
    const online = offer.paymentMethods.find((method) => method.name !== 'offlinepayment');
    const saved = await site.app.inject({
      method: 'POST',
      url: '/api/v1/customer/ad',
      headers,
      payload: { ...carAd(site.db), package_id: paid?.id, payment_method_id: online?.id },
    });
    expect(saved.statusCode).toBe(302);
    // The redirect is parsed as a full address, and its host is then left out because `inject`
    // needs only the path and query.
    const location = new URL(String(saved.headers.location));
    page = `${location.pathname}${location.search}`;
  });

  // Collects each CORS header, so the refused cases prove that none is sent, not merely that the
  // origin is missing.
  const corsHeaders = (headers: Record<string, unknown>) =>
    Object.keys(headers).filter((name) => name.startsWith('access-control-'));

  // The page is readable by default and closed in minimal mode, but an explicit
  // `DEMO_PAYMENT_CORS` wins over both.
  it.each([
    ['by default', true, {}],
    ['with DEMO_PAYMENT_CORS=0', false, { DEMO_PAYMENT_CORS: '0' }],
    ['in minimal mode', false, { DEMO_SPEC_MINIMAL: '1' }],
    [
      'in minimal mode with DEMO_PAYMENT_CORS=1',
      true,
      { DEMO_SPEC_MINIMAL: '1', DEMO_PAYMENT_CORS: '1' },
    ],
  ])('%s, the web app may read it: %s', async (_case, readable, env) => {
    const server = serve(env);
    const shown = await server.inject({ url: page, headers: { origin: WEB_APP } });
    expect(shown.statusCode).toBe(200);
    // The question a browser asks before a cross-origin request with custom headers. Checked apart
    // from the page itself, because either answer could let the app in or keep it out.
    const preflight = await server.inject({
      method: 'OPTIONS',
      url: page,
      headers: {
        origin: WEB_APP,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'api-auth-username,user-auth-token',
      },
    });
    for (const answer of [shown, preflight]) {
      if (readable) expect(answer.headers['access-control-allow-origin']).toBe(WEB_APP);
      else expect(corsHeaders(answer.headers)).toEqual([]);
    }
    // The API itself stays open to the app either way.
    const api = await server.inject({
      url: '/api/v1/page',
      headers: { ...API_AUTH, origin: WEB_APP },
    });
    expect(api.headers['access-control-allow-origin']).toBe(WEB_APP);
  });
});

describe('next pages', () => {
  it.each([
    ['http://127.0.0.1:4000/', { DEMO_SPEC_MINIMAL: '1' }, 'localhost:4000'],
    ['http://localhost:4000/', { DEMO_SPEC_MINIMAL: '1' }, '127.0.0.1:4000'],
    ['http://localhost/', { DEMO_SPEC_MINIMAL: '1' }, '127.0.0.1'],
    ['http://demo.test/', { DEMO_SPEC_MINIMAL: '1' }, 'demo.test'],
    ['http://127.0.0.1:4000/', {}, '127.0.0.1:4000'],
  ])('of a site at %s (%j) are written under %s, and served there', async (url, env, host) => {
    const server = serve({ ...env, DEMO_SITE_URL: url });
    // The `host` header matches the configured address, as it would for a client that opened the
    // site there.
    const first = await server.inject({
      url: '/api/v1/city?pageLimit=2&key=a',
      headers: { ...API_AUTH, host: new URL(url).host },
    });
    const next = new URL(String(first.json().pageUrlNext));
    expect(next.host).toBe(host);
    // The first request's query is carried over whole, with the page number added at the end.
    expect(`${next.pathname}${next.search}`).toBe('/api/v1/city?pageLimit=2&key=a&page=2');
    // Follows the link under the host it names, which shows that the server answers to that name
    // as well.
    const second = await server.inject({
      url: `${next.pathname}${next.search}`,
      headers: { ...API_AUTH, host },
    });
    expect(second.statusCode).toBe(200);
    expect(second.json().pageCurrent).toBe(2);
  });
});

describe('the settings', () => {
  it.each([
    ['DEMO_SPEC_MINIMAL', 'yes'],
    ['DEMO_PAYMENT_CORS', 'true'],
  ])('refuse %s=%s: a switch is 0 or 1', (name, value) => {
    // Spellings such as "yes" or "true" throw when the settings are read, so a mistyped switch
    // cannot pass for on or off.
    expect(() => readSettings({ [name]: value })).toThrow(`${name} must be 0 or 1`);
  });
});
