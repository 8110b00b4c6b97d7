import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  type IOSConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} from 'expo/config-plugins';

/** Where the network security config goes, under android/app/src/<source set>/. */
const RESOURCE = 'network_security_config';
const RESOURCE_FILE = join('res', 'xml', `${RESOURCE}.xml`);

/**
 * Release builds: cleartext to the site's host only. Once an application names a network
 * security config, Android ignores its `usesCleartextTraffic`, so nothing else is allowed.
 */
export function releaseNetworkSecurityConfig(host: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * Debug builds load their bundle from the development server, over plain HTTP to whatever
 * address the computer has: the debug manifest's `usesCleartextTraffic` allowed that, and the
 * release config above would take it away, so the debug source set's copy allows it still.
 */
const DEBUG_NETWORK_SECURITY_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

type PlistValue = IOSConfig.InfoPlist[string];
type PlistDict = { [key: string]: PlistValue };

function isDict(value: PlistValue): value is PlistDict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const withAndroidTransport: ConfigPlugin<{ host: string | null }> = (config, { host }) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    if (host === null) delete application.$['android:networkSecurityConfig'];
    else application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const sourceSets = join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const files: [string, string][] = [
        [join(sourceSets, 'main', RESOURCE_FILE), releaseNetworkSecurityConfig(host ?? '')],
        [join(sourceSets, 'debug', RESOURCE_FILE), DEBUG_NETWORK_SECURITY_CONFIG],
      ];
      for (const [path, text] of files) {
        // A project prebuilt before for an http site keeps its files unless they go.
        if (host === null) await rm(path, { force: true });
        else {
          await mkdir(join(path, '..'), { recursive: true });
          await writeFile(path, text);
        }
      }
      return mod;
    },
  ]);
};

const withIosTransport: ConfigPlugin<{ host: string | null }> = (config, { host }) =>
  withInfoPlist(config, (mod) => {
    const current = mod.modResults.NSAppTransportSecurity;
    const ats: PlistDict = isDict(current) ? { ...current } : {};
    // Only ours: whatever exception a project had is dropped, so an https site has none.
    delete ats.NSExceptionDomains;
    ats.NSAllowsArbitraryLoads = false;
    if (host !== null)
      ats.NSExceptionDomains = {
        [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      };
    mod.modResults.NSAppTransportSecurity = ats;
    return mod;
  });

/**
 * Plain HTTP only to the site's own host, and only when the site is given with http (the demo
 * site in development); `host` null (an https site) gives no exception on either platform.
 */
export const withSiteTransportSecurity: ConfigPlugin<{ host: string | null }> = (config, props) =>
  withIosTransport(withAndroidTransport(config, props), props);

// Expo loads a plugin given by its path through the module's default export.
export default withSiteTransportSecurity;
