import { buildShared } from './harness';

// `npm test` makes the journeys' shared web build beside its other checks, into E2E_OUT_DIR, and
// then tells Playwright's global set-up that it is there (E2E_PREBUILT).
const outDir = process.env.E2E_OUT_DIR;
if (!outDir) throw new Error('E2E_OUT_DIR names no folder for the build');
buildShared(outDir).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
