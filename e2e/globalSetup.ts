import { startAll } from './harness';

export default async function globalSetup() {
  // E2E_OUT_DIR lets two runs on one machine build into folders of their own.
  const outDir = process.env.E2E_OUT_DIR || undefined;
  // The two sites and their builds start side by side; each build gets a scratch folder of its
  // own, so that the bundler's caches do not meet.
  const [full, minimal] = await Promise.all([
    startAll({ outDir }),
    startAll({ outDir: outDir && `${outDir}-minimal`, minimal: true }),
  ]);
  process.env.E2E_DEMO_URL = full.demoUrl;
  process.env.E2E_WEB_URL = full.webUrl;
  process.env.E2E_MINIMAL_DEMO_URL = minimal.demoUrl;
  process.env.E2E_MINIMAL_WEB_URL = minimal.webUrl;
  return async () => {
    await Promise.all([full.stop(), minimal.stop()]);
  };
}
