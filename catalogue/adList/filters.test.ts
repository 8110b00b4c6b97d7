/*
 * Pins the request paths a filter map turns into: renamed keys, their order, nesting, encoding and
 * page numbers. Paths are compared as whole strings, so a changed `qs` option or key order fails
 * here.
 */
import { firstPagePath, nextPagePath, toSearchParams } from './filters';

describe('the first-page path', () => {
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
      'other keys carried as they are',
      { orderBy: 'priceDesc', sc: 4 },
      'ad/search?orderBy=priceDesc&sc=4',
    ],
  ])('%s', (_case, filters, expected) => {
    expect(firstPagePath(filters)).toBe(expected);
  });

  it('lets the later of two entries for one server key win, in its place', () => {
    // `toEqual` ignores key order, so the next line checks the keys by themselves. `query` lands
    // on `q`, whose first entry is deleted and put in again after `c`.
    expect(toSearchParams({ q: 'first', c: 1, query: 'second' })).toEqual({ c: 1, q: 'second' });
    expect(Object.keys(toSearchParams({ q: 'first', c: 1, query: 'second' }))).toEqual(['c', 'q']);
  });
});

it.each([
  ['ad/search', 1, 'ad/search?page=2'],
  ['ad/search?q=bike', 1, 'ad/search?q=bike&page=2'],
  ['ad/search?q=bike', 4, 'ad/search?q=bike&page=5'],
])('the page after %s page %d is %s', (first, current, expected) => {
  // The page asked for is the current one plus one, joined by `?` or `&` as the path needs: 4
  // gives `page=5`.
  expect(nextPagePath(first, current)).toBe(expected);
});
