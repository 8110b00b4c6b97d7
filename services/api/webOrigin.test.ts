/*
 * Checks how addresses are read into origins and compared, using fixed tables of text with no
 * network. The first table writes the origin back out, the second holds addresses that must not
 * count as the site's, and the third covers scheme, host and port differences.
 */
import { isOnOrigin, readWebOrigin, writtenOrigin } from './webOrigin';

describe('where an address leads', () => {
  it.each([
    ['http://site.test/api/v1/ad', 'http://site.test'],
    ['HTTPS://Site.Test:443/x', 'https://site.test'],
    ['http://site.test:4000?page=2', 'http://site.test:4000'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
  ])('reads %s as %s', (url, origin) => {
    const read = readWebOrigin(url);
    // A null reading is passed on to the comparison, so it fails there with the expected origin
    // shown.
    expect(read && writtenOrigin(read)).toBe(origin);
  });

  it.each([
    // Read as the site by phones' loose URL class, though the request would go elsewhere.
    ['a user part', 'https://site.test@elsewhere.test/'],
    ['an "@" after the path', 'https://elsewhere.test/@site.test/'],
    ['a backslash before an "@"', 'https://site.test\\@elsewhere.test/'],
    ['a port out of range', 'http://site.test:70000/'],
    ['no host', 'http:///api/v1/ad'],
    ['another scheme', 'ftp://site.test/'],
    ['a relative path', '/api/v1/ad'],
    ['a blank in the host', 'http://site .test/'],
  ])('places nowhere: %s', (_case, url) => {
    expect(isOnOrigin(url, 'https://site.test/')).toBe(false);
  });

  it.each([
    ['the same origin', 'http://site.test:4000/x', 'http://site.test:4000/', true],
    [
      'an upgrade to https on the same port',
      'https://site.test:4000/x',
      'http://site.test:4000/',
      true,
    ],
    [
      'an upgrade from the default port to the default port',
      'https://site.test/x',
      'http://site.test/',
      true,
    ],
    ['a downgrade', 'http://site.test/x', 'https://site.test/', false],
    ['another port', 'https://site.test:8443/x', 'http://site.test/', false],
    ['a host that starts like it', 'http://site.test.evil.test/', 'http://site.test/', false],
  ])('%s: %s on %s is %s', (_case, url, base, on) => {
    // Default ports are dropped before hosts are compared, so http on 80 and https on 443 both
    // give site.test, while 8443 stays and differs.
    expect(isOnOrigin(url, base)).toBe(on);
  });
});
