import { startAll } from './harness';

export default async function globalSetup() {
  // E2E_OUT_DIR lets two runs on one machine build into folders of their own.
  const running = await startAll({ outDir: process.env.E2E_OUT_DIR || undefined });
  process.env.E2E_DEMO_URL = running.demoUrl;
  process.env.E2E_WEB_URL = running.webUrl;
  return running.stop;
}
