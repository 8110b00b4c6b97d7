import { startAll } from './harness';

export default async function globalSetup() {
  const running = await startAll();
  process.env.E2E_DEMO_URL = running.demoUrl;
  process.env.E2E_WEB_URL = running.webUrl;
  return running.stop;
}
