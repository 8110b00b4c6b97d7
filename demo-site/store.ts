import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { SeedSettings, SiteModule } from './siteModule';

export type Db = Database.Database;

// The store's own: what the site notes about the database, and each module's version in it.
const STORE_TABLES = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS schema_version (module TEXT PRIMARY KEY, version INTEGER NOT NULL);
`;

/** How tokens and one-time codes are kept: a copy of the database holds nothing that signs in. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export type StoreOptions = {
  /** Drops every table first, for a database as on the first start. */
  fresh?: boolean;
  /**
   * The modules whose tables the database holds: each brought to its newest version, and seeded
   * where the database is new to it. Without them the file is opened as it is.
   */
  schema?: { modules: readonly SiteModule[]; settings: SeedSettings };
};

function hasTable(db: Db, name: string): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
    undefined
  );
}

function latestVersion(module: SiteModule): number {
  return module.migrations?.length ?? 0;
}

/**
 * Brings every module's tables to its newest version, in one transaction: a failed step leaves
 * the database as it was. A module the database has not met gets its tables made as they are
 * now, and its seed.
 */
function bringUpToDate(db: Db, modules: readonly SiteModule[], settings: SeedSettings): void {
  const names = new Set<string>();
  for (const { name } of modules) {
    if (names.has(name)) throw new Error(`demo site: two modules are named ${name}`);
    names.add(name);
  }
  db.transaction(() => {
    const versioned = hasTable(db, 'schema_version');
    // A database seeded before versions were kept has every module, each at version 0.
    const unversioned =
      !versioned &&
      hasTable(db, 'meta') &&
      db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
    db.exec(STORE_TABLES);
    const versions = new Map(
      (
        db.prepare('SELECT module, version FROM schema_version').all() as {
          module: string;
          version: number;
        }[]
      ).map((row) => [row.module, row.version]),
    );
    const met: SiteModule[] = [];
    for (const module of modules) {
      const version = versions.get(module.name) ?? (unversioned ? 0 : undefined);
      if (version === undefined) continue;
      met.push(module);
      if (version > latestVersion(module))
        throw new Error(
          `demo site: the database's ${module.name} tables are of version ${version}, newer than ` +
            `this site's ${latestVersion(module)}; npm run demo:reset makes a new database`,
        );
      for (const step of module.migrations?.slice(version) ?? [])
        if (typeof step === 'string') db.exec(step);
        else step(db);
    }
    for (const module of modules) if (module.tables) db.exec(module.tables);
    for (const module of modules) if (!met.includes(module)) module.seed?.(db, settings);
    const record = db.prepare(
      'INSERT OR REPLACE INTO schema_version (module, version) VALUES (?, ?)',
    );
    for (const module of modules) record.run(module.name, latestVersion(module));
    // What told a site from before versions that the seed had run: it must not run it again.
    db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('seeded', ?)").run(
      new Date().toISOString(),
    );
  })();
}

/**
 * The demo database in `dataDir`. The caller hands in the modules, so that what they hold may
 * itself use this module.
 */
export function openStore(dataDir: string, options: StoreOptions = {}): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'demo.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (options.fresh) {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    db.pragma('foreign_keys = OFF');
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    db.pragma('foreign_keys = ON');
  }
  try {
    if (options.schema) bringUpToDate(db, options.schema.modules, options.schema.settings);
  } catch (failure) {
    db.close();
    throw failure;
  }
  return db;
}
