import type { FastifyInstance } from 'fastify';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { openDb } from '../demo-site/db';
import { buildServer } from '../demo-site/server';
import { readSettings } from '../demo-site/settings';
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

/** A demo site with a fresh database and the web build that talks to it, each on a free port. */
export async function startAll(
  options: { build?: boolean; outDir?: string; minimal?: boolean } = {},
): Promise<Running> {
  const demoPort = await freePort();
  const webPort = await freePort();
  const demoUrl = `http://127.0.0.1:${demoPort}/`;
  const webUrl = `http://127.0.0.1:${webPort}/`;
  const outDir = options.outDir ?? join(ROOT, options.minimal ? 'dist-e2e-minimal' : 'dist-e2e');
  const scratch = mkdtempSync(join(tmpdir(), 'korvelo-build-'));
  try {
    if (options.build !== false) await buildWeb(demoUrl, outDir, scratch);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'korvelo-e2e-'));
  const settings = readSettings({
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
  const db = openDb(settings);
  const demo: FastifyInstance = buildServer(settings, db);
  await demo.listen({ host: '127.0.0.1', port: demoPort });
  const web = await startWebServer({
    root: outDir,
    host: '127.0.0.1',
    port: webPort,
    siteUrl: demoUrl,
  });

  return {
    demoUrl,
    webUrl,
    async stop() {
      await web.close();
      await demo.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
