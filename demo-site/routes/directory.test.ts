/*
 * Exercises the seller directory and the ad search narrowed to one seller, through requests
 * injected into one site started with the full seed. Requests pass through `get`, which checks the
 * status, and `allPages`, which walks a list to its end; most expected values are read from the
 * site's own database. The tests share that site and some add customers and ads to it, so they
 * compare with what the database holds at that moment, or make a customer of their own, instead of
 * relying on fixed totals.
 */
import { API_AUTH, carAd, catalogueIds, customer, type Site, startSite } from '../siteTestKit';
import { nth } from '../../services/testing/entries';

/**
 * Filled in by `beforeAll`, so it may be read inside tests and helpers but not while a `describe`
 * body or an `it.each` table is being built.
 */
let site: Site;

beforeAll(() => {
  // The whole catalogue: only there does a seller list more ads than a page holds.
  site = startSite({}, { fullSeed: true });
});

afterAll(async () => {
  await site.close();
});

type SellerTile = { id: number; photo: string; name: string; country: string };
type Page<T> = { items: T[]; pageCurrent: number; pageUrlNext?: string };

/**
 * The status is checked before the body is parsed, so an unexpected answer fails on its code.
 * Passing another status, as the 422 test does, lets the body of a refusal be examined.
 */
async function get(url: string, status = 200) {
  const response = await site.app.inject({ url, headers: API_AUTH });
  expect(response.statusCode).toBe(status);
  return response.json();
}

/** Every page of a list, following the addresses the site gives. */
async function allPages<T>(first: string): Promise<{ pages: Page<T>[]; items: T[] }> {
  const pages: Page<T>[] = [];
  let next: string | undefined = first;
  while (next !== undefined) {
    // The base serves only a first address given as a bare path; a next-page address is absolute
    // and ignores it. Just path and query are passed on, as injected requests need no host.
    const url = new URL(next, 'http://localhost/');
    const page = (await get(`${url.pathname}${url.search}`)) as Page<T>;
    pages.push(page);
    // The last page carries no next address, which ends the loop.
    next = page.pageUrlNext;
  }
  return { pages, items: pages.flatMap((page) => page.items) };
}

/**
 * The query must name its result column `id`, hence the `AS id` in some of them. When no row
 * matches, reading the property throws and the test fails there.
 */
const sellerOf = (sql: string) => (site.db.prepare(sql).get() as { id: number }).id;
/**
 * A condition for queries over `customer`: the subquery refers to the outer `customer.id`.
 */
const withAds = `EXISTS (SELECT 1 FROM ad WHERE ad.customer_id = customer.id AND ad.status = 'active')`;
/**
 * Comes in no promised order, so callers sort the ids or put them in a set.
 */
const activeAdsOf = (sellerId: number) =>
  (
    site.db
      .prepare("SELECT id FROM ad WHERE customer_id = ? AND status = 'active'")
      .all(sellerId) as { id: number }[]
  ).map((row) => row.id);

describe('the list of sellers', () => {
  it('pages the sellers of the browsing country, each with the name of that country', async () => {
    const { pages, items } = await allPages<SellerTile>('/api/v1/users?d=RO');
    // With a single page the checks on order and duplicates below would say nothing about paging.
    expect(pages.length).toBeGreaterThan(1);
    expect(nth(pages, 0).items).toHaveLength(20);
    for (const tile of items)
      expect(tile).toEqual({
        id: expect.any(Number),
        photo: expect.any(String),
        name: expect.any(String),
        country: 'România',
      });
    // Taken over all pages together, so a seller repeated across a page boundary shows up as well.
    expect(new Set(items.map((tile) => tile.id)).size).toBe(items.length);
    const names = items.map((tile) => tile.name);
    // Sorts a copy: `sort` works in place, and sorting `names` itself would compare the list with
    // itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));

    // Exactly those whose ads the same browsing finds.
    const ads = await allPages<{ id: number }>('/api/v1/ad/search?d=RO&pageLimit=100');
    const owners = site.db.prepare('SELECT customer_id FROM ad WHERE id = ?');
    const advertisers = new Set(
      ads.items.map((ad) => (owners.get(ad.id) as { customer_id: number }).customer_id),
    );
    // Compared as sets, since a seller with several ads owns many of the ads found but has one
    // tile.
    expect(new Set(items.map((tile) => tile.id))).toEqual(advertisers);
  });

  it('shows pictures where sellers have them, and the site serves each', async () => {
    const { items } = await allPages<SellerTile>('/api/v1/users?d=GB');
    const pictured = items.filter((tile) => tile.photo !== '');
    expect(pictured.length).toBeGreaterThan(0);
    // Both kinds must occur, sellers with and without a picture, or the empty `photo` would go
    // untested.
    expect(pictured.length).toBeLessThan(items.length);
    for (const tile of pictured) {
      expect(tile.photo.startsWith('http://localhost/images/sellers/')).toBe(true);
      const picture = await site.app.inject({ url: new URL(tile.photo).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
    }
  });

  // The first name has the right form but belongs to no customer. In the second the encoded slash
  // keeps the name within one path segment, so it reaches the picture route and must be refused by
  // its pattern.
  it.each([
    ['an unknown picture', '/images/sellers/nobody.png'],
    ['a name that is no picture', '/images/sellers/..%2Fdemo.sqlite'],
  ])('answers 404 for %s', async (_case, url) => {
    expect((await site.app.inject({ url })).statusCode).toBe(404);
  });

  it('asks for the API credentials', async () => {
    expect((await site.app.inject({ url: '/api/v1/users' })).statusCode).toBe(401);
  });
});

describe('a seller', () => {
  it('is shown with picture, name, country and phone', async () => {
    // Ordered by id so that each run picks the same seller. The phone expected below also requires
    // that at least one of their published ads shows the number.
    const id = sellerOf(
      `SELECT id FROM customer WHERE photo != '' AND phone != '' AND ${withAds} ORDER BY id`,
    );
    const row = site.db.prepare('SELECT name, phone FROM customer WHERE id = ?').get(id) as {
      name: string;
      phone: string;
    };
    expect(await get(`/api/v1/users/${id}`)).toEqual({
      id,
      photo: expect.stringMatching(/^http:\/\/localhost\/images\/sellers\/[a-z0-9]+\.png$/),
      name: row.name,
      country: expect.any(String),
      phone: row.phone,
    });
  });

  it('without a number or a picture has them empty', async () => {
    const id = sellerOf(`SELECT id FROM customer WHERE phone = '' AND photo = '' AND ${withAds}`);
    expect(await get(`/api/v1/users/${id}`)).toEqual(
      expect.objectContaining({ id, photo: '', phone: '' }),
    );
  });

  // Follows one new customer through three states in order: no ad, an ad awaiting approval, a
  // published ad. The profile and the list must agree at the start and at the end.
  it('is a customer with a published ad, and only then', async () => {
    const poster = customer(site.db);
    const profile = `/api/v1/users/${poster.id}`;
    const listed = async () =>
      (await allPages<SellerTile>('/api/v1/users?d=RO')).items.some(
        (tile) => tile.id === poster.id,
      );
    expect((await site.app.inject({ url: profile, headers: API_AUTH })).statusCode).toBe(404);
    expect(await listed()).toBe(false);

    // Awaiting approval is not yet published.
    const pending = await site.app.inject({
      method: 'POST',
      url: '/api/v1/customer/ad',
      headers: poster.headers,
      payload: carAd(site.db),
    });
    expect(pending.statusCode).toBe(200);
    expect((await site.app.inject({ url: profile, headers: API_AUTH })).statusCode).toBe(404);

    // The same request sent to `site.publishing` is published at once, whereas `site.app` leaves
    // it awaiting approval. The customer now has one ad of each kind.
    const published = await site.publishing.inject({
      method: 'POST',
      url: '/api/v1/customer/ad',
      headers: poster.headers,
      payload: carAd(site.db),
    });
    expect(published.statusCode).toBe(200);
    expect(await get(profile)).toEqual({
      id: poster.id,
      photo: '',
      name: 'Ana Pop',
      country: 'România',
      phone: '+40 721 000 000',
    });
    expect(await listed()).toBe(true);
  });

  // The profile tells no more than the seller's ad views already do.
  it.each([
    ['every published ad hides it', ['hidden', 'hidden'], false],
    ['one published ad shows it', ['hidden', 'shown'], true],
    ['only an ad awaiting approval shows it', ['hidden', 'pending'], false],
  ] as const)('has the phone number when %s', async (_case, ads, shown) => {
    // A new customer for each case, so that ads from an earlier case cannot reveal the number.
    const poster = customer(site.db);
    for (const ad of ads) {
      const server = ad === 'pending' ? site.app : site.publishing;
      const saved = await server.inject({
        method: 'POST',
        url: '/api/v1/customer/ad',
        headers: poster.headers,
        payload: carAd(site.db),
      });
      expect(saved.statusCode).toBe(200);
      // The flag is set directly on the saved ad. For "hidden" and "shown" the published flags are
      // 1 and 0, whose minimum 0 shows the number; for "hidden" and "pending" only the 1 belongs
      // to a published ad, so the number stays empty.
      site.db
        .prepare('UPDATE ad SET phone_hidden = ? WHERE id = ?')
        .run(ad === 'hidden' ? 1 : 0, saved.json().id);
    }
    // `activeAdsOf` leaves out the pending ad, so this is what a visitor could learn from the ad
    // views, and the profile must match it.
    const views = await Promise.all(activeAdsOf(poster.id).map((id) => get(`/api/v1/ad/${id}`)));
    expect(views.some((view) => view.user.phone !== '')).toBe(shown);

    const profile = await get(`/api/v1/users/${poster.id}`);
    expect(profile.phone).toBe(shown ? '+40 721 000 000' : '');
  });

  // 999999 is a well-formed id with no customer behind it. "1e3" would become 1000 if merely
  // converted to a number, but an id is accepted only as plain digits.
  it.each([
    ['an unknown id', '999999'],
    ['an id that is no number', 'abc'],
    ['a number written another way', '1e3'],
  ])('answers 404 for %s', async (_case, id) => {
    const response = await site.app.inject({ url: `/api/v1/users/${id}`, headers: API_AUTH });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toHaveProperty('message');
  });
});

describe("a seller's ads", () => {
  // A function, because the site does not exist yet when this `describe` body runs.
  const busiest = () =>
    sellerOf(
      "SELECT customer_id AS id FROM ad WHERE status = 'active' GROUP BY customer_id ORDER BY COUNT(*) DESC LIMIT 1",
    );

  it('are all theirs and only theirs, page after page', async () => {
    const id = busiest();
    const { pages, items } = await allPages<{ id: number }>(`/api/v1/ad/search?user_id=${id}`);
    expect(pages.length).toBeGreaterThan(1);
    expect(nth(pages, 0).items).toHaveLength(20);
    // Both sides are sorted by number, since only membership matters here; the default sort
    // compares as text and would put 10 before 9.
    expect(items.map((ad) => ad.id).sort((a, b) => a - b)).toEqual(
      activeAdsOf(id).sort((a, b) => a - b),
    );
  });

  it('are narrowed by the other filters too', async () => {
    const id = busiest();
    // The category where the seller has the fewest ads, which makes it likeliest that the filter
    // leaves some of them out.
    const category = (
      site.db
        .prepare(
          "SELECT category_id AS id FROM ad WHERE customer_id = ? AND status = 'active' GROUP BY category_id ORDER BY COUNT(*) LIMIT 1",
        )
        .get(id) as { id: number }
    ).id;
    const mine = new Set(activeAdsOf(id));
    const inCategory = (await allPages<{ id: number }>(`/api/v1/ad/search?c=${category}`)).items;
    const both = (await allPages<{ id: number }>(`/api/v1/ad/search?c=${category}&user_id=${id}`))
      .items;
    // More than none and fewer than all the seller's ads: only then has the category really
    // narrowed the result.
    expect(both.length).toBeGreaterThan(0);
    expect(both.length).toBeLessThan(mine.size);
    // Filtering the category's own result keeps its order, so this also checks that adding the
    // seller does not rearrange the ads.
    expect(both.map((ad) => ad.id)).toEqual(
      inCategory.map((ad) => ad.id).filter((adId) => mine.has(adId)),
    );
  });

  it('of a seller with none are an empty page', async () => {
    const poster = customer(site.db);
    expect(await get(`/api/v1/ad/search?user_id=${poster.id}`)).toEqual(
      expect.objectContaining({ items: [], pageCurrent: 1 }),
    );
  });

  // A valid category goes along with each bad seller, so that `user_id` must be the only field
  // reported.
  it.each(['abc', '1.5', '-'])('refuse the seller %p with 422', async (value) => {
    const body = await get(
      `/api/v1/ad/search?user_id=${encodeURIComponent(value)}&c=${catalogueIds(site.db).cars}`,
      422,
    );
    expect(Object.keys(body.errors)).toEqual(['user_id']);
  });
});
