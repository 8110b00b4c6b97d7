/*
 * Runs the store's schema upkeep against real SQLite files, each test in a temporary folder of its
 * own. The first group takes the site's own modules through an upgrade from a folder without
 * version records, then puts requests to the server built on it. The second group uses tiny
 * made-up modules to pin down when steps, table creation and seeds run. Handles on the file are
 * opened and closed in turn, so what a later one reads is what was really written to disk.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDb } from './db';
import { SITE_MODULES } from './modules';
import { buildServer } from './server';
import type { SiteModule } from './siteModule';
import { carAd, customer, testSettings } from './siteTestKit';
import { type Db, openStore } from './store';

let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'korvelo-store-'));
});

afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The table name goes into the SQL text because SQLite cannot bind an identifier as a parameter;
 * callers pass fixed names.
 */
const count = (db: Db, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

const columnsOf = (db: Db, table: string) =>
  (db.pragma(`table_info(${table})`) as { name: string }[]).map((column) => column.name);

/**
 * Keyed by module name, so comparisons do not depend on row order. It throws where schema_version
 * does not exist.
 */
const versions = (db: Db) =>
  Object.fromEntries(
    (
      db.prepare('SELECT module, version FROM schema_version').all() as {
        module: string;
        version: number;
      }[]
    ).map((row) => [row.module, row.version]),
  );

describe('a data folder from before versions were kept', () => {
  /**
   * A folder as the site left it before ads could be posted: seeded, with no record of versions,
   * no tables for posted ads' photos and payments, and ads without the columns posting writes.
   */
  function oldFolder(): void {
    // The meta table stays: its 'seeded' row is how bringUpToDate tells an old database from a new
    // one once schema_version is gone. Without that row the modules would count as new and be
    // seeded again.
    const db = openDb(testSettings(dataDir));
    db.exec('DROP TABLE schema_version');
    db.exec('DROP TABLE ad_payment_outcome');
    db.exec('DROP TABLE ad_payment');
    db.exec('DROP TABLE ad_photo');
    for (const column of ['post_type_id', 'tags', 'contact_name', 'email'])
      db.exec(`ALTER TABLE ad DROP COLUMN ${column}`);
    db.close();
  }

  it('is brought up to date where it stands, its records kept and not seeded again', async () => {
    oldFolder();
    // Opened without a schema, so the records are counted before any step has touched the file.
    const before = openStore(dataDir);
    const kept = { ads: count(before, 'ad'), customers: count(before, 'customer') };
    before.close();

    const settings = testSettings(dataDir);
    const db = openDb(settings);
    const app = buildServer(settings, db);
    try {
      expect({ ads: count(db, 'ad'), customers: count(db, 'customer') }).toEqual(kept);
      expect(columnsOf(db, 'ad')).toEqual(
        expect.arrayContaining(['post_type_id', 'tags', 'contact_name', 'email']),
      );
      // Expected versions are worked out from the modules: two migrations give 2, none gives 0. A
      // new migration needs no change here.
      expect(versions(db)).toEqual(
        Object.fromEntries(
          SITE_MODULES.map((module) => [module.name, module.migrations?.length ?? 0]),
        ),
      );

      // An ad seeded before can be opened, and a new one posted with what the new columns hold.
      const { id } = db.prepare('SELECT id FROM ad ORDER BY id LIMIT 1').get() as { id: number };
      const headers = customer(db).headers;
      expect((await app.inject({ url: `/api/v1/ad/${id}`, headers })).statusCode).toBe(200);
      const posted = await app.inject({
        method: 'POST',
        url: '/api/v1/customer/ad',
        headers,
        payload: carAd(db),
      });
      expect(posted.statusCode).toBe(200);
      expect(
        db.prepare('SELECT tags, contact_name, email FROM ad WHERE id = ?').get(posted.json().id),
      ).toEqual({ tags: 'dacia,logan', contact_name: 'Ana Pop', email: 'ana@example.com' });
    } finally {
      // The server goes first because it was built on this database handle.
      await app.close();
      db.close();
    }
  });
});

describe('module versions', () => {
  const open = (modules: SiteModule[]) =>
    openStore(dataDir, { schema: { modules, settings: testSettings(dataDir) } });

  // FIRST and SECOND share one name, so the store takes them for two ages of the same module. The
  // seed fills only body, which fits both shapes of the table.
  const notes = (tables: string, migrations?: SiteModule['migrations']): SiteModule => ({
    name: 'notes',
    tables,
    migrations,
    seed: (db) => db.prepare("INSERT INTO note (body) VALUES ('seeded')").run(),
  });
  const FIRST = notes(
    'CREATE TABLE IF NOT EXISTS note (id INTEGER PRIMARY KEY, body TEXT NOT NULL);',
  );
  // The table text already has the tag column, and the step adds it to older tables. The two must
  // agree, since a new database runs only the table text.
  const SECOND = notes(
    "CREATE TABLE IF NOT EXISTS note (id INTEGER PRIMARY KEY, body TEXT NOT NULL, tag TEXT NOT NULL DEFAULT '');",
    ["ALTER TABLE note ADD COLUMN tag TEXT NOT NULL DEFAULT ''"],
  );

  it('take a database through its steps once, keeping what it holds', () => {
    const first = open([FIRST]);
    first.prepare("INSERT INTO note (body) VALUES ('written')").run();
    expect(versions(first)).toEqual({ notes: 0 });
    first.close();

    // The second round finds version 1 recorded, so slice(1) leaves no step. Running the ALTER
    // again would fail on a duplicate column.
    for (let start = 0; start < 2; start += 1) {
      const db = open([SECOND]);
      expect(db.prepare('SELECT body, tag FROM note ORDER BY id').all()).toEqual([
        { body: 'seeded', tag: '' },
        { body: 'written', tag: '' },
      ]);
      expect(versions(db)).toEqual({ notes: 1 });
      db.close();
    }
  });

  it('make a new database at the newest version, with no step run', () => {
    const db = open([SECOND]);
    expect(columnsOf(db, 'note')).toEqual(['id', 'body', 'tag']);
    expect(versions(db)).toEqual({ notes: 1 });
    db.close();
  });

  it('give a module new to a database its tables and its seed, and seed no other again', () => {
    open([FIRST]).close();
    const pins: SiteModule = {
      name: 'pins',
      tables: 'CREATE TABLE IF NOT EXISTS pin (note_id INTEGER NOT NULL);',
      // Makes one pin for each note, so the single seeded note gives a count of 1.
      seed: (db) => db.prepare('INSERT INTO pin (note_id) SELECT id FROM note').run(),
    };
    const db = open([FIRST, pins]);
    expect(count(db, 'note')).toBe(1);
    expect(count(db, 'pin')).toBe(1);
    expect(versions(db)).toEqual({ notes: 0, pins: 0 });
    db.close();
  });

  // Each case prepares the file, then returns the modules to be refused. That work sits in a
  // function because dataDir is only set once beforeEach has run.
  it.each([
    [
      'a database of a newer site',
      () => {
        open([SECOND]).close();
        return [FIRST];
      },
      "the database's notes tables are of version 1, newer than this site's 0",
    ],
    [
      'a step that fails, after another that went through',
      () => {
        const pins = (migrations: string[]): SiteModule => ({
          name: 'pins',
          tables: 'CREATE TABLE IF NOT EXISTS pin (note_id INTEGER NOT NULL);',
          migrations,
        });
        open([FIRST, pins([])]).close();
        // The notes step succeeds first, then the pins step adds a column that is already there.
        // The shared transaction has to undo the tag column too.
        return [SECOND, pins(['ALTER TABLE pin ADD COLUMN note_id INTEGER'])];
      },
      'duplicate column name',
    ],
    ['two modules of one name', () => [FIRST, SECOND], 'two modules are named notes'],
  ])('refuse %s, and leave the file as it was', (_case, made: () => SiteModule[], problem) => {
    const modules = made();
    // Where a case has prepared nothing, this creates an empty database, and the schema to compare
    // is an empty list.
    const before = openStore(dataDir);
    const schema = before.prepare('SELECT sql FROM sqlite_master ORDER BY name').all();
    before.close();
    expect(() => open(modules)).toThrow(problem);
    const after = openStore(dataDir);
    // Adding a column changes the stored CREATE text, so a half-finished upgrade would show here.
    expect(after.prepare('SELECT sql FROM sqlite_master ORDER BY name').all()).toEqual(schema);
    after.close();
  });
});
