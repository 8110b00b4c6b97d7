// The app's native identity, generated from the settings when `expo prebuild` or a development
// server reads it (in Node: nothing here reaches the bundle). The site's e-mail links open the app
// on the site's host, and plain HTTP reaches that host only when the site is given with http.
//
// Expo transpiles this file and each plugin file it names, but not the local TypeScript they
// import, so the settings live here and the transport plugin is named by its path.
import type { ExpoConfig } from 'expo/config';

/** The demo site on this machine; the app's own settings default to it too (app/config.ts). */
export const DEFAULT_SITE_URL = 'http://127.0.0.1:4000/';

/** Today's store identity of the app, on both platforms. */
export const DEFAULT_APP_ID = 'com.korvelo.app';

/** The two link forms of the site's e-mails that open the app, below the site's own path. */
export const LINK_FORMS = ['verify/user/email/', 'password/reset/'] as const;

export type NativeSettings = {
  /** The site's base URL, ending in "/". */
  site: URL;
  androidPackage: string;
  iosBundleId: string;
};

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

// Reverse-domain names of at least two parts. Android allows no hyphen, so neither does this:
// one value can then serve both platforms.
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function appId(env: Env, name: string): string {
  const value = setting(env, name, DEFAULT_APP_ID);
  if (!APP_ID.test(value))
    throw new Error(`${name} must be a reverse-domain name such as com.example.app`);
  return value;
}

function siteUrl(env: Env): URL {
  const failure = new Error('EXPO_PUBLIC_SITE_URL must be an http or https address');
  let url: URL;
  try {
    url = new URL(setting(env, 'EXPO_PUBLIC_SITE_URL', DEFAULT_SITE_URL));
  } catch {
    throw failure;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw failure;
  url.search = '';
  url.hash = '';
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

export function readNativeSettings(env: Env = process.env): NativeSettings {
  return {
    site: siteUrl(env),
    androidPackage: appId(env, 'KORVELO_ANDROID_PACKAGE'),
    iosBundleId: appId(env, 'KORVELO_IOS_BUNDLE_ID'),
  };
}

/** The paths of the site's links that the app opens, as prefixes: "/verify/user/email/"... */
export function linkPathPrefixes(site: URL): string[] {
  return LINK_FORMS.map((form) => `${site.pathname}${form}`);
}

/**
 * The host the app may reach over plain HTTP: the site's, when the site is given with http (the
 * demo site in development); none for an https site.
 */
export function cleartextHost(site: URL): string | null {
  return site.protocol === 'http:' ? site.hostname.replace(/^\[(.*)\]$/, '$1') : null;
}

export function appConfig({ site, androidPackage, iosBundleId }: NativeSettings): ExpoConfig {
  // Links are matched by host name alone: a real site's links carry no port.
  const host = site.hostname;
  return {
    name: 'korvelo',
    slug: 'korvelo',
    scheme: 'korvelo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: true,
      bundleIdentifier: iosBundleId,
      associatedDomains: [`applinks:${host}`],
    },
    android: {
      package: androidPackage,
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      intentFilters: [
        {
          action: 'VIEW',
          // Android checks the site's assetlinks.json, then opens these links without asking.
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: linkPathPrefixes(site).map((pathPrefix) => ({
            scheme: 'https',
            host,
            pathPrefix,
          })),
        },
      ],
    },
    web: {
      favicon: './assets/favicon.png',
      output: 'single',
      name: 'korvelo',
    },
    plugins: [
      // The splash screen's settings live with its plugin: a top-level `splash` is no longer read.
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', resizeMode: 'contain', backgroundColor: '#01AA48' },
      ],
      'expo-secure-store',
      'expo-font',
      [
        'expo-image-picker',
        {
          photosPermission: 'korvelo uses your photos for your profile picture and your ads.',
          cameraPermission:
            'korvelo uses the camera to take your profile picture and photos of your ads.',
          microphonePermission: false,
        },
      ],
      ['./app-config/withSiteTransportSecurity', { host: cleartextHost(site) }],
    ],
  };
}

export default (): ExpoConfig => appConfig(readNativeSettings());
