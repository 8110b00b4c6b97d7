/*
 * Follows a search's filter map through its forms: into the path of the first page and the next
 * ones, in from a saved search or a list's address, and out as the criteria a list shows. The path
 * tests compare whole strings, so they fix key order and percent-encoding as well as the values.
 * The criteria tests share the `CARS` map and rely on the functions returning changed copies.
 */
import {
  criteriaOf,
  type FilterMap,
  firstPagePath,
  fromSearchParams,
  fromSite,
  nextPagePath,
  toSearchParams,
  withoutCriteria,
  withoutCriterion,
} from './filters';

describe('the first-page path', () => {
  // Nested keys are written with brackets and then encoded, so `cf[7]` is sent as `cf%5B7%5D`. A
  // null or empty text still sends its key with nothing after the `=`, while an undefined value or
  // an empty map sends nothing; when nothing is left, the path has no question mark either.
  it.each([
    ['no filters', {}, 'ad/search'],
    [
      'text, category and maximum price',
      { query: 'red car', category_id: 5, price_max: 900 },
      'ad/search?q=red%20car&c=5&maxPrice=900',
    ],
    ['a custom field value', { cf: { 7: 12 } }, 'ad/search?cf%5B7%5D=12'],
    [
      'a multiple-choice value',
      { cf: { 9: { 3: 3, 4: 4 } } },
      'ad/search?cf%5B9%5D%5B3%5D=3&cf%5B9%5D%5B4%5D=4',
    ],
    ['a list value', { tags: ['a', 'b'] }, 'ad/search?tags%5B0%5D=a&tags%5B1%5D=b'],
    ['an empty and a null value', { query: '', orderBy: null }, 'ad/search?q=&orderBy='],
    ['an absent value and an empty nested map', { query: undefined, cf: {} }, 'ad/search'],
    [
      'flags and numbers',
      { featured: true, hidden: false, l: 12.5 },
      'ad/search?featured=true&hidden=false&l=12.5',
    ],
    ['text with & + = %', { query: 'a&b+c=d%e' }, 'ad/search?q=a%26b%2Bc%3Dd%25e'],
    ['the city under the server key', { city_id: 3, price_min: '10' }, 'ad/search?l=3&minPrice=10'],
    [
      'none of the names and parents the app keeps for itself',
      {
        category_id: 31,
        parent_category_id: 3,
        category_name: 'Cars',
        cf: { 7: 1 },
        cf_labels: { 7: { name: 'Brand', value: 'Dacia' } },
        l: 12,
        city_name: 'Cluj-Napoca',
      },
      'ad/search?c=31&cf%5B7%5D=1&l=12',
    ],
    [
      'other keys carried as they are',
      { orderBy: 'priceDesc', sc: 4 },
      'ad/search?orderBy=priceDesc&sc=4',
    ],
  ])('%s', (_case, filters, expected) => {
    expect(firstPagePath(filters)).toBe(expected);
  });

  describe("of a map the site gave, with keys named as the app's own", () => {
    // The first four keys bear names the app keeps for itself, `site:x` already begins with the
    // mark, and `c` is a plain server key.
    const SITE_MAP = {
      city_name: 'Cluj',
      category_name: 'Cars',
      parent_category_id: 3,
      cf_labels: { 7: 'Brand' },
      'site:x': 1,
      c: 5,
    };
    // `city_name` is stored as `site:city_name` and loses the mark when sent. `site:x` is stored
    // as `site:site:x`, and since only one mark is cut off, it leaves as `site:x`.
    const AS_GIVEN =
      'ad/search?city_name=Cluj&category_name=Cars&parent_category_id=3&cf_labels%5B7%5D=Brand&site%3Ax=1&c=5';

    // The two readers treat `c` differently: `fromSite` keeps it as it is, while
    // `fromSearchParams` turns it into `category_id`, which is sent as `c` again.
    it.each<[string, (map: Record<string, unknown>) => Record<string, unknown>]>([
      ['a saved search', fromSite],
      ["a list's address", fromSearchParams],
    ])('sends every key as given, from %s', (_case, read) => {
      expect(firstPagePath(read(SITE_MAP))).toBe(AS_GIVEN);
    });

    it("leaves out the app's own keys beside them", () => {
      // The map now holds two cities: the site's under the mark, which is sent, and the app's own
      // `city_name`, which is not.
      const filters = { ...fromSite({ city_name: 'Cluj', l: 4 }), city_name: 'Iași', query: 'x' };
      expect(firstPagePath(filters)).toBe('ad/search?city_name=Cluj&l=4&q=x');
    });
  });

  it('lets the later of two entries for one server key win, in its place', () => {
    // `query` lands on `q` as well, so the earlier `q` is deleted and put in again after `c`.
    expect(toSearchParams({ q: 'first', c: 1, query: 'second' })).toEqual({ c: 1, q: 'second' });
    // `toEqual` ignores the order of an object's keys, so the order needs a check of its own.
    expect(Object.keys(toSearchParams({ q: 'first', c: 1, query: 'second' }))).toEqual(['c', 'q']);
  });
});

// The first row has no query yet and gets a `?`, the others an `&`; the number sent is the current
// page plus one.
it.each([
  ['ad/search', 1, 'ad/search?page=2'],
  ['ad/search?q=bike', 1, 'ad/search?q=bike&page=2'],
  ['ad/search?q=bike', 4, 'ad/search?q=bike&page=5'],
])('the page after %s page %d is %s', (first, current, expected) => {
  expect(nextPagePath(first, current)).toBe(expected);
});

// A search for cars in Cluj-Napoca, as the filter form hands it to the list.
const CARS: FilterMap = {
  query: 'red',
  category_id: '31',
  parent_category_id: '3',
  category_name: 'Cars',
  cf: { 7: '2', 8: { 4: '4' }, 9: null, 10: '5' },
  cf_labels: {
    7: { name: 'Brand', value: 'Dacia' },
    8: { name: 'Features', value: 'Navigation' },
    9: { name: 'Fuel', value: 'Diesel' },
  },
  l: '12',
  city_name: 'Cluj-Napoca',
  price_min: '100',
  price_max: '',
  orderBy: 'date',
};

describe('the criteria a list shows', () => {
  // In `CARS`, field 9 has a label but no value and field 10 a value but no label, so neither is
  // shown, and the empty `price_max` leaves only a lower bound. Without a stored name, the kind of
  // criterion goes into `name` and `value` stays empty. A label that is not a record is skipped,
  // while a numeric label value is read as text.
  it.each<[string, FilterMap, [string, string, string][]]>([
    ['none in an empty map, nor for text and order', { query: 'red', orderBy: 'date', cf: {} }, []],
    [
      'the category, each labelled custom value, the city and the price',
      CARS,
      [
        ['category', '', 'Cars'],
        ['cf:7', 'Brand', 'Dacia'],
        ['cf:8', 'Features', 'Navigation'],
        ['city', '', 'Cluj-Napoca'],
        ['price', 'Price', '≥ 100'],
      ],
    ],
    [
      'the category and city by kind when the map has no names, as from an address',
      { category_id: '31', l: '12', cf: { 7: '2' }, price_max: '500' },
      [
        ['category', 'Category', ''],
        ['city', 'City', ''],
        ['price', 'Price', '≤ 500'],
      ],
    ],
    [
      'a price range and a city under the form key',
      { price_min: 100, price_max: 500, city_id: '4', city_name: 'Iași' },
      [
        ['city', '', 'Iași'],
        ['price', 'Price', '100 – 500'],
      ],
    ],
    [
      'no custom value whose label is of the wrong shape',
      { cf: { 7: '2', 8: '3' }, cf_labels: { 7: 'Dacia', 8: { name: 'Fuel', value: 4 } } },
      [['cf:8', 'Fuel', '4']],
    ],
  ])('%s', (_case, filters, expected) => {
    // The order is checked too: category, custom fields, city, then price.
    expect(criteriaOf(filters).map(({ id, name, value }) => [id, name, value])).toEqual(expected);
  });

  // Taking away the category also takes its parent, its name and all custom fields, while `cf:7`
  // leaves the other fields and their labels in place. The last two rows write removed keys as
  // undefined, which `toEqual` treats as absent.
  it.each<[string, FilterMap]>([
    [
      'category',
      {
        query: 'red',
        l: '12',
        city_name: 'Cluj-Napoca',
        price_min: '100',
        price_max: '',
        orderBy: 'date',
      },
    ],
    [
      'cf:7',
      {
        ...CARS,
        cf: { 8: { 4: '4' }, 9: null, 10: '5' },
        cf_labels: {
          8: { name: 'Features', value: 'Navigation' },
          9: { name: 'Fuel', value: 'Diesel' },
        },
      },
    ],
    ['city', { ...CARS, l: undefined, city_name: undefined }],
    ['price', { ...CARS, price_min: undefined, price_max: undefined }],
  ])('taking away %s leaves the rest of the map', (id, expected) => {
    // `CARS` serves all the rows, so this must work on a copy, of the nested `cf` and `cf_labels`
    // maps too; deleting from them in place would spoil the rows that follow.
    const without = withoutCriterion(CARS, id);
    expect(without).toEqual(expected);
    expect(criteriaOf(without).map((criterion) => criterion.id)).not.toContain(id);
  });

  it('clearing all keeps only the text and the order', () => {
    // Field 10, which no list shows, goes as well, because removing the category drops `cf` whole.
    expect(withoutCriteria(CARS)).toEqual({ query: 'red', orderBy: 'date' });
    // The custom fields go even when no category is set, and the city goes under its form key
    // `city_id` as it does under `l`.
    expect(withoutCriteria({ city_id: '4', cf: { 7: '2' } })).toEqual({});
  });
});
