// Install steps shared by `npm start` and `npm test`: each does only what is missing.
// Kept to what every Node release parses and runs, so that on too old a Node the version check
// below is what speaks, not a crash.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Whether `version` ("20.19.4") is in `range`: `^x.y.z` and `>=x.y.z` joined by `||`. */
export function satisfies(version, range) {
  const parse = (text) => text.split('-')[0].split('.').map(Number);
  const atLeast = (have, want) => {
    for (let i = 0; i < 3; i++) if (have[i] !== want[i]) return have[i] > want[i];
    return true;
  };
  const have = parse(version);
  return range.split('||').some((part) => {
    const match = /^(\^|>=)\s*(\d+\.\d+\.\d+)$/.exec(part.trim());
    if (!match) throw new Error(`engines.node: cannot read "${part.trim()}"`);
    const want = parse(match[2]);
    return atLeast(have, want) && (match[1] === '>=' || have[0] === want[0]);
  });
}

/**
 * Stops with a clear message when this Node is not one that package.json's `engines.node` names
 * (Expo SDK 57 and React Native 0.86 need 20.19.4 or later). Runs before anything is installed.
 */
export function ensureNode(version = process.versions.node) {
  const range = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines.node;
  if (satisfies(version, range)) return;
  console.log(
    `korvelo needs Node 20.19.4 or later (Expo SDK 57 and React Native 0.86 support ${range}); ` +
      `this is Node ${version}. Install a supported Node (the project is tested on 20.20), ` +
      'then run the command again. Nothing was installed.',
  );
  process.exit(1);
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.log(`\n${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

/** The native module the demo site runs on: compiled on this machine when it has no prebuilt one. */
const NATIVE_PACKAGE = 'better-sqlite3';
const NATIVE_BINARY = join(
  root,
  'node_modules',
  NATIVE_PACKAGE,
  'build',
  'Release',
  'better_sqlite3.node',
);

/**
 * npm packages, when node_modules is missing or older than the lock file. Compiling the demo
 * site's SQLite takes a good minute of one core: with `nativeLater` the install leaves it out and
 * the answer says whether `NATIVE_BUILD` still has to run, so that a caller can do other
 * work meanwhile.
 */
export function ensurePackages({ nativeLater = false } = {}) {
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
    console.log('Installing npm packages...');
    if (!nativeLater) {
      run('npm', ['install', '--no-audit', '--no-fund']);
      return false;
    }
    run('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts']);
    // The only other install script: esbuild's check of its binary, done in a moment.
    run('npm', ['rebuild', 'esbuild']);
  }
  // An install whose native build was cut short left the module without its binary.
  if (existsSync(NATIVE_BINARY)) return false;
  if (nativeLater) return true;
  run('npm', ['rebuild', NATIVE_PACKAGE]);
  return false;
}

/** The arguments of the npm command that builds what `ensurePackages` left for later. */
export const NATIVE_BUILD = ['rebuild', NATIVE_PACKAGE];

const BROWSER_NAMES = ['chromium', 'chromium-browser'];

export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of BROWSER_NAMES) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Debian's chromium for the browser tests: installed when absent and we are root. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.log(
      'The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome binary, then run npm test again.',
    );
    process.exit(1);
  }
  console.log('Installing Debian chromium for the browser tests...');
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', 'chromium'], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  const installed = findChromium();
  if (!installed) {
    console.log('chromium was installed but is not on PATH; set CHROMIUM_PATH');
    process.exit(1);
  }
  return installed;
}
