/*
 * Follows a picture's address through its two stages: the setting is first read into a list of
 * origins, and each address is then held against that list. The last test joins the check to
 * `createPictures`, which hands a screen either the address or its fallback.
 */
import { allowedPicture, createPictures, readPictureOrigins } from './pictures';

describe('the picture origins setting', () => {
  const site = 'https://ads.example.com:8443/shop/';

  it.each([
    ['unset', undefined, ['https://ads.example.com:8443']],
    ['empty', ' ', ['https://ads.example.com:8443']],
    [
      'origins between commas',
      'https://cdn.example.com,http://127.0.0.1:4000/',
      ['https://cdn.example.com', 'http://127.0.0.1:4000'],
    ],
    [
      'origins between spaces and commas',
      ' https://cdn.example.com ,  https://img.example.com\thttps://cdn.example.com',
      ['https://cdn.example.com', 'https://img.example.com'],
    ],
    ['an origin written loosely', 'HTTPS://CDN.Example.com:443', ['https://cdn.example.com']],
    ['an IPv6 origin', 'http://[::1]:4000', ['http://[::1]:4000']],
  ])('%s gives its origins', (_case, setting, origins) => {
    expect(readPictureOrigins(setting, site)).toEqual({ origins, refused: [] });
  });

  it('names the entries that are not origins, and leaves them out', () => {
    const setting =
      'cdn.example.com https://cdn.example.com/pictures/ ftp://files.example.com https://img.example.com';
    // Each refused entry fails for its own reason: no scheme, a path beyond "/", a scheme other
    // than http or https. They are named in the order written, and the one good entry is still
    // kept.
    expect(readPictureOrigins(setting, site)).toEqual({
      origins: ['https://img.example.com'],
      refused: ['cdn.example.com', 'https://cdn.example.com/pictures/', 'ftp://files.example.com'],
    });
  });
});

describe('a picture the site names', () => {
  const origins = ['https://cdn.example.com', 'http://127.0.0.1:4000'];

  it.each([
    'https://cdn.example.com/ads/1.jpg',
    'HTTPS://CDN.EXAMPLE.COM/ads/1.jpg',
    'https://cdn.example.com:443/ads/1.jpg?size=large#top',
    'http://127.0.0.1:4000/uploads/1.jpg',
    // The same host and port over https is the same site, as the browser's policy agrees.
    'https://127.0.0.1:4000/uploads/1.jpg',
  ])('is shown from %s', (url) => {
    expect(allowedPicture(url, origins)).toBe(true);
  });

  it.each([
    ['a downgrade to http', 'http://cdn.example.com/ads/1.jpg'],
    ['another host', 'https://tracker.example.net/pixel.gif'],
    ['a host that ends like another', 'https://cdn.example.com.tracker.test/1.jpg'],
    ['another port', 'http://127.0.0.1:4001/uploads/1.jpg'],
    ['another name of the same machine', 'http://localhost:4000/uploads/1.jpg'],
    ['a user name before the host', 'https://cdn.example.com@tracker.test/1.jpg'],
    ['a backslash that browsers read as a slash', 'https://tracker.test\\@cdn.example.com/1.jpg'],
    ['an "@" in the path', 'https://tracker.test/@cdn.example.com/1.jpg'],
    ['a port past the last', 'https://cdn.example.com:70000/1.jpg'],
    ['a file on the device', 'file:///data/user/0/app/cache/1.jpg'],
    ['a data URL', 'data:image/png;base64,iVBORw0KGgo='],
    ['a blob URL', 'blob:http://127.0.0.1:4000/8d3c6b1e'],
    ['a script', 'javascript:alert(1)'],
    ['an address without a scheme', '//cdn.example.com/ads/1.jpg'],
    ['a path', '/uploads/1.jpg'],
    ['space before the address', ' https://cdn.example.com/ads/1.jpg'],
    ['nothing', ''],
  ])('is not shown from %s', (_case, url) => {
    // The first row is the reverse of the upgrade shown above: an origin listed as http also
    // admits https, but one listed as https does not admit http.
    expect(allowedPicture(url, origins)).toBe(false);
  });

  it('gives its address to the screen when it may be shown, and the fallback otherwise', () => {
    const pictures = createPictures(origins);
    // A picture the app carries is a number, as `require` gives it.
    const fallback = 7;
    // The fallback comes back as the bare number, not wrapped in a `uri` object. An empty address
    // needs no branch of its own: it is on none of the origins, so it ends at the fallback like an
    // unlisted host.
    expect(
      ['https://cdn.example.com/1.jpg', 'https://tracker.test/1.jpg', ''].map((url) =>
        pictures.source(url, fallback),
      ),
    ).toEqual([{ uri: 'https://cdn.example.com/1.jpg' }, fallback, fallback]);
  });
});
