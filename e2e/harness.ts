import type { FastifyInstance } from 'fastify';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { openDb } from '../demo-site/db';
import { buildServer } from '../demo-site/server';
import { readSettings } from '../demo-site/settings';
import { TEST_PASSWORD_COST } from '../demo-site/siteTestKit';
import { startWebServer } from '../scripts/webServer';

export const ROOT = resolve(__dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

/** The seeded customer's token in the browser tests, which start signed in with it. */
export const DEMO_CUSTOMER_TOKEN = 'demo-customer-token-7f3a9c2e5b8d41f6a0e2c4b6d8f0a1c3';

/** Short enough that a journey waits for an answer that never comes, long enough for loopback. */
export const E2E_REQUEST_TIMEOUT_MS = 4000;

/**
 * Builds the web app for a demo site at `siteUrl` into `outDir`, with the bundler's scratch
 * files in `scratch` so that two builds may run at once.
 */
export function buildWeb(siteUrl: string, outDir: string, scratch?: string): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  return new Promise((done, fail) => {
    execFile(
      'npx',
      args,
      {
        cwd: ROOT,
        env: {
          ...process.env,
          ...(scratch ? { TMPDIR: scratch } : {}),
          CI: '1',
          EXPO_PUBLIC_SITE_URL: siteUrl,
          EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
          EXPO_PUBLIC_UPLOAD_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
        },
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, _stdout, stderr) => {
        if (error) fail(new Error(`the web build failed:\n${stderr}`));
        else done();
      },
    );
  });
}

export type Running = { demoUrl: string; webUrl: string; stop: () => Promise<void> };

/**
 * The site address a shared build is made for: a name that resolves nowhere, written into the
 * bundle as one literal, which `copyBuildFor` replaces with a running demo site's address.
 */
export const BUILD_SITE_ORIGIN = 'http://korvelo-e2e-site.invalid:9';

/** Builds the web app once for every journey worker, for `BUILD_SITE_ORIGIN`. */
export async function buildShared(outDir: string): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'korvelo-build-'));
  try {
    await buildWeb(`${BUILD_SITE_ORIGIN}/`, outDir, scratch);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * A copy of a shared build that talks to the site at `siteUrl`: what a build made for that
 * address would be, since the address is a literal of the bundle.
 */
export function copyBuildFor(buildDir: string, siteUrl: string, outDir: string): void {
  const origin = new URL(siteUrl).origin;
  cpSync(buildDir, outDir, { recursive: true });
  let replaced = 0;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|html|json|map)$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        if (!text.includes(BUILD_SITE_ORIGIN)) continue;
        writeFileSync(path, text.split(BUILD_SITE_ORIGIN).join(origin));
        replaced += 1;
      }
    }
  };
  walk(outDir);
  if (replaced === 0) throw new Error('the shared build names no site address to replace');
}

/**
 * A demo site with a fresh database and the web build that talks to it, each on a free port.
 * `buildDir` names a shared build to copy for this site; without it the app is built for it.
 */
export async function startAll(
  options: { build?: boolean; outDir?: string; buildDir?: string; minimal?: boolean } = {},
): Promise<Running> {
  const demoPort = await freePort();
  const webPort = await freePort();
  const demoUrl = `http://127.0.0.1:${demoPort}/`;
  const webUrl = `http://127.0.0.1:${webPort}/`;
  const copied = options.buildDir ? mkdtempSync(join(tmpdir(), 'korvelo-web-')) : undefined;
  const outDir = copied ?? options.outDir ?? join(ROOT, 'dist-e2e');
  if (options.buildDir) {
    copyBuildFor(options.buildDir, demoUrl, outDir);
  } else if (options.build !== false) {
    const scratch = mkdtempSync(join(tmpdir(), 'korvelo-build-'));
    try {
      await buildWeb(demoUrl, outDir, scratch);
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'korvelo-e2e-'));
  const read = readSettings({
    ...process.env,
    DEMO_PORT: String(demoPort),
    DEMO_SITE_URL: demoUrl,
    DEMO_DATA_DIR: dataDir,
    DEMO_RECORD_REQUESTS: '1',
    DEMO_WEB_APP_URL: webUrl,
    DEMO_CUSTOMER_TOKEN,
    // Every journey signs in from this one client; the limit per address still holds.
    DEMO_RATE_LIMIT_MAX: '1000',
    ...(options.minimal ? { DEMO_SPEC_MINIMAL: '1' } : {}),
  });
  // The journeys make a few hundred accounts and sign in to them: hashes of a millisecond leave
  // the machine to the app, as the demo site's own tests do. What a hash costs is theirs to check.
  const settings = { ...read, passwordCost: TEST_PASSWORD_COST };
  const db = openDb(settings);
  const demo: FastifyInstance = buildServer(settings, db);
  await demo.listen({ host: '127.0.0.1', port: demoPort });
  const web = await startWebServer({
    root: outDir,
    host: '127.0.0.1',
    port: webPort,
    siteUrl: demoUrl,
    // The build takes the same variable from this environment.
    pictureOrigins: process.env.EXPO_PUBLIC_PICTURE_ORIGINS,
  });

  return {
    demoUrl,
    webUrl,
    async stop() {
      await web.close();
      await demo.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
      if (copied) rmSync(copied, { recursive: true, force: true });
    },
  };
}
