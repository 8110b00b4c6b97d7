/*
 * Walks a build's script folder recursively, then adds up each script's size, both as stored and
 * gzipped on its own.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The web build's JavaScript, raw and gzipped, in KB. */
export function bundleSize(outDir: string): { raw: number; gzip: number; files: number } {
  // A missing folder throws here instead of reporting zero sizes.
  const scripts = files(join(outDir, '_expo', 'static', 'js')).filter((path) =>
    path.endsWith('.js'),
  );
  let raw = 0;
  let gzip = 0;
  for (const path of scripts) {
    const bytes = readFileSync(path);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  // Rounding waits for the totals, so small scripts still count: three of 400 bytes give 1 KB, not
  // 0.
  return { raw: Math.round(raw / 1024), gzip: Math.round(gzip / 1024), files: scripts.length };
}
