// `npm test`: checks the Node version, installs what is missing, then runs every check: types,
// lint, the phone bundles, Jest (the app on both phones, the demo site, the generated native
// projects, the phone journeys) and the browser journeys.
//
// The checks that do not need each other run side by side, each one's output held and printed
// whole when it ends, so that a newcomer reads one step at a time. The browser journeys come
// last, alone, with their progress shown as it goes: they need the whole machine, and they are
// worth running only once everything before them has passed.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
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

const JEST_PROJECTS = [
  'app-ios',
  'app-android',
  'demo-site',
  'native-config',
  'phone-journeys-ios',
  'phone-journeys-android',
];

/** What runs side by side: a name, a command, and whether it needs the demo site's SQLite. */
const SIDE_BY_SIDE = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['phone bundles (Android and iOS, Hermes)', 'node', ['scripts/phoneBundles.mjs']],
  ['the web build for the browser journeys', 'npx', ['tsx', 'e2e/buildOnce.ts']],
  // native-config prebuilds both platforms in scratch copies and reads what they hold.
  [
    'unit and component tests, on iOS and Android; native projects; phone journeys',
    'npx',
    ['jest', '--ci', '--selectProjects', ...JEST_PROJECTS],
    'sqlite',
  ],
];

/** Runs one check with its output held; resolves with whether it passed. */
function check(name, command, args) {
  const started = Date.now();
  return new Promise((done) => {
    const output = [];
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const finish = (passed, why = '') => {
      const seconds = Math.round((Date.now() - started) / 1000);
      console.log(`\n== ${name}: ${passed ? 'passed' : 'FAILED'} in ${seconds} s`);
      // A check that passed says only that; one that failed shows all it printed.
      if (!passed) process.stdout.write(Buffer.concat(output));
      if (why) console.log(why);
      done(passed);
    };
    child.on('error', (error) => finish(false, `could not start ${command}: ${error.message}`));
    child.on('close', (code) => finish(code === 0));
  });
}

async function sideBySide() {
  console.log(`\n== side by side: ${SIDE_BY_SIDE.map(([name]) => name).join('; ')}`);
  // What needs the demo site's SQLite starts once it is compiled; the rest at once.
  const sqlite = nativeToBuild
    ? check("the demo site's SQLite, compiled for this machine", 'npm', NATIVE_BUILD)
    : Promise.resolve(true);
  const results = await Promise.all([
    sqlite,
    ...SIDE_BY_SIDE.map(async ([name, command, args, needs]) =>
      needs === 'sqlite' && !(await sqlite) ? false : check(name, command, args),
    ),
  ]);
  return results.every(Boolean);
}

function browserJourneys() {
  console.log('\n== browser journeys');
  const started = Date.now();
  const result = spawnSync('npx', ['playwright', 'test'], {
    cwd: root,
    stdio: 'inherit',
    // The global set-up takes the build made above instead of making its own.
    env: { ...env, E2E_PREBUILT: '1' },
  });
  const passed = result.status === 0;
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`== browser journeys: ${passed ? 'passed' : 'FAILED'} in ${seconds} s`);
  return passed;
}

let passed = false;
try {
  passed = (await sideBySide()) && browserJourneys();
} finally {
  rmSync(buildDir, { recursive: true, force: true });
}
if (!passed) {
  console.log('\nA check failed: its output is above.');
  process.exit(1);
}
console.log('\nAll checks passed.');
