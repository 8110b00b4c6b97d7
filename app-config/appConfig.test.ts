/*
 * Checks that readNativeSettings throws on malformed values and falls back on absent or empty
 * ones, with the environment passed in as a plain object.
 */
import { readNativeSettings } from '../app.config';

// A wrong setting stops the build with its name, instead of giving a project whose links or
// identity silently point elsewhere.
describe('the native settings', () => {
  // The first address has no scheme, so it fails to parse; the ftp one parses and is refused for
  // its protocol.
  it.each([
    [
      'a site that is no address',
      { EXPO_PUBLIC_SITE_URL: 'ads.example.com' },
      'EXPO_PUBLIC_SITE_URL',
    ],
    [
      'a site not on the web',
      { EXPO_PUBLIC_SITE_URL: 'ftp://ads.example.com/' },
      'EXPO_PUBLIC_SITE_URL',
    ],
    [
      'a package Android refuses',
      { KORVELO_ANDROID_PACKAGE: 'com.example-ads.app' },
      'KORVELO_ANDROID_PACKAGE',
    ],
    ['a bundle id of one part', { KORVELO_IOS_BUNDLE_ID: 'korvelo' }, 'KORVELO_IOS_BUNDLE_ID'],
  ])('refuse %s', (_name, env, setting) => {
    // A string given to toThrow need only occur in the message.
    expect(() => readNativeSettings(env)).toThrow(setting);
  });

  it("default to the demo site and today's identifiers, empty values included", () => {
    // The iOS id is absent while the Android one is empty, so both ways to the default are
    // covered.
    const settings = readNativeSettings({ EXPO_PUBLIC_SITE_URL: '', KORVELO_ANDROID_PACKAGE: '' });
    expect(settings.site.href).toBe('http://127.0.0.1:4000/');
    expect([settings.androidPackage, settings.iosBundleId]).toEqual([
      'com.korvelo.app',
      'com.korvelo.app',
    ]);
  });
});
