import { chromium } from '@playwright/test';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath, droppedFeatures } from './chromium';
import { buildShared, ROOT } from './harness';

/** Fails the run when our `--disable-features` drops any that Playwright disables itself. */
async function checkDisabledFeatures(): Promise<void> {
  // The browser tells its command line only when it runs for automation.
  const args = [...CHROMIUM_ARGS, '--enable-automation'];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    const session = await browser.newBrowserCDPSession();
    const { arguments: commandLine } = await session.send('Browser.getBrowserCommandLine');
    const dropped = droppedFeatures(commandLine);
    if (dropped.length > 0)
      throw new Error(
        `Playwright now disables ${dropped.join(', ')} too: add them to e2e/chromium.ts, whose ` +
          'list replaces its own',
      );
  } finally {
    await browser.close();
  }
}

/**
 * One web build for every worker: each worker starts a demo site of its own, with its own
 * database, and serves a copy of this build that talks to it.
 */
export default async function globalSetup() {
  await checkDisabledFeatures();
  // E2E_OUT_DIR lets two runs on one machine build into folders of their own.
  const buildDir = process.env.E2E_OUT_DIR || join(ROOT, 'dist-e2e');
  // `npm test` has built it already, beside its other checks, from the same sources.
  if (process.env.E2E_PREBUILT !== '1') await buildShared(buildDir);
  process.env.E2E_BUILD_DIR = buildDir;
}
