import type { FastifyInstance } from 'fastify';

import type { DemoSettings } from './settings';
import type { Db } from './store';

/** What a module's routes work with: the site's database and its settings. */
export type SiteContext = { db: Db; settings: DemoSettings };

/** The settings a seed reads. */
export type SeedSettings = Pick<DemoSettings, 'passwordCost' | 'seedAds'>;

/**
 * One step of a module's tables from a version to the next: SQL, or a function for a step that
 * must look at what is there first. It runs on the tables as the version before left them, before
 * `tables` makes whatever is missing.
 */
export type Migration = string | ((db: Db) => void);

/**
 * A part of the site: the tables it keeps, what a new database holds in them, and its routes. The
 * site is the ordered list of them in `modules.ts`; a new endpoint is a new module there, or a
 * route added to one.
 */
export type SiteModule = {
  /** Its key in a database's record of versions: never changed once a database holds it. */
  name: string;
  /** Its tables and indexes as they are now, each made only where missing (`IF NOT EXISTS`). */
  tables?: string;
  /**
   * The steps from each earlier version of its tables, oldest first: its version is how many
   * there are. A database made before versions were kept is at version 0. A new table needs no
   * step, as `tables` makes it; a changed one does.
   */
  migrations?: readonly Migration[];
  /**
   * Fills its tables in a database new to the module, in the list's order. Every module's tables
   * are there by then.
   */
  seed?: (db: Db, settings: SeedSettings) => void;
  /** Adds its routes, behind the site's hooks and the attempt limiter. */
  routes?: (app: FastifyInstance, site: SiteContext) => void;
};
