import { applyDemoCustomerToken, seed } from './seed';
import type { DemoSettings } from './settings';
import { type Db, openStore } from './store';

/**
 * The demo database as the site runs on it: seeded on its first start, and with the configured
 * fixed token, if any, given to the demo customer.
 */
export function openDb(
  settings: Pick<DemoSettings, 'dataDir' | 'demoCustomerToken'>,
  options: { fresh?: boolean } = {},
): Db {
  const db = openStore(settings.dataDir, { fresh: options.fresh, seed });
  applyDemoCustomerToken(db, settings);
  return db;
}
