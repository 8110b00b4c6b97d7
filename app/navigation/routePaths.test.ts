/*
 * Checks that screens and browser addresses translate into each other. The main table runs every
 * row both ways, through `pathOf` and then `routeOf`; the later cases cover what is left out of an
 * address and what is refused, where one direction falls back to the home and the other answers
 * null.
 */
import type { RouteRecord } from '../../services/navigation/routes';
import { pathOf, routeOf } from './routePaths';

describe('the address of each screen', () => {
  it.each<[RouteRecord, string]>([
    [{ routeName: 'PublicHome' }, '/'],
    [{ routeName: 'CustomerHome' }, '/dashboard'],
    [
      { routeName: 'PublicAdList', params: { filters: { query: 'red bike', category_id: '3' } } },
      '/ads?q=red%20bike&c=3',
    ],
    [
      {
        routeName: 'PublicAdList',
        params: { filters: { city_id: '12', cf: { 7: '1', 9: { 3: '3' } } } },
      },
      '/ads?l=12&cf%5B7%5D=1&cf%5B9%5D%5B3%5D=3',
    ],
    [{ routeName: 'PublicAdList', params: { filters: {} } }, '/ads'],
    [
      { routeName: 'PublicAdSearch', params: { filters: { price_max: '900' } } },
      '/filter?maxPrice=900',
    ],
    [{ routeName: 'PublicAdView', params: { id: '7' } }, '/ad/7'],
    [{ routeName: 'PublicAdView', params: { id: 'a/b?c' } }, '/ad/a%2Fb%3Fc'],
    [{ routeName: 'PublicSubCategory', params: { id: '3' } }, '/category/3'],
    [{ routeName: 'PublicProfileView', params: { id: '5' } }, '/seller/5'],
    [{ routeName: 'PublicPageList' }, '/pages'],
    [{ routeName: 'PublicPageView', params: { id: '2' } }, '/pages/2'],
    [{ routeName: 'PublicPageView', params: { id: 'about us' } }, '/pages/about%20us'],
    [{ routeName: 'CustomerMessageView', params: { id: '9' } }, '/messages/9'],
    [{ routeName: 'CustomerMessageList' }, '/messages'],
    [{ routeName: 'CustomerLogin' }, '/login'],
    [{ routeName: 'CustomerForgotPassword' }, '/forgot-password'],
    [{ routeName: 'CustomerSavedSearchList' }, '/saved-searches'],
    [{ routeName: 'CustomerAdForm' }, '/sell'],
    [{ routeName: 'CustomerAdForm', params: { id: '41' } }, '/sell/41'],
  ])('%j is %s, and back', (route, path) => {
    expect(pathOf(route)).toBe(path);
    // Ids in the table are text because `routeOf` reads them from the address; a numeric 7 would
    // come back as '7' and fail.
    expect(routeOf(path)).toEqual(route);
  });

  // The activation screen has a fixed address, so its parameters are never read when the path is
  // built.
  it("keeps a used link's code out of the address of its screen", () => {
    expect(
      pathOf({
        routeName: 'CustomerActivation',
        params: { url: 'http://x/verify/user/email/c0de' },
      }),
    ).toBe('/activate');
  });

  // `encodeURIComponent` leaves dots as they are, so '..' would reach the address as a
  // parent-directory step.
  it.each([
    ['an identifier that is a dot segment', { routeName: 'PublicAdView', params: { id: '..' } }],
    ['no identifier', { routeName: 'PublicAdView', params: {} }],
  ] as const)('gives the home for %s', (_case, route) => {
    expect(pathOf(route)).toBe('/');
  });

  // `%2E%2E` is refused after decoding, as '..'; `%E0%A4%A` is malformed, so decoding throws and
  // is caught. `/sell/..` does not fall back to the bare form, which needs exactly one segment.
  it.each([
    '/no/such/place',
    '/ad',
    '/ad/%2E%2E',
    '/ad/%E0%A4%A',
    '/ad/7/more',
    '/dashboard/x',
    '/sell/..',
  ])('knows no screen at %s', (path) => {
    expect(routeOf(path)).toBeNull();
  });

  it('reads the first of repeated fields, and ignores the fragment', () => {
    expect(routeOf('/ads?q=a&q=b#top')).toEqual({
      routeName: 'PublicAdList',
      params: { filters: { query: 'a' } },
    });
  });
});
