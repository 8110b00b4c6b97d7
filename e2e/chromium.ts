import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The Chromium on PATH, or the one CHROMIUM_PATH names; tests never download a browser. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * Chromium keeps only the last `--disable-features` it is given, and Playwright gives its own
 * list before ours: ours therefore carries Playwright's (as of the version in package-lock.json),
 * and `checkDisabledFeatures` fails the run when a newer Playwright disables more.
 */
const PLAYWRIGHT_DISABLED_FEATURES = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'msForceBrowserSignIn',
  'msEdgeUpdateLaunchServicesPreferredVersion',
];

const DISABLED_FEATURES = [
  ...PLAYWRIGHT_DISABLED_FEATURES,
  // Autofill asks its vendor's servers about the forms it sees.
  'AutofillServerCommunication',
  // Each new window (a journey's context) loads the address bar's pop-up pages, which no headless
  // page shows: about 1.5 s of CPU for every journey, in a renderer and the browser.
  'WebUIOmniboxPopup',
  'WebUIOmniboxAimPopup',
];

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Any host that is neither intercepted nor on loopback meets a closed local port, with no DNS
  // look-up: a journey never reaches beyond this machine, whatever the browser asks on its own.
  '--proxy-server=http://127.0.0.1:9',
  `--disable-features=${DISABLED_FEATURES.join(',')}`,
];

/**
 * The features the browser was told to disable but will not, since a later `--disable-features`
 * replaced the list that named them: empty when ours holds all of Playwright's.
 */
export function droppedFeatures(commandLine: readonly string[]): string[] {
  const lists = commandLine
    .filter((arg) => arg.startsWith('--disable-features='))
    .map((arg) => arg.slice('--disable-features='.length).split(','));
  const kept = new Set(lists.at(-1) ?? []);
  return [...new Set(lists.flat())].filter((feature) => feature !== '' && !kept.has(feature));
}
