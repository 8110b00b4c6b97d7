import { join, resolve } from 'node:path';

export type DemoSettings = {
  host: string;
  port: number;
  dataDir: string;
  apiUsername: string;
  apiPassword: string;
  /** The address of the web app, for the links that the site's e-mails carry. */
  webAppUrl: string;
  /** Keeps a record of each request's shape for the browser tests to read back. */
  recordRequests: boolean;
  /** The token the seeded demo customer is signed in with. */
  demoCustomerToken: string;
  /** Whether a new account must be activated from the link the site sends. */
  requireActivation: boolean;
};

const root = resolve(__dirname, '..');

export function readSettings(env: Record<string, string | undefined> = process.env): DemoSettings {
  const port = Number(env.DEMO_PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('DEMO_PORT must be a port number');
  return {
    host: '127.0.0.1',
    port,
    dataDir: resolve(env.DEMO_DATA_DIR ?? join(root, '.data', 'demo-site')),
    apiUsername: env.DEMO_API_USERNAME ?? 'korvelo-app',
    apiPassword: env.DEMO_API_PASSWORD ?? 'demo-api-secret',
    webAppUrl: env.DEMO_WEB_APP_URL ?? 'http://127.0.0.1:8081/',
    recordRequests: env.DEMO_RECORD_REQUESTS === '1',
    demoCustomerToken:
      env.DEMO_CUSTOMER_TOKEN ?? 'demo-customer-token-7f3a9c2e5b8d41f6a0e2c4b6d8f0a1c3',
    requireActivation: env.DEMO_REQUIRE_ACTIVATION !== '0',
  };
}
