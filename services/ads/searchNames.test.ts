/*
 * Checks how a saved search gets its name: which ids need looking up, how the lookup finds their
 * names, and how these join with the filters into one line of text. The naming tests call pure
 * functions with fixed maps. The lookup tests run `NameLookup` against a fake site that answers
 * chosen addresses, or one that holds its answers until told. There the number of requests counts
 * as much as the names found.
 */
import { heldApi, ok, siteAnswering, wireUrl } from '../testing/lists';
import { type FilterMap } from './filters';
import { NameLookup, NO_NAMES, type SearchNames, searchName, wantedNames } from './searchNames';

/**
 * Category 44 is present with an empty name. That makes it known to `wantedNames`, which tests
 * with `has`, yet nameless to `withNames`, which tests the text.
 */
const FOUND: SearchNames = {
  categories: new Map([
    ['31', 'Cars'],
    ['44', ''],
  ]),
  cities: new Map([['112', 'Brașov']]),
};

/**
 * The marks show which words went through translation, so a site's own name that was translated by
 * mistake, or a label that was not, fails the comparison.
 */
const translate = (key: string): string => `«${key}»`;

describe("a search's name", () => {
  it.each<[string, FilterMap, SearchNames, string]>([
    [
      'a category, a city and an order, their names found',
      { category_id: 31, city_id: 112, orderBy: 'priceAsc' },
      FOUND,
      'Cars · Brașov · «cheapest first»',
    ],
    [
      "the names the map keeps itself, a custom field's label, the city under the site's key",
      {
        category_id: 7,
        category_name: 'Flats',
        cf: { 9: '2' },
        cf_labels: { 9: { name: 'Rooms', value: 'Two' } },
        l: 5,
        city_name: 'Iași',
      },
      NO_NAMES,
      'Flats · «Rooms»: Two · Iași',
    ],
    [
      'names still looked up, or not found',
      { category_id: 44, city_id: 9, orderBy: 'date' },
      FOUND,
      '«Category» · «City» · «newest first»',
    ],
    ['a price range alone', { price_min: '100', price_max: '900' }, NO_NAMES, '«Price»: 100 – 900'],
    ['an order the app does not know', { orderBy: 'popular' }, NO_NAMES, ''],
    ['nothing at all', {}, FOUND, ''],
  ])('of %s', (_case, filters, names, expected) => {
    expect(searchName(filters, names, translate)).toBe(expected);
  });

  // Category 31 and city 112 are known. Category 8 comes twice but a set keeps it once, city 3 is
  // named by its own map, and 44 counts as answered despite its empty name. That leaves 8 and 4.
  it('asks only for the ids no map names and no lookup has answered, each once', () => {
    expect(
      wantedNames(
        [
          { category_id: 31, city_id: 112 },
          { category_id: 8, l: 3, city_name: 'Cluj' },
          { category_id: 8, city_id: 4 },
          { category_id: 44, category_name: '' },
          { query: 'bike' },
        ],
        FOUND,
      ),
    ).toEqual({ categories: ['8'], cities: ['4'] });
  });
});

describe('the name lookup', () => {
  // Only the presence of `pageUrlNext` matters: the lookup counts pages itself, so the page 9
  // named here is not requested.
  const cities = (page: number, ids: number[], next: boolean) =>
    ok({
      items: ids.map((id) => ({ id, name: `Town ${id}` })),
      pageCurrent: page,
      ...(next ? { pageUrlNext: 'http://site.test/api/v1/city?page=9' } : {}),
    });

  it('stops paging through the city list once every city is found', async () => {
    const { api, asked } = siteAnswering({
      [`GET ${wireUrl('city', '&pageLimit=100')}`]: cities(1, [1, 2], true),
      [`GET ${wireUrl('city', '&pageLimit=100&page=2')}`]: cities(2, [3, 4], true),
    });
    const found = await new NameLookup(api).find({ categories: [], cities: ['3', '1'] });
    expect(found?.cities).toEqual(
      new Map([
        ['1', 'Town 1'],
        ['3', 'Town 3'],
      ]),
    );
    // Page 2 still promises more, but two names found for two wanted ids end the loop.
    expect(asked()).toHaveLength(2);
  });

  it('stops at a page that fails, keeping what earlier pages found', async () => {
    const { api, asked } = siteAnswering({
      [`GET ${wireUrl('city', '&pageLimit=100')}`]: cities(1, [1, 2], true),
    });
    const found = await new NameLookup(api).find({ categories: [], cities: ['1', '7'] });
    expect(found?.cities).toEqual(new Map([['1', 'Town 1']]));
    // Page 2 has no answer set up, so its request is counted and then fails.
    expect(asked()).toHaveLength(2);
  });

  it("finds a category's name in the category list or under its parent when its own answer has none", async () => {
    // Each answer holds only what the screens read of it: no category names its own.
    const { api } = siteAnswering({
      [`GET ${wireUrl('category')}`]: ok({
        items: [
          { id: 2, name: 'Property', image: '', subCategoryCount: 1 },
          { id: 3, name: 'Vehicles', image: '', subCategoryCount: 2 },
        ],
        pageCurrent: 1,
      }),
      ...Object.fromEntries(
        [
          [2, [{ id: 21, name: 'Flats' }]],
          [3, [{ id: 31, name: 'Cars' }]],
          [31, []],
        ].map(([id, subCategories]) => [
          `GET ${wireUrl(`category/${String(id)}`)}`,
          ok({ subCategories, fields: [] }),
        ]),
      ),
    });
    // Category 3 is named by the top list and 31 under parent 3, after parent 2 gave only the
    // unwanted 21. Nothing names 99, so it is absent from the map rather than empty.
    const found = await new NameLookup(api).find({ categories: ['31', '3', '99'], cities: [] });
    expect(found?.categories).toEqual(
      new Map([
        ['31', 'Cars'],
        ['3', 'Vehicles'],
      ]),
    );
  });

  it('drops what an earlier lookup had on its way once a newer one begins', async () => {
    const held = heldApi();
    const lookup = new NameLookup(held.api);
    const first = lookup.find({ categories: ['31'], cities: [] });
    const second = lookup.find({ categories: ['32'], cities: [] });
    await held.answer({ name: 'Cars' }, 'category/31');
    await held.answer({ name: 'Vans' }, 'category/32');
    // The answer for 31 did arrive, but the turn was no longer current, so the result is null and
    // not an empty set of names.
    expect(await first).toBeNull();
    expect((await second)?.categories).toEqual(new Map([['32', 'Vans']]));
    expect(held.sent[0]?.options?.signal?.aborted).toBe(true);
  });
});
