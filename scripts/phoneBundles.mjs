// `npm run test:phone-bundles`: compiles the app for Android and iOS as a phone build does, to
// Hermes bytecode. Whatever the phones cannot run fails here: an import that exists only on the
// web, or syntax Hermes refuses.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, openSync, readFileSync, readSync, closeSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { root } from './ensure.mjs';

/** The first bytes of every Hermes bytecode file (its magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const PLATFORMS = ['android', 'ios'];

function startsWithHermesMagic(path) {
  const fd = openSync(path, 'r');
  try {
    const head = Buffer.alloc(HERMES_MAGIC.length);
    readSync(fd, head, 0, head.length, 0);
    return head.equals(HERMES_MAGIC);
  } finally {
    closeSync(fd);
  }
}

/** Exports both phone bundles into a scratch folder and checks each is Hermes bytecode. */
export function checkPhoneBundles(env = process.env) {
  const out = mkdtempSync(join(tmpdir(), 'korvelo-phone-bundles-'));
  try {
    const args = ['expo', 'export', '--output-dir', out];
    for (const platform of PLATFORMS) args.push('--platform', platform);
    const result = spawnSync('npx', args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, CI: '1' },
    });
    if (result.status !== 0) return false;
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
    for (const platform of PLATFORMS) {
      const bundle = metadata.fileMetadata?.[platform]?.bundle;
      if (typeof bundle !== 'string' || !bundle.endsWith('.hbc')) {
        console.log(`the ${platform} bundle is not Hermes bytecode: ${bundle ?? 'none written'}`);
        return false;
      }
      if (!startsWithHermesMagic(join(out, bundle))) {
        console.log(`the ${platform} bundle ${bundle} does not start as Hermes bytecode does`);
        return false;
      }
      console.log(`${platform}: ${bundle} is Hermes bytecode`);
    }
    return true;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(checkPhoneBundles() ? 0 : 1);
}
