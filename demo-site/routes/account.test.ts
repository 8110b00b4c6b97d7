import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDb } from '../db';
import { hashPassword } from '../passwords';
import { buildServer } from '../server';
import { readSettings } from '../settings';
import type { Db } from '../store';

let dataDir: string;
let db: Db;
let app: FastifyInstance;
const apiAuth = { 'api-auth-username': 'korvelo-app', 'api-auth-password': 'demo-api-secret' };
const PER_CLIENT = 3;
const PER_ADDRESS = 2;

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'korvelo-account-'));
  const settings = readSettings({
    DEMO_DATA_DIR: dataDir,
    DEMO_SITE_URL: 'http://localhost/',
    DEMO_RATE_LIMIT_MAX: String(PER_CLIENT),
    DEMO_RATE_LIMIT_ADDRESS_MAX: String(PER_ADDRESS),
  });
  db = openDb(settings);
  app = buildServer(settings, db);
});

afterAll(async () => {
  await app.close();
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

let serial = 0;
/** A client address no other test has used, so that each starts with its full allowance. */
const nextClient = () => `10.0.${Math.floor(++serial / 250)}.${serial % 250}`;
const nextAddress = () => `account${++serial}@example.com`;

function post(url: string, payload: Record<string, unknown>, client = nextClient()) {
  return app.inject({
    method: 'POST',
    url: `/api/v1/${url}`,
    headers: apiAuth,
    payload,
    remoteAddress: client,
  });
}

/** An active account, written straight to the database. */
async function account(password: string): Promise<string> {
  const email = nextAddress();
  db.prepare(
    `INSERT INTO customer (name, username, email, password_hash, active, created_at)
     VALUES ('Ana', ?, ?, ?, 1, ?)`,
  ).run(email.split('@')[0], email, await hashPassword(password), new Date().toISOString());
  return email;
}

const FORMS: [string, string, (address: string) => Record<string, unknown>][] = [
  ['sign-in', 'customer/login', (login) => ({ login, password: 'not-the-password' })],
  ['password reset', 'customer/password/forgot/email', (login) => ({ login })],
  // Refused as invalid, yet every try counts.
  ['registration', 'customer/register', (email) => ({ name: 'Ana', email, password: 'short' })],
];

describe('the attempt limits', () => {
  const TOO_MANY = {
    error: 'Too many attempts. Try again in a minute.',
    message: 'Too many attempts. Try again in a minute.',
  };

  it.each(FORMS)(
    'slow %s down for one address, from however many clients',
    async (_form, url, body) => {
      const address = nextAddress();
      const statuses: number[] = [];
      for (let n = 0; n <= PER_ADDRESS; n += 1)
        statuses.push((await post(url, body(address))).statusCode);
      expect(statuses.slice(0, PER_ADDRESS)).not.toContain(429);
      expect(statuses[PER_ADDRESS]).toBe(429);

      // The same address in capitals is the same address.
      const again = await post(url, body(address.toUpperCase()));
      expect(again.statusCode).toBe(429);
      expect(again.json()).toEqual(TOO_MANY);
      expect(Number(again.headers['retry-after'])).toBeGreaterThan(0);
      expect((await post(url, body(nextAddress()))).statusCode).not.toBe(429);
    },
  );

  it.each(FORMS)('slow %s down for one client, whatever the address', async (_form, url, body) => {
    const client = nextClient();
    const statuses: number[] = [];
    for (let n = 0; n <= PER_CLIENT; n += 1)
      statuses.push((await post(url, body(nextAddress()), client)).statusCode);
    expect(statuses.slice(0, PER_CLIENT)).not.toContain(429);
    expect(statuses[PER_CLIENT]).toBe(429);
    expect((await post(url, body(nextAddress()))).statusCode).not.toBe(429);
  });

  it('count only the failed sign-ins against an address', async () => {
    const login = await account('the-password');
    const attempt = (password: string) => post('customer/login', { login, password });
    const statuses: number[] = [];
    for (let n = 0; n <= PER_ADDRESS; n += 1)
      statuses.push((await attempt('the-password')).statusCode);
    for (let n = 0; n < PER_ADDRESS; n += 1)
      statuses.push((await attempt('wrong-password')).statusCode);
    statuses.push((await attempt('the-password')).statusCode);
    expect(statuses).toEqual([
      ...Array(PER_ADDRESS + 1).fill(200),
      ...Array(PER_ADDRESS).fill(401),
      429,
    ]);
  });
});

describe('the sign-in', () => {
  it.each([
    ['a wrong password', true],
    ['an unknown address', false],
  ])('refuses %s after one full-cost password check', async (_case, known) => {
    const login = known ? await account('the-password') : nextAddress();
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      const response = await post('customer/login', { login, password: 'wrong-password' });
      expect(response.statusCode).toBe(401);
      expect(response.json().error).toBe('These credentials do not match our records.');
      expect(scrypt).toHaveBeenCalledTimes(1);
      expect(scrypt.mock.calls[0][3]).toEqual(expect.objectContaining({ N: 2 ** 17 }));
    } finally {
      scrypt.mockRestore();
    }
  });
});

describe('the password reset', () => {
  it('ends the earlier links of an account when it sends a new one', async () => {
    const login = await account('the-password');
    for (let n = 0; n < 2; n += 1)
      expect((await post('customer/password/forgot/email', { login })).statusCode).toBe(200);
    const links = db
      .prepare('SELECT link FROM outbox WHERE to_address = ? ORDER BY id')
      .all(login) as { link: string }[];
    expect(links).toHaveLength(2);
    const reset = (link: string) => {
      const token = link.slice(link.lastIndexOf('/') + 1);
      return post(`customer/password/reset/${token}`, {
        login,
        token,
        password: 'a-new-password',
        password_confirmation: 'a-new-password',
      });
    };
    expect((await reset(links[0].link)).statusCode).toBe(410);
    expect((await reset(links[1].link)).statusCode).toBe(200);
  });
});
