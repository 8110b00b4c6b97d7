/*
 * Two site settings, one http and one https, drive the cases below. Before the tests, beforeAll
 * runs one prebuild for each site and records its folder in the projects map; the tests then only
 * read, finding their files through projectOf. Manifests and Android resources are read with
 * Expo's own helpers, plists are parsed, and build.gradle and the Xcode project are searched as
 * text.
 */
import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { nth } from '../services/testing/entries';

// `expo prebuild` of both platforms, as a phone build makes its native projects, read back. Each
// case prebuilds its own copy of the project's config in a scratch folder: what is read is what
// these settings give, never what an earlier run left. The template is the one the expo package
// carries, so nothing is fetched.

const ROOT = resolve(__dirname, '..');

/**
 * Only env goes into the prebuild. The other fields are the expected results, written out by hand
 * and not computed with the config's functions, so a mistake there cannot hide itself.
 */
type Site = {
  name: string;
  env: Record<string, string>;
  host: string;
  /** The paths of the two link forms, as the site writes them. */
  linkPrefixes: string[];
  androidPackage: string;
  iosBundleId: string;
  /** The host plain HTTP may reach, or null for none. */
  cleartext: string | null;
};

/**
 * The second site has no final slash in its address; the config adds one, so "/classifieds/" plus
 * "verify/user/email/" gives the first prefix. Its package and bundle id differ, so a mix-up of
 * the two would show.
 */
const SITES: Site[] = [
  {
    name: 'the demo site over http on the local network',
    env: { EXPO_PUBLIC_SITE_URL: 'http://192.168.1.20:4000/' },
    host: '192.168.1.20',
    linkPrefixes: ['/verify/user/email/', '/password/reset/'],
    androidPackage: 'com.korvelo.app',
    iosBundleId: 'com.korvelo.app',
    cleartext: '192.168.1.20',
  },
  {
    name: 'an https site below a path, with its own identifiers',
    env: {
      EXPO_PUBLIC_SITE_URL: 'https://ads.example.com/classifieds',
      KORVELO_ANDROID_PACKAGE: 'com.example.ads',
      KORVELO_IOS_BUNDLE_ID: 'com.example.ads.phone',
    },
    host: 'ads.example.com',
    linkPrefixes: ['/classifieds/verify/user/email/', '/classifieds/password/reset/'],
    androidPackage: 'com.example.ads',
    iosBundleId: 'com.example.ads.phone',
    cleartext: null,
  },
];

/**
 * mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
 * folder.
 */
const scratch = mkdtempSync(join(tmpdir(), 'korvelo-prebuild-'));
/**
 * Keyed by the site's name, so names in SITES must be unique; with a duplicate, both cases would
 * read the same folder.
 */
const projects = new Map<string, string>();

/**
 * Settles when the command ends: a failure rejects with what it wrote to stderr, which then shows
 * in the failed beforeAll.
 */
function prebuild(site: Site, dir: string): Promise<void> {
  for (const entry of ['app.config.ts', 'app-config', 'package.json', 'assets'])
    cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
  // Comes after the copying, which also creates the folder this link is placed in. The config's
  // imports and plugins resolve through the link without a second install.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return new Promise((done, fail) => {
    // No platform is named, so the command is not limited to one. The larger maxBuffer matters
    // because execFile kills a child whose output exceeds the limit.
    execFile(
      'npx',
      ['expo', 'prebuild', '--no-install'],
      {
        cwd: dir,
        // Only the case's settings: none of the machine's may leak into what is checked.
        env: {
          NODE_ENV: 'development',
          PATH: process.env.PATH ?? '',
          HOME: process.env.HOME ?? '',
          TMPDIR: scratch,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          ...site.env,
        },
        maxBuffer: 16 * 1024 * 1024,
      },
      (error, _stdout, stderr: string) =>
        error ? fail(new Error(`prebuild failed:\n${stderr}`)) : done(),
    );
  });
}

// The prebuilds can run side by side because each has its own folder. The limit of 180,000 ms,
// three minutes, replaces Jest's much shorter default for hooks.
beforeAll(async () => {
  await Promise.all(
    SITES.map((site, index) => {
      const dir = join(scratch, `project-${index}`);
      projects.set(site.name, dir);
      return prebuild(site, dir);
    }),
  );
}, 180_000);

// Removing the tree deletes the node_modules links themselves, not the real folder they point to.
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Throws when a site has no recorded folder, so a wrong name fails with a clear message and not
 * inside a path function.
 */
function projectOf(site: Site): string {
  const dir = projects.get(site.name);
  if (!dir) throw new Error(`no project for ${site.name}`);
  return dir;
}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out before keys are read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readPlist(path: string): Record<string, unknown> {
  const parsed: unknown = plist.parse(readFileSync(path, 'utf8'));
  if (!isRecord(parsed)) throw new Error(`${path} holds no dictionary`);
  return parsed;
}

/**
 * A function, as is the one for iOS: the describe callbacks run while tests are being collected,
 * before beforeAll has filled the map, so the path can only be worked out inside a test.
 */
const android = (site: Site) => join(projectOf(site), 'android', 'app', 'src');
const ios = (site: Site) => join(projectOf(site), 'ios', 'korvelo');

/**
 * Parses the manifest anew on each call, so no test sees another's object.
 */
async function mainActivityOf(site: Site) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android(site), 'main', 'AndroidManifest.xml'),
  );
  return { manifest, activity: AndroidConfig.Manifest.getMainActivityOrThrow(manifest) };
}

describe.each(SITES)('the Android project for $name', (site) => {
  it('opens the two link forms on the site host, verified, and keeps the korvelo scheme', async () => {
    const { activity } = await mainActivityOf(site);
    // In the parsed XML, child elements are arrays under their tag name and attributes sit under
    // "$"; a missing child is undefined, hence the empty defaults.
    const filters = activity['intent-filter'] ?? [];
    const siteLinks = filters.filter((filter) =>
      (filter.data ?? []).some((data) => data.$['android:scheme'] === 'https'),
    );
    // Both link forms belong to one filter, so a second https filter is a failure as well.
    expect(siteLinks).toHaveLength(1);
    const links = nth(siteLinks, 0);
    expect(links.$?.['android:autoVerify']).toBe('true');
    expect(links.action?.map((action) => action.$['android:name'])).toEqual([
      'android.intent.action.VIEW',
    ]);
    // Sorted, so the order in which the categories are written does not matter.
    expect(links.category?.map((category) => category.$['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // The scheme is https for the http site too, since the config writes it whatever the site's
    // own protocol. Equality is exact, so an added port attribute would fail.
    expect(links.data?.map((data) => data.$)).toEqual(
      site.linkPrefixes.map((prefix) => ({
        'android:scheme': 'https',
        'android:host': site.host,
        'android:pathPrefix': prefix,
      })),
    );
    const schemes = filters.flatMap((filter) =>
      (filter.data ?? []).map((data) => data.$['android:scheme']),
    );
    expect(schemes).toContain('korvelo');
  });

  it('asks for no microphone', async () => {
    const { manifest } = await mainActivityOf(site);
    // A manifest without this permission passes too: the list is then empty and the loop checks
    // nothing.
    const audio = (manifest.manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] === 'android.permission.RECORD_AUDIO',
    );
    // A library that asks for it is overruled by a removal in the app's own manifest.
    for (const permission of audio) expect(permission.$['tools:node']).toBe('remove');
  });

  it('carries the configured package', () => {
    const gradle = readFileSync(join(projectOf(site), 'android', 'app', 'build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId '${site.androidPackage}'`);
  });

  it('keeps the light interface style and the green splash screen', async () => {
    const colors = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: join(android(site), 'main', 'res', 'values', 'colors.xml'),
    });
    expect(
      AndroidConfig.Resources.getResourceItemsAsObject(colors.resources.color ?? [])
        ?.splashscreen_background,
    ).toBe('#01AA48');
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: join(android(site), 'main', 'res', 'values', 'strings.xml'),
    });
    const values = AndroidConfig.Resources.getResourceItemsAsObject(strings.resources.string ?? []);
    expect(values?.expo_system_ui_user_interface_style).toBe('light');
  });

  // The title and the expectations both follow the site's cleartext value, so the http and https
  // sites take different branches of one test.
  it(
    site.cleartext
      ? 'allows plain HTTP to the site host alone in a release build'
      : 'allows no plain HTTP in a release build',
    async () => {
      const { manifest } = await mainActivityOf(site);
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      // Attribute values are strings. An absent attribute passes here as well as "false".
      expect(application.$['android:usesCleartextTraffic']).not.toBe('true');
      // The main source set goes into every build type; in a debug build, the debug set's file of
      // the same name takes its place.
      const release = join(android(site), 'main', 'res', 'xml', 'network_security_config.xml');
      const debug = join(android(site), 'debug', 'res', 'xml', 'network_security_config.xml');
      if (site.cleartext === null) {
        expect(application.$['android:networkSecurityConfig']).toBeUndefined();
        expect([existsSync(release), existsSync(debug)]).toEqual([false, false]);
        return;
      }
      expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
      // Under "_" is an element's text, under "$" its attributes.
      expect(await XML.readXMLAsync({ path: release })).toEqual({
        'network-security-config': {
          'base-config': [{ $: { cleartextTrafficPermitted: 'false' } }],
          'domain-config': [
            {
              $: { cleartextTrafficPermitted: 'true' },
              domain: [{ _: site.cleartext, $: { includeSubdomains: 'false' } }],
            },
          ],
        },
      });
      // The debug build still loads its bundle from the development server, wherever it is.
      expect(await XML.readXMLAsync({ path: debug })).toEqual({
        'network-security-config': {
          'base-config': [{ $: { cleartextTrafficPermitted: 'true' } }],
        },
      });
    },
  );
});

describe.each(SITES)('the iOS project for $name', (site) => {
  it('associates the site host with the app', () => {
    const entitlements = readPlist(join(ios(site), 'korvelo.entitlements'));
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${site.host}`,
    ]);
  });

  it('keeps the korvelo scheme, the usage texts, the light style and no microphone', () => {
    const info = readPlist(join(ios(site), 'Info.plist'));
    // The quotes are part of the search, so only a whole string matches: "com.korvelo.app" would
    // not count.
    expect(JSON.stringify(info.CFBundleURLTypes)).toContain('"korvelo"');
    expect(info).toMatchObject({
      NSCameraUsageDescription:
        'korvelo uses the camera to take your profile picture and photos of your ads.',
      NSPhotoLibraryUsageDescription:
        'korvelo uses your photos for your profile picture and your ads.',
      UIUserInterfaceStyle: 'Light',
    });
    expect(info).not.toHaveProperty('NSMicrophoneUsageDescription');
  });

  it('carries the configured bundle identifier', () => {
    const project = readFileSync(
      join(projectOf(site), 'ios', 'korvelo.xcodeproj', 'project.pbxproj'),
      'utf8',
    );
    // The quotes around the id are optional in the pattern, so a quoted and a bare
    // com.example.ads.phone both give the same captured text.
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      ([, id]) => id,
    );
    // The project repeats the id for its build configurations; a set reduces the repeats to one. A
    // differing id, or no match at all, still fails.
    expect(new Set(ids)).toEqual(new Set([site.iosBundleId]));
  });

  it(
    site.cleartext
      ? 'makes the site host the one exception to transport security'
      : 'makes no exception to transport security',
    () => {
      const ats = readPlist(join(ios(site), 'Info.plist')).NSAppTransportSecurity;
      // Fails with a plain message when the dictionary is absent, and narrows the type for the
      // reads below.
      if (!isRecord(ats)) throw new Error('Info.plist has no transport security settings');
      expect(ats.NSAllowsArbitraryLoads).toBe(false);
      if (site.cleartext === null) expect(ats).not.toHaveProperty('NSExceptionDomains');
      else
        expect(ats.NSExceptionDomains).toEqual({
          [site.cleartext]: {
            NSExceptionAllowsInsecureHTTPLoads: true,
            NSIncludesSubdomains: false,
          },
        });
    },
  );
});
