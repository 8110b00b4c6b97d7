/*
 * Checks the two JSON files a phone reads before an app may open the site's links, and the
 * settings that feed them. One site, started with example values, serves the first group of tests,
 * which fetch the files through `get`. The second group calls `readSettings` directly and needs no
 * server.
 */
import { readSettings } from '../settings';
import { type Site, startSite } from '../siteTestKit';

// What a phone reads from the site before it lets the app open the site's links.

let site: Site;
beforeAll(() => {
  // Each fingerprint is 31 pairs with a colon and one last pair, 32 bytes in all. The first is
  // given in lower case and a comma with a space parts the two; the site must answer them as a
  // list in upper case.
  site = startSite({
    DEMO_SITE_URL: 'https://ads.example.com/classifieds/',
    DEMO_ANDROID_PACKAGE: 'com.example.ads',
    DEMO_ANDROID_CERT_SHA256: `${'ab:'.repeat(31)}ab, ${'CD:'.repeat(31)}CD`,
    DEMO_APPLE_TEAM_ID: 'A1B2C3D4E5',
    DEMO_IOS_BUNDLE_ID: 'com.example.ads.phone',
  });
});
afterAll(() => site.close());

/**
 * No API credentials are sent. The Origin is there so that the CORS test below asks as a page on
 * another origin would.
 */
const get = (url: string) =>
  site.app.inject({ url, headers: { host: 'ads.example.com', origin: 'http://app.test:8081' } });

describe('the link verification files', () => {
  it("name the Android app by its package and its certificates' fingerprints", async () => {
    const response = await get('/.well-known/assetlinks.json');
    expect([response.statusCode, response.headers['content-type']]).toEqual([
      200,
      'application/json; charset=utf-8',
    ]);
    expect(response.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.ads',
          sha256_cert_fingerprints: [`${'AB:'.repeat(31)}AB`, `${'CD:'.repeat(31)}CD`],
        },
      },
    ]);
  });

  it('give the iOS app the two link forms below the site path, and nothing else', async () => {
    const response = await get('/.well-known/apple-app-site-association');
    expect([response.statusCode, response.headers['content-type']]).toEqual([
      200,
      'application/json; charset=utf-8',
    ]);
    expect(response.json()).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['A1B2C3D4E5.com.example.ads.phone'],
            components: [
              { '/': '/classifieds/verify/user/email/*' },
              { '/': '/classifieds/password/reset/*' },
            ],
          },
        ],
      },
    });
  });

  it('are no API: they need no credentials and carry no CORS headers', async () => {
    for (const path of [
      '/.well-known/assetlinks.json',
      '/.well-known/apple-app-site-association',
    ]) {
      const response = await get(path);
      expect(response.statusCode).toBe(200);
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('the settings of the phone build', () => {
  it('default to the debug certificate of a prebuilt project and the app of today', () => {
    expect(readSettings({}).app).toEqual({
      androidPackage: 'com.korvelo.app',
      androidCertFingerprints: [
        'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
      ],
      appleAppId: 'DEMOTEAMID.com.korvelo.app',
    });
  });

  it.each([
    ['DEMO_ANDROID_PACKAGE', 'com.example-ads'],
    ['DEMO_ANDROID_CERT_SHA256', 'FA:C6:17'],
    ['DEMO_APPLE_TEAM_ID', 'team'],
    ['DEMO_IOS_BUNDLE_ID', 'korvelo'],
    ['DEMO_HOST', 'http://192.168.1.20'],
  ])('refuse a %s of %s', (name, value) => {
    // `toThrow` with a string looks for it in the message, so the error has to name the variable
    // that was refused.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  // Each row holds `DEMO_HOST`, the address listened on and the site's own address. An IPv6
  // address takes brackets in the URL only.
  it.each([
    [undefined, '127.0.0.1', 'http://127.0.0.1:4000/'],
    ['192.168.1.20', '192.168.1.20', 'http://192.168.1.20:4000/'],
    // Every interface: the site still names itself by loopback unless DEMO_SITE_URL says.
    ['0.0.0.0', '0.0.0.0', 'http://127.0.0.1:4000/'],
    ['fd00::20', 'fd00::20', 'http://[fd00::20]:4000/'],
  ])('listen, with DEMO_HOST %s, on %s, as %s', (host, listen, siteUrl) => {
    const settings = readSettings({ DEMO_HOST: host });
    expect([settings.host, settings.siteUrl]).toEqual([listen, siteUrl]);
  });
});
