/*
 * Opens the demo site's database afresh, then closes it.
 */
import { openDb } from './db';
import { readSettings } from './settings';

const settings = readSettings();
openDb(settings, { fresh: true }).close();
console.log(`demo site: data in ${settings.dataDir} seeded afresh`);
