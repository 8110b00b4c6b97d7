/*
 * Checks the lists that belong to a signed-in customer: favourites, transactions and saved
 * searches. Requests go to one shared site, and where the API offers no short way to a state, such
 * as a past date or a failed payment, the test writes it to the database directly. Tests that need
 * a known list take a customer of their own, while those about the seeded records sign in as the
 * demo customer. json reads one page, and allPages follows the next-page addresses to the end.
 */
import { randomBytes } from 'node:crypto';

import { DEMO_CUSTOMER } from '../seed';
import { hashToken } from '../store';
import { API_AUTH, carAd, customer, type Site, startSite } from '../siteTestKit';
import { nth } from '../../services/testing/entries';

let site: Site;

beforeAll(() => {
  site = startSite();
});

afterAll(async () => {
  await site.close();
});

type Headers = Record<string, string>;
/**
 * pageUrlNext is absent on the last page, which is what ends the loop in allPages.
 */
type Page<T> = { items: T[]; pageTotal: number; pageUrlNext?: string };

/**
 * Signs the demo customer in without a password by adding a token row. The table gets only the
 * hash, while the header carries the token itself, so the two must come from the same value. Each
 * call adds another token and leaves earlier ones in place.
 */
function demoHeaders(): Headers {
  const { id } = site.db
    .prepare('SELECT id FROM customer WHERE email = ?')
    .get(DEMO_CUSTOMER.email) as { id: number };
  const token = randomBytes(24).toString('hex');
  site.db
    .prepare('INSERT INTO customer_token (token_hash, customer_id, created_at) VALUES (?, ?, ?)')
    .run(hashToken(token), id, new Date().toISOString());
  return { ...API_AUTH, 'user-auth-type': 'customer', 'user-auth-token': token };
}

/**
 * Without headers of its own a call carries the API credentials only, with no customer signed in.
 */
async function json<T>(url: string, headers: Headers = API_AUTH): Promise<T> {
  const response = await site.app.inject({ url: `/api/v1/${url}`, headers });
  expect(response.statusCode).toBe(200);
  return response.json() as T;
}

/** Every page of a list, following the addresses it gives. */
async function allPages<T>(url: string, headers: Headers): Promise<{ pages: number; items: T[] }> {
  const items: T[] = [];
  let next: string | undefined = url;
  let pages = 0;
  while (next !== undefined) {
    // The next address is absolute, but json puts /api/v1/ in front itself, so that part is cut
    // off. The first address has no such start and passes unchanged.
    const page: Page<T> = await json<Page<T>>(
      next.replace('http://localhost/api/v1/', ''),
      headers,
    );
    items.push(...page.items);
    next = page.pageUrlNext;
    pages += 1;
  }
  return { pages, items };
}

/**
 * The same request marks an ad and, sent again, takes the mark away.
 */
const toggle = (headers: Headers, adId: number) =>
  site.app.inject({ method: 'POST', url: `/api/v1/customer/favourite/${adId}`, headers });

describe('the lists of a customer', () => {
  it.each(['customer/ad/favourite', 'customer/transaction', 'customer/saved-search'])(
    '%s asks to sign in first',
    async (url) => {
      const response = await site.app.inject({ url: `/api/v1/${url}`, headers: API_AUTH });
      expect(response.statusCode).toBe(401);
    },
  );

  it.each([
    ['favourites', 'customer/ad/favourite'],
    ['transactions', 'customer/transaction'],
  ])('of the demo customer hold more %s than a page', async (_what, url) => {
    const { pages, items } = await allPages(url, demoHeaders());
    expect(pages).toBeGreaterThan(1);
    expect(items.length).toBeGreaterThan(20);
  });
});

describe('favourites', () => {
  it('are the ads the customer marked, the newest mark first, as the ad lists show them', async () => {
    const { headers, id } = customer(site.db);
    const ads = site.db
      .prepare("SELECT id, title FROM ad WHERE status = 'active' ORDER BY id LIMIT 3")
      .all() as { id: number; title: string }[];
    for (const ad of ads) expect((await toggle(headers, ad.id)).statusCode).toBe(200);
    // Marked a day apart, the first the most recently.
    ads.forEach((ad, index) =>
      site.db
        .prepare('UPDATE favourite SET created_at = ? WHERE customer_id = ? AND ad_id = ?')
        .run(new Date(Date.UTC(2026, 0, 10 - index)).toISOString(), id, ad.id),
    );
    const { items } = await json<Page<Record<string, unknown>>>('customer/ad/favourite', headers);
    // The marks were made in the order of ads but now date from 10, 9 and 8 January. Getting that
    // order back shows that the list goes by the date, not by which mark was added last.
    expect(items.map((item) => item.title)).toEqual(ads.map((ad) => ad.title));
    // Another ad may match the same title, so the search result is narrowed to the one id before
    // the two records are compared.
    const [listed] = (
      await json<Page<Record<string, unknown>>>(
        `ad/search?q=${encodeURIComponent(nth(ads, 0).title)}`,
      )
    ).items.filter((item) => item.id === nth(ads, 0).id);
    expect(items[0]).toEqual(listed);
    expect(items[0]).toMatchObject({ city: expect.any(String), created_at: expect.any(String) });

    // The second ad loses its mark and the third is archived while still marked. Both must leave
    // the list, so only the first remains.
    await toggle(headers, nth(ads, 1).id);
    site.db.prepare("UPDATE ad SET status = 'archived' WHERE id = ?").run(nth(ads, 2).id);
    const after = await json<Page<{ id: number }>>('customer/ad/favourite', headers);
    // Put back before the expectations, so that a failing one does not leave the ad archived for
    // the tests that follow.
    site.db.prepare("UPDATE ad SET status = 'active' WHERE id = ?").run(nth(ads, 2).id);
    expect(after.items.map((item) => item.id)).toEqual([nth(ads, 0).id]);
    expect(
      (await json<Page<unknown>>('customer/ad/favourite', customer(site.db).headers)).items,
    ).toEqual([]);
  });
});

type Transaction = {
  post_title: string;
  package_name: string;
  package_duration: number;
  payment_method_name: string;
  price: string;
  date: string;
  status: string;
};

describe('transactions', () => {
  it('of the demo customer are of every status, the newest first', async () => {
    const { items } = await allPages<Transaction>('customer/transaction', demoHeaders());
    // Sets ignore how often a status occurs: each of the four must be there at least once, and no
    // other may be.
    expect(new Set(items.map((item) => item.status))).toEqual(
      new Set(['Paid', 'Pending', 'Failed', 'Refunded']),
    );
    // Dates are written from year down to second with fixed widths, so sorting them as text is
    // sorting them by time. The sort works on the array that map has just made and leaves items as
    // it was.
    expect(items.map((item) => item.date)).toEqual(
      items
        .map((item) => item.date)
        .sort()
        .reverse(),
    );
    // Looked up by each item's own package name, so a Premium entry with 7 days fails although 7
    // is a valid duration elsewhere.
    const durations: Record<string, number> = { Featured: 7, Premium: 14, 'Premium +': 30 };
    for (const item of items) {
      expect(item).toEqual({
        post_title: expect.any(String),
        package_name: expect.stringMatching(/^(Featured|Premium|Premium \+)$/),
        package_duration: durations[item.package_name],
        payment_method_name: expect.stringMatching(/^(Card \(pay online\)|Bank transfer)$/),
        price: expect.stringMatching(/^[\d.]+ €$/),
        date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        status: expect.any(String),
      });
    }
  });

  it('take in a package bought with an ad, pending until paid on the payment page', async () => {
    const { headers } = customer(site.db);
    const prerequisite = (
      await site.app.inject({ url: '/api/v1/customer/ad/prerequisite', headers })
    ).json() as {
      packages: { id: number; name: string; price: number; disabled: boolean }[];
      paymentMethods: { id: number; name: string }[];
    };
    // Were the package not found, package_id would be undefined and vanish from the JSON. The ad
    // would then be posted without a package, and the 302 expected below would not come.
    const premium = prerequisite.packages.find((entry) => entry.name === 'Premium');
    const card = prerequisite.paymentMethods.find((method) => method.name === 'card');
    const saved = await site.app.inject({
      method: 'POST',
      url: '/api/v1/customer/ad',
      headers,
      payload: { ...carAd(site.db), package_id: premium?.id, payment_method_id: card?.id },
    });
    // An ad with a package to pay for is answered by a redirect, and its location is the payment
    // page used further down.
    expect(saved.statusCode).toBe(302);
    const waiting = await json<Page<Transaction>>('customer/transaction', headers);
    expect(waiting.items).toEqual([
      expect.objectContaining({
        post_title: 'Dacia Logan 2017',
        package_name: 'Premium',
        package_duration: 14,
        payment_method_name: 'Card (pay online)',
        price: '9 €',
        status: 'Pending',
      }),
    ]);

    // new URL throws on a relative address, so the location has to be absolute.
    const page = new URL(saved.headers.location as string);
    // Sent as a browser form would be, with no customer headers: the payment value from the
    // address is all that tells the page which payment this is.
    await site.app.inject({
      method: 'POST',
      url: page.pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ payment: page.searchParams.get('payment') ?? '' }).toString(),
    });
    const paid = await json<Page<Transaction>>('customer/transaction', headers);
    // One item, not two: paying changes the status of the waiting transaction and adds no other.
    expect(paid.items.map((item) => item.status)).toEqual(['Paid']);
    expect(
      (await json<Page<unknown>>('customer/transaction', customer(site.db).headers)).items,
    ).toEqual([]);
  });

  it('keep a failed payment when the ad starts another', async () => {
    const { headers, id } = customer(site.db);
    const posted = await site.app.inject({
      method: 'POST',
      url: '/api/v1/customer/ad',
      headers,
      payload: carAd(site.db),
    });
    const adId = posted.json().id as number;
    const { id: packageId } = site.db
      .prepare("SELECT id FROM package WHERE name = 'Featured'")
      .get() as { id: number };
    // Written straight to the table, as a payment from an earlier attempt. Its hash is random, as
    // no token is needed for it here.
    const failed = site.db
      .prepare(
        `INSERT INTO ad_payment (customer_id, ad_id, package_id, method, amount, country, token_hash, created_at)
         VALUES (?, ?, ?, 'card', 4, 'RO', ?, ?)`,
      )
      .run(id, adId, packageId, randomBytes(8).toString('hex'), '2026-01-01T10:00:00.000Z');
    // The failure is a row of its own, tied to the payment by id. Nothing in the payment row says
    // how it ended.
    site.db
      .prepare(
        "INSERT INTO ad_payment_outcome (payment_id, outcome, decided_at) VALUES (?, 'failed', ?)",
      )
      .run(failed.lastInsertRowid, '2026-01-01T10:05:00.000Z');
    const card = 1;
    // The answer is not checked here, but a refused change would show below, where the pending
    // payment would be missing.
    await site.app.inject({
      method: 'PUT',
      url: `/api/v1/customer/ad/${adId}`,
      headers,
      payload: { ...carAd(site.db), package_id: packageId, payment_method_id: card },
    });
    const { items } = await json<Page<Transaction>>('customer/transaction', headers);
    expect(items.map((item) => item.status)).toEqual(['Pending', 'Failed']);
  });
});

/**
 * query holds the saved filters under other names: q becomes query, c becomes category_id and
 * maxPrice becomes price_max. keyword is the text of q, or empty when none was saved.
 */
type SavedSearch = { id: number; keyword: string; count: number; query: Record<string, unknown> };

describe('saved searches', () => {
  const save = (headers: Headers, filters: Record<string, unknown>) =>
    site.app.inject({
      method: 'POST',
      url: '/api/v1/customer/save-search',
      headers,
      payload: { filters },
    });

  it('count the ads the same search finds in the ad list now', async () => {
    const { headers } = customer(site.db);
    const { id: cars } = site.db.prepare("SELECT id FROM category WHERE name = 'Cars'").get() as {
      id: number;
    };
    await save(headers, { maxPrice: 5000, c: cars });
    await save(headers, { q: 'Dacia', c: cars });
    const { items } = await json<Page<SavedSearch>>('customer/saved-search?d=RO', headers);
    // The newest comes first, so the Dacia search, saved second, is at index 0.
    expect(items.map((item) => [item.keyword, item.query])).toEqual([
      ['Dacia', { query: 'Dacia', category_id: cars }],
      ['', { price_max: 5000, category_id: cars }],
    ]);
    // Listed in the order of items, Dacia first, because the counts are compared by position.
    const found = await Promise.all(
      [`q=Dacia&c=${cars}`, `maxPrice=5000&c=${cars}`].map(
        async (query) => (await json<Page<unknown>>(`ad/search?d=RO&${query}`)).pageTotal,
      ),
    );
    // Keeps the next check from passing merely because both sides are 0.
    expect(found.every((count) => count > 0)).toBe(true);
    expect(items.map((item) => item.count)).toEqual(found);

    // A new ad that the search finds is counted the next time.
    const seller = customer(site.db);
    // The new ad has to be found by the search straight away for the count to rise. It is a Dacia
    // Logan, so the Dacia search takes it in.
    await site.publishing.inject({
      method: 'POST',
      url: '/api/v1/customer/ad',
      headers: seller.headers,
      payload: carAd(site.db),
    });
    const again = await json<Page<SavedSearch>>('customer/saved-search?d=RO', headers);
    expect(nth(again.items, 0).count).toBe(nth(found, 0) + 1);
  });

  it('of the demo customer are a few, each counted', async () => {
    const { items } = await json<Page<SavedSearch>>('customer/saved-search?d=RO', demoHeaders());
    expect(items.length).toBeGreaterThanOrEqual(3);
    expect(items.some((item) => item.keyword === '')).toBe(true);
    // At least three must find something, so searches that find nothing cannot make up the number.
    expect(items.filter((item) => item.count > 0).length).toBeGreaterThanOrEqual(3);
  });

  it('are deleted by their owner only', async () => {
    const owner = customer(site.db);
    const saved = (await save(owner.headers, { q: 'bike' })).json().id as number;
    const remove = (headers: Headers, id: number | string) =>
      site.app.inject({ method: 'DELETE', url: `/api/v1/customer/saved-search/${id}`, headers });
    // The refused attempts come first, while the search still exists. The owner's removal
    // succeeding afterwards proves that none of them deleted it. Another customer gets the same
    // 404 as for an id that does not exist.
    expect((await remove(customer(site.db).headers, saved)).statusCode).toBe(404);
    expect((await remove(owner.headers, 'bike')).statusCode).toBe(404);
    expect((await remove(API_AUTH, saved)).statusCode).toBe(401);
    const removed = await remove(owner.headers, saved);
    expect(removed.json()).toEqual({ success: true, message: 'Successfully removed.' });
    // Removing it a second time is a 404, not a repeated success.
    expect((await remove(owner.headers, saved)).statusCode).toBe(404);
    expect((await json<Page<SavedSearch>>('customer/saved-search', owner.headers)).items).toEqual(
      [],
    );
  });
});
