import { join } from 'node:path';

import { buildShared, ROOT } from './harness';

/**
 * One web build for every worker: each worker starts a demo site of its own, with its own
 * database, and serves a copy of this build that talks to it.
 */
export default async function globalSetup() {
  // E2E_OUT_DIR lets two runs on one machine build into folders of their own.
  const buildDir = process.env.E2E_OUT_DIR || join(ROOT, 'dist-e2e');
  await buildShared(buildDir);
  process.env.E2E_BUILD_DIR = buildDir;
}
