/*
 * Sends malformed, cut-off and over-nested bodies to one site through `inject` and checks the
 * status codes that come back. While the site starts, a hook collects its POST and PUT routes into
 * `written`; the last suite loops over that list, so a new route is covered without a change here.
 * The tests share the site and its database, so whatever an accepted request stores is still there
 * for later ones.
 */
import type { FastifyInstance } from 'fastify';

import { MAX_JSON_DEPTH, nestsDeeperThan } from './bodies';
import { DEMO_CUSTOMER } from './seed';
import { API_AUTH, multipart, PNG, type Site, startSite } from './siteTestKit';
import type { Db } from './store';

/**
 * The site is started with this same token, which lets the signed-in headers be built before it
 * runs.
 */
const TOKEN = 'a-fixed-token-for-the-body-tests-0123456789abcdef';
const SIGNED_IN = { ...API_AUTH, 'user-auth-type': 'customer', 'user-auth-token': TOKEN };

/**
 * Assigned in `beforeAll`, so these are still undefined while the `describe` callbacks run;
 * anything that reads them has to be called from inside a test.
 */
let site: Site;
let db: Db;
let app: FastifyInstance;
/** Every route that takes a body, as the server added it. */
const written: { method: 'POST' | 'PUT'; url: string }[] = [];

/**
 * The type predicate narrows a route's method, so that `written` can hold just the two that `send`
 * accepts.
 */
const takesBody = (method: string): method is 'POST' | 'PUT' =>
  method === 'POST' || method === 'PUT';

beforeAll(async () => {
  site = startSite(
    {
      DEMO_CUSTOMER_TOKEN: TOKEN,
      // The test-only routes take bodies too.
      DEMO_RECORD_REQUESTS: '1',
      // A refusal for too many tries would answer before the body is read.
      DEMO_RATE_LIMIT_MAX: '100000',
      DEMO_RATE_LIMIT_ADDRESS_MAX: '100000',
    },
    {
      server: {
        // Fastify calls this as a route is added, so the hook goes in with the start options: one
        // added later would miss the routes before it. A route's method may be one string or a
        // list; wrapping and flattening turns 'POST' and ['POST'] alike into ['POST'].
        onRoute(route) {
          for (const method of [route.method].flat())
            if (takesBody(method)) written.push({ method, url: route.url });
        },
      },
    },
  );
  ({ db, app } = site);
  // Routes inside plugins are registered only once the plugins load, so `written` is complete
  // after this wait.
  await app.ready();
});

afterAll(async () => {
  await site.close();
});

/**
 * nested(2) gives {"a":{"a":1}}: as many records as levels, with `inner` in the deepest.
 */
const nested = (levels: number, inner = '1') =>
  `${'{"a":'.repeat(levels)}${inner}${'}'.repeat(levels)}`;

function send(
  method: 'POST' | 'PUT',
  url: string,
  contentType: string | undefined,
  payload: string | Buffer,
  headers: Record<string, string> = SIGNED_IN,
) {
  return app.inject({
    method,
    url,
    headers: contentType === undefined ? headers : { ...headers, 'content-type': contentType },
    payload,
  });
}

describe('the nesting of a JSON body', () => {
  // The number is the exact depth, so each text must pass at that limit and fail one below it. The
  // second opens a record, a list, a record and a list: 4 is not exceeded, 3 is. In the third, the
  // escaped quote must not end the string, or the brackets after it would count.
  it.each([
    ['a flat record', '{"a":1,"b":"[[[{{{"}', 1],
    ['lists and records', '{"a":[{"b":[1]}]}', 4],
    ['brackets inside strings, escaped quotes too', '{"a":"\\"[[[[[[[[[[[[[["}', 1],
  ])('counts the depth of %s', (_case, text, depth) => {
    expect(nestsDeeperThan(text, depth)).toBe(false);
    expect(nestsDeeperThan(text, depth - 1)).toBe(true);
  });

  const saveSearch = (filters: string) =>
    send('POST', '/api/v1/customer/save-search', 'application/json', `{"filters":${filters}}`);

  // `saveSearch` wraps the filters in a record of its own, so MAX_JSON_DEPTH levels of filters
  // make 9 in all against a limit of 8.
  it.each([
    ['10,000 deep', 10_000],
    ['one level past the limit', MAX_JSON_DEPTH],
  ])('refuses a saved search %s with 422 and the error body', async (_case, levels) => {
    const response = await saveSearch(nested(levels));
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      error: 'Unprocessable Entity',
      message: expect.stringContaining(String(MAX_JSON_DEPTH)),
    });
  });

  it('takes a saved search at the limit', async () => {
    // The body itself is the first level.
    expect((await saveSearch(nested(MAX_JSON_DEPTH - 1))).statusCode).toBe(200);
  });
});

describe('a malformed multipart upload', () => {
  const UPLOADS = ['/api/v1/customer/ad/image', '/api/v1/customer/profile/photo'];
  // A function, because building the form is asynchronous and a `describe` callback cannot wait
  // for it; each test awaits the cases itself.
  const cases = async () => {
    const form = await multipart([{ name: 'file', bytes: PNG, type: 'image/png' }]);
    return [
      ['without a boundary', 'multipart/form-data', form.payload],
      [
        'whose boundary the body does not follow',
        'multipart/form-data; boundary=elsewhere',
        form.payload,
      ],
      ['cut off', form.contentType, form.payload.subarray(0, form.payload.length / 2)],
    ] as const;
  };

  it.each(UPLOADS)('is refused with 400 by %s', async (url) => {
    for (const [name, contentType, payload] of await cases()) {
      const response = await send('POST', url, contentType, payload);
      // The case's name is compared along with the status, so that a failure inside the loop shows
      // which upload caused it.
      expect([name, response.statusCode]).toEqual([name, 400]);
      expect(response.json()).toHaveProperty('message');
    }
  });
});

/** Every field some form reads, for a body that gives each the wrong kind of value. */
const FIELD_NAMES = [
  'accept_terms',
  'body',
  'category_id',
  'cf',
  'city_id',
  'company_name',
  'contact_name',
  'content',
  'country_code',
  'description',
  'email',
  'filters',
  'first_name',
  'from_email',
  'from_name',
  'from_phone',
  'id',
  'last_name',
  'login',
  'message',
  'mobile',
  'name',
  'package_id',
  'parent_id',
  'password',
  'password_confirmation',
  'payment',
  'payment_method_id',
  'phone',
  'pictures',
  'post_type_id',
  'price',
  'report_type_id',
  'tags',
  'term',
  'title',
  'token',
  'username',
];
/**
 * everyField(null) gives {"accept_terms":null,"body":null, ...}. Values must survive
 * JSON.stringify: 1e308 stays a number, where Infinity would be written as null.
 */
const everyField = (value: unknown) =>
  JSON.stringify(Object.fromEntries(FIELD_NAMES.map((name) => [name, value])));

/**
 * The two deep texts are refused by the depth count at their ninth opening bracket, while the
 * cut-off JSON passes the count and fails in the parser. The prototype key is written as raw text
 * because `__proto__` in an object literal sets the prototype, and JSON.stringify would then leave
 * it out.
 */
async function malformedBodies(): Promise<[string, string | undefined, string | Buffer][]> {
  const form = await multipart([{ name: 'file', bytes: PNG, type: 'image/png' }]);
  return [
    ['JSON nested 10,000 deep', 'application/json', nested(10_000)],
    [
      'lists nested 100,000 deep',
      'application/json',
      `${'['.repeat(100_000)}${']'.repeat(100_000)}`,
    ],
    ['JSON cut off', 'application/json', '{"login":"ana@example.com","password":"x'],
    ['JSON that is none', 'application/json', 'login=ana'],
    ['an empty JSON body', 'application/json', ''],
    ['a prototype key', 'application/json', '{"__proto__":{"admin":true}}'],
    ['a JSON list', 'application/json', '[1,2,3]'],
    ['JSON null', 'application/json', 'null'],
    ['a JSON text', 'application/json', '"text"'],
    ['every field a record', 'application/json', everyField({ a: [1, { b: 'c' }] })],
    ['every field a list', 'application/json', everyField(['x', 1, null])],
    ['every field a number', 'application/json', everyField(1e308)],
    ['every field null', 'application/json', everyField(null)],
    ['every field a truth', 'application/json', everyField(true)],
    ['plain text', 'text/plain', '{"login":"ana@example.com"}'],
    ['a form', 'application/x-www-form-urlencoded', 'login=ana%40example.com&password=x'],
    ['bytes', 'application/octet-stream', Buffer.from([0, 1, 2, 255])],
    ['a content type that is none', 'nonsense', 'x'],
    ['no content type', undefined, 'x'],
    ['multipart without a boundary', 'multipart/form-data', form.payload],
    ['multipart with an empty boundary', 'multipart/form-data; boundary=', form.payload],
    [
      'multipart whose boundary is elsewhere',
      'multipart/form-data; boundary=elsewhere',
      form.payload,
    ],
    ['multipart cut off', form.contentType, form.payload.subarray(0, form.payload.length / 2)],
    ['multipart of no parts', form.contentType, Buffer.from('nothing of the form')],
  ];
}

/** Values for the routes' path parameters: records of the signed-in customer where there are. */
function pathValues(): Record<string, string[]> {
  // A query that finds no row makes `.id` throw, so missing seed data stops the test instead of
  // sending a made-up id.
  const id = (sql: string) =>
    String((db.prepare(sql).get(DEMO_CUSTOMER.email) as { id: number }).id);
  const owner = 'SELECT id FROM customer WHERE email = ?';
  // Every route with `:id` is tried with both an ad's id and a conversation's, whichever of the
  // two it expects.
  return {
    id: [
      id(`SELECT id FROM ad WHERE customer_id = (${owner}) AND status = 'active' LIMIT 1`),
      id(
        `SELECT conversation_id AS id FROM conversation_member WHERE customer_id = (${owner}) LIMIT 1`,
      ),
    ],
    token: ['c0de'],
    provider: ['google'],
  };
}

/** The route's path once for each combination of its parameters' values. */
function filledIn(url: string, values: Record<string, string[]>): string[] {
  // Each call fills in the first parameter and recurses for the rest: '/x/:id/:token' with ids 3
  // and 9 gives '/x/3/c0de' and '/x/9/c0de'. A parameter without listed values gets '1'. No value
  // may itself contain a colon followed by a letter, or it would be taken for another parameter.
  const param = /:([A-Za-z]+)/.exec(url);
  if (!param) return [url];
  const [written, name = ''] = param;
  return (values[name] ?? ['1']).flatMap((value) => filledIn(url.replace(written, value), values));
}

describe('every route that takes a body', () => {
  it('is found on the server: the forms and the uploads', () => {
    // Guards the test below, which would pass without sending anything if `written` were empty.
    // Routes beyond these are allowed.
    expect(written).toEqual(
      expect.arrayContaining([
        { method: 'POST', url: '/api/v1/customer/save-search' },
        { method: 'PUT', url: '/api/v1/customer/changePassword' },
        { method: 'POST', url: '/api/v1/customer/ad/image' },
        { method: 'POST', url: '/api/v1/customer/profile/photo' },
        { method: 'POST', url: '/__test/pages' },
      ]),
    );
  });

  // A route with one `:id` gets 2 paths × 24 bodies × 2 sets of headers = 96 requests, sent one
  // after another. Failures are gathered and compared at the end, so one run names all of them.
  it('answers a malformed body with 4xx, never 5xx, for a guest and a customer', async () => {
    const bodies = await malformedBodies();
    const values = pathValues();
    const failures: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      for (const route of written)
        for (const url of filledIn(route.url, values))
          for (const [name, contentType, payload] of bodies)
            for (const headers of [API_AUTH, SIGNED_IN]) {
              // A body that reads as an empty form may well be taken: only a failure is a fault.
              const { statusCode } = await send(route.method, url, contentType, payload, headers);
              // 501 is the site's word that it has no such sign-in, whatever the body.
              if (statusCode >= 500 && statusCode !== 501)
                failures.push(`${route.method} ${url}, ${name}: ${statusCode}`);
            }
    } finally {
      // Restored even when a request throws, or console.log would stay silent for whatever runs
      // next in this file.
      log.mockRestore();
    }
    expect(failures).toEqual([]);
  });
});
