import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';
import { MINIMAL_PROJECT } from './e2e/fixtures';

/**
 * The journeys that go through every screen once more against the demo site's minimal mode, which
 * sends only the fields the app's contract names: whatever the app needs beyond them shows there.
 * The journeys of bad answers are left out, since interception answers them alike in both.
 */
const MINIMAL_JOURNEYS = [
  'accessibility',
  'ad-form',
  'ad-form-photos',
  'ad-view',
  'addresses',
  'after-sign-in',
  'cards',
  'catalogue',
  'criteria',
  'customer-lists',
  'deep-links',
  'directory',
  'failures',
  'filter',
  'first-run',
  'first-run-link',
  'form-touches',
  'fresh-address',
  'gallery',
  'home-start',
  'keyboard',
  'layout',
  'messaging',
  'my-ads',
  'pictures',
  'profile',
  'recently-viewed',
  'register',
  'search-names',
  'session',
  'sheets',
  'side-menu',
  'sign-in',
].map((name) => `${name}.spec.ts`);

/**
 * One worker a core this process may use, at most twelve: a journey keeps about one core busy
 * with its browser, demo site and test code together.
 */
const WORKERS =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(12, availableParallelism()));

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/globalSetup.ts',
  // Each worker has a demo site of its own (e2e/fixtures.ts), so files run side by side; the
  // journeys of one file run in order, as some build on the one before.
  workers: WORKERS,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    headless: true,
    viewport: { width: 400, height: 780 },
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'off',
    actionTimeout: 10_000,
  },
  projects: [{ name: 'demo site' }, { name: MINIMAL_PROJECT, testMatch: MINIMAL_JOURNEYS }],
});
