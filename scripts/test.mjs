// `npm test`: checks the Node version, installs what is missing, then runs every check: types,
// lint, the phone bundles, Jest (the app on both phones, the demo site, the generated native
// projects, the phone journeys) and the browser journeys.
//
// The checks that do not need each other run side by side, each one's output held and printed
// whole when it ends, so that a newcomer reads one step at a time; the browser journeys show
// their progress as it goes. What needs the demo site waits for its SQLite, which a fresh
// install compiles meanwhile.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium, ensureNode, ensurePackages, NATIVE_BUILD, root } from './ensure.mjs';

ensureNode();
const nativeToBuild = ensurePackages({ nativeLater: true });
const chromium = ensureChromium();
// The journeys' web build is made beside the other checks, then handed to Playwright.
const buildDir = mkdtempSync(join(tmpdir(), 'korvelo-journeys-build-'));
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_OUT_DIR: buildDir };

const jest = (...projects) => ['npx', ['jest', '--ci', '--selectProjects', ...projects]];

/** What starts at once: each step's name and command. */
const AT_ONCE = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['phone bundles (Android and iOS, Hermes)', 'node', ['scripts/phoneBundles.mjs']],
  // native-config prebuilds both platforms in scratch copies and reads what they hold.
  [
    'unit and component tests, on iOS and Android; native projects',
    ...jest('app-ios', 'app-android', 'native-config'),
  ],
];
/** What needs the demo site, and so its SQLite. */
const WITH_THE_SITE = [
  "the demo site's tests; phone journeys, on iOS and Android",
  ...jest('demo-site', 'phone-journeys-ios', 'phone-journeys-android'),
];
const WEB_BUILD = ['the web build for the browser journeys', 'npx', ['tsx', 'e2e/buildOnce.ts']];

/**
 * Runs one check; resolves with whether it passed. Its output is held and shown whole only if it
 * fails, unless `live`, when it shows as it goes.
 */
function check(name, command, args, { live = false, extraEnv = {} } = {}) {
  if (live) console.log(`\n== ${name} (its progress follows as it goes)`);
  const started = Date.now();
  return new Promise((done) => {
    const output = [];
    const child = spawn(command, args, {
      cwd: root,
      env: { ...env, ...extraEnv },
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    const finish = (passed, why = '') => {
      const seconds = Math.round((Date.now() - started) / 1000);
      console.log(`\n== ${name}: ${passed ? 'passed' : 'FAILED'} in ${seconds} s`);
      if (!passed) process.stdout.write(Buffer.concat(output));
      if (why) console.log(why);
      done(passed);
    };
    child.on('error', (error) => finish(false, `could not start ${command}: ${error.message}`));
    child.on('close', (code) => finish(code === 0));
  });
}

/** The browser journeys, on the build made beside the other checks. */
const browserJourneys = () =>
  check('browser journeys', 'npx', ['playwright', 'test'], {
    live: true,
    extraEnv: { E2E_PREBUILT: '1' },
  });

async function everything() {
  // What needs the demo site's SQLite starts once it is compiled, the rest at once. The phone
  // journeys and the browser journeys each take the whole machine, and beside each other starve
  // their demo sites of answers: the browser journeys come after the phone journeys.
  const sqlite = nativeToBuild
    ? check("the demo site's SQLite, compiled for this machine", 'npm', NATIVE_BUILD)
    : Promise.resolve(true);
  const webBuild = check(...WEB_BUILD);
  const withTheSite = sqlite.then((built) => built && check(...WITH_THE_SITE));
  const results = await Promise.all([
    sqlite,
    webBuild,
    ...AT_ONCE.map((step) => check(...step)),
    withTheSite,
    Promise.all([sqlite, webBuild, withTheSite]).then(
      ([built, web]) => built && web && browserJourneys(),
    ),
  ]);
  return results.every(Boolean);
}

let passed = false;
try {
  passed = await everything();
} finally {
  rmSync(buildDir, { recursive: true, force: true });
}
if (!passed) {
  console.log('\nA check failed: its output is above.');
  process.exit(1);
}
console.log('\nAll checks passed.');
