// What the demo site's tests share: a site on a database of its own, seeded with fewer ads and
// hashing passwords cheaply, customers signed in without the sign-in form, and an ad the form
// would send.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ADS_PER_COUNTRY } from './catalogue/data';
import { openDb } from './db';
import type { PasswordCost } from './passwords';
import { gradientPicture } from './png';
import { buildServer, type ServerOptions } from './server';
import { type DemoSettings, readSettings } from './settings';
import { type Db, hashToken } from './store';

export const API_AUTH = {
  'api-auth-username': 'korvelo-app',
  'api-auth-password': 'demo-api-secret',
};
export const WEB_APP = 'http://app.test:8081';

/**
 * Hashes that take a millisecond, not a good part of a second: what the tests check of a hash is
 * where it is made and compared, never how long it takes.
 */
export const TEST_PASSWORD_COST: PasswordCost = { N: 2 ** 10, r: 8, p: 1 };

/**
 * Fewer ads than the journeys' catalogue, yet enough that the lists the tests page through run
 * past a page: of the sellers, of the busiest seller's ads, of the demo customer's records.
 */
export const SMALL_SEED: Readonly<Record<string, number>> = { RO: 150, MD: 31, GB: 31, AE: 31 };

type Env = Record<string, string | undefined>;

const KIT_ENV: Env = {
  DEMO_SITE_URL: 'http://localhost/',
  DEMO_WEB_APP_URL: `${WEB_APP}/`,
  // These tests write from one client and one address many times a minute, as the journeys
  // do; the limits have tests of their own.
  DEMO_RATE_LIMIT_MAX: '1000',
  DEMO_RATE_LIMIT_ADDRESS_MAX: '1000',
};

export type SiteOptions = {
  /** The whole catalogue, as the journeys see it, for the tests of the seed itself. */
  fullSeed?: boolean;
  server?: ServerOptions;
};

/**
 * The settings of a test site with its data in `dataDir`: the site's own as `env` makes them,
 * with the kit's defaults under `env`, its cheap hashes and its small seed.
 */
export function testSettings(
  dataDir: string,
  env: Env = {},
  options: SiteOptions = {},
): DemoSettings {
  return {
    ...readSettings({ ...KIT_ENV, ...env, DEMO_DATA_DIR: dataDir }),
    passwordCost: TEST_PASSWORD_COST,
    seedAds: options.fullSeed ? ADS_PER_COUNTRY : SMALL_SEED,
  };
}

export type Site = {
  db: Db;
  dataDir: string;
  settings: DemoSettings;
  app: FastifyInstance;
  /** The same database, served by a site that publishes ads at once. */
  publishing: FastifyInstance;
  /**
   * The same database, served with these settings on top of the site's; closed with the site.
   * `overrides` sets what no variable does.
   */
  serve(env: Env, overrides?: Partial<DemoSettings>): FastifyInstance;
  close(): Promise<void>;
};

/** A site on a new database in a folder of its own, with `env` on top of the kit's settings. */
export function startSite(env: Env = {}, options: SiteOptions = {}): Site {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvelo-site-'));
  const settings = testSettings(dataDir, env, options);
  const db = openDb(settings);
  const servers: FastifyInstance[] = [];
  const serve = (more: Env, overrides: Partial<DemoSettings> = {}) => {
    const server = buildServer(
      { ...testSettings(dataDir, { ...env, ...more }, options), ...overrides },
      db,
    );
    servers.push(server);
    return server;
  };
  const app = buildServer(settings, db, options.server);
  return {
    db,
    dataDir,
    settings,
    app,
    publishing: serve({ DEMO_PUBLISH_AT_ONCE: '1' }),
    serve,
    async close() {
      await app.close();
      for (const server of servers) await server.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let serial = 0;

/** A new customer, signed in: the headers the app sends for them. */
export function customer(db: Db): { id: number; headers: Record<string, string> } {
  serial += 1;
  const id = Number(
    db
      .prepare(
        `INSERT INTO customer (name, username, email, phone, password_hash, active, created_at)
         VALUES ('Ana Pop', ?, ?, '+40 721 000 000', 'x', 1, ?)`,
      )
      .run(`poster${serial}`, `poster${serial}@example.com`, new Date().toISOString())
      .lastInsertRowid,
  );
  const token = randomBytes(24).toString('hex');
  db.prepare(
    'INSERT INTO customer_token (token_hash, customer_id, created_at) VALUES (?, ?, ?)',
  ).run(hashToken(token), id, new Date().toISOString());
  return {
    id,
    headers: { ...API_AUTH, 'user-auth-type': 'customer', 'user-auth-token': token },
  };
}

/** The ids the form's choices are made from: a car, with a field of every type. */
export function catalogueIds(db: Db) {
  const id = (sql: string, ...params: unknown[]) =>
    (db.prepare(sql).get(...params) as { id: number }).id;
  const field = (name: string) => id('SELECT id FROM custom_field WHERE name = ?', name);
  const option = (fieldName: string, value: string) =>
    id(
      'SELECT field_option.id FROM field_option JOIN custom_field ON custom_field.id = field_option.field_id WHERE custom_field.name = ? AND value = ?',
      fieldName,
      value,
    );
  return {
    vehicles: id("SELECT id FROM category WHERE name = 'Vehicles'"),
    cars: id("SELECT id FROM category WHERE name = 'Cars'"),
    laptops: id("SELECT id FROM category WHERE name = 'Laptops'"),
    jobs: id("SELECT id FROM category WHERE name = 'Jobs'"),
    city: id("SELECT id FROM city WHERE country = 'RO' ORDER BY id LIMIT 1"),
    gbCity: id("SELECT id FROM city WHERE country = 'GB' ORDER BY id LIMIT 1"),
    brand: field('Brand'),
    dacia: option('Brand', 'Dacia'),
    fuel: field('Fuel'),
    diesel: option('Fuel', 'Diesel'),
    year: field('Year'),
    features: field('Features'),
    navigation: option('Features', 'Navigation'),
    heatedSeats: option('Features', 'Heated seats'),
    colour: field('Colour'),
  };
}

/** An ad as the form sends it for a new car. */
export function carAd(db: Db): Record<string, unknown> {
  const ids = catalogueIds(db);
  return {
    parent_id: ids.vehicles,
    category_id: ids.cars,
    title: 'Dacia Logan 2017',
    post_type_id: 1,
    description: 'One owner, full service history.',
    price: '4500',
    city_id: ids.city,
    city_name: 'Somewhere',
    tags: 'dacia,logan',
    cf: {
      [ids.brand]: String(ids.dacia),
      [ids.fuel]: ids.diesel,
      [ids.year]: '2017',
      [ids.features]: { [ids.navigation]: ids.navigation },
      [ids.colour]: 'Grey',
    },
    contact_name: 'Ana Pop',
    phone: '+40 721 000 000',
    email: 'ana@example.com',
    accept_terms: 1,
  };
}

export const PNG = gradientPicture(32, 32, [200, 40, 40], [40, 40, 200], [255, 255, 255]);

export async function multipart(parts: { name: string; bytes: Buffer; type: string }[]) {
  const form = new FormData();
  for (const part of parts)
    form.append(
      part.name,
      new Blob([new Uint8Array(part.bytes)], { type: part.type }),
      'photo.png',
    );
  const request = new Request('http://demo.test/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  };
}

export async function uploadPhoto(
  app: FastifyInstance,
  headers: Record<string, string>,
  parts: { name: string; bytes: Buffer; type: string }[] = [
    { name: 'file', bytes: PNG, type: 'image/png' },
  ],
) {
  const body = await multipart(parts);
  return app.inject({
    method: 'POST',
    url: '/api/v1/customer/ad/image',
    headers: { ...headers, 'content-type': body.contentType },
    payload: body.payload,
  });
}
