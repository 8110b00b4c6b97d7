import { SITE_MODULES } from './modules';
import { applyDemoCustomerToken } from './seed';
import type { DemoSettings } from './settings';
import { type Db, openStore } from './store';

/**
 * The demo database as the site runs on it: every module's tables at their newest version, seeded
 * on its first start, and with the configured fixed token, if any, given to the demo customer.
 */
export function openDb(
  settings: Pick<DemoSettings, 'dataDir' | 'demoCustomerToken' | 'passwordCost' | 'seedAds'>,
  options: { fresh?: boolean } = {},
): Db {
  const db = openStore(settings.dataDir, {
    fresh: options.fresh,
    schema: { modules: SITE_MODULES, settings },
  });
  applyDemoCustomerToken(db, settings);
  return db;
}
