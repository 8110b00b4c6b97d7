/*
 * Tests the account routes over HTTP against one shared site: the attempt limits, what a refused
 * sign-in costs, and which password reset link works. The limits are set very low, and attempts
 * are counted by client and by address, so the helpers hand out a new client and a new address
 * wherever a test does not mean to reuse one. Without that, one test's attempts would use up the
 * next one's allowance. Accounts and tokens are written straight to the database, which spends no
 * attempts on preparing them.
 */
import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';

import { hashPassword, PASSWORD_COST, type PasswordCost } from '../passwords';
import { readSettings } from '../settings';
import { type Site, startSite, TEST_PASSWORD_COST } from '../siteTestKit';
import { type Db, hashToken } from '../store';
import { nth } from '../../services/testing/entries';

let site: Site;
let db: Db;
let app: FastifyInstance;
const apiAuth = { 'api-auth-username': 'korvelo-app', 'api-auth-password': 'demo-api-secret' };
/**
 * The two limits differ, so a test that reaches one can tell it from the other: the third try is
 * refused for an address, the fourth for a client.
 */
const PER_CLIENT = 3;
const PER_ADDRESS = 2;

beforeAll(() => {
  site = startSite({
    DEMO_RATE_LIMIT_MAX: String(PER_CLIENT),
    DEMO_RATE_LIMIT_ADDRESS_MAX: String(PER_ADDRESS),
  });
  ({ db, app } = site);
});

afterAll(async () => {
  await site.close();
});

/**
 * One counter for both clients and addresses, so neither ever repeats. The 251st value gives the
 * client 10.0.1.1.
 */
let serial = 0;
/** A client address no other test has used, so that each starts with its full allowance. */
const nextClient = () => `10.0.${Math.floor(++serial / 250)}.${serial % 250}`;
const nextAddress = () => `account${++serial}@example.com`;

type Attempt = {
  method: 'POST' | 'PUT';
  url: string;
  payload: Record<string, unknown>;
  headers: Record<string, string>;
};

/**
 * With no client given, each call comes from a new one, so only the limit on the address can build
 * up. `server` lets a test send to a site served with other options.
 */
function send(request: Attempt, client = nextClient(), server = app) {
  return server.inject({
    method: request.method,
    url: `/api/v1/${request.url}`,
    headers: request.headers,
    payload: request.payload,
    remoteAddress: client,
  });
}

const posted = (url: string, payload: Record<string, unknown>): Attempt => ({
  method: 'POST',
  url,
  payload,
  headers: apiAuth,
});

function post(url: string, payload: Record<string, unknown>, client = nextClient(), server = app) {
  return send(posted(url, payload), client, server);
}

const tokens = new Map<string, string>();
/** The headers of a signed-in account with this address, made once; no password opens it. */
function signedInAs(address: string): Record<string, string> {
  // Keyed in lower case so that the same address in capitals gets the same account and token, as
  // the test of capitals needs; otherwise it would add a second account.
  const key = address.toLowerCase();
  let token = tokens.get(key);
  if (token === undefined) {
    token = crypto.randomBytes(24).toString('hex');
    const id = db
      .prepare(
        `INSERT INTO customer (name, username, email, password_hash, active, created_at)
         VALUES ('Ana', ?, ?, '!', 1, ?)`,
      )
      .run(key.split('@')[0], key, new Date().toISOString()).lastInsertRowid;
    // The table holds only the token's hash; the token itself goes into the request headers.
    db.prepare(
      'INSERT INTO customer_token (token_hash, customer_id, created_at) VALUES (?, ?, ?)',
    ).run(hashToken(token), id, new Date().toISOString());
    tokens.set(key, token);
  }
  return { ...apiAuth, 'user-auth-type': 'customer', 'user-auth-token': token };
}

/**
 * A function, because the tables of cases are built while the file loads, before `beforeAll` has
 * opened the database.
 */
const anAd = () =>
  (
    db.prepare("SELECT id FROM ad WHERE status = 'active' ORDER BY id LIMIT 1").get() as {
      id: number;
    }
  ).id;

/** An active account, written straight to the database, its hash at the site's cost. */
async function account(password: string, cost = TEST_PASSWORD_COST): Promise<string> {
  // Returns the address to sign in with. Going round the registration form leaves both its limits
  // and its activation out of the test.
  const email = nextAddress();
  db.prepare(
    `INSERT INTO customer (name, username, email, password_hash, active, created_at)
     VALUES ('Ana', ?, ?, ?, 1, ?)`,
  ).run(
    email.split('@')[0],
    email,
    await hashPassword(password, '', cost),
    new Date().toISOString(),
  );
  return email;
}

// Each form that spends a password hash or a message; each try below is refused as invalid,
// yet every try counts.
const FORMS: [string, (address: string) => Attempt][] = [
  ['sign-in', (login) => posted('customer/login', { login, password: 'not-the-password' })],
  ['password reset', (login) => posted('customer/password/forgot/email', { login })],
  [
    'registration',
    (email) => posted('customer/register', { name: 'Ana', email, password: 'short' }),
  ],
  [
    'a new password from a reset link',
    (login) => posted(`customer/password/reset/${'0'.repeat(48)}`, { login, password: 'short' }),
  ],
  // The address of the account that is signed in.
  [
    'a password change',
    (login) => ({
      method: 'PUT',
      url: 'customer/changePassword',
      payload: { password: 'short', password_confirmation: 'short' },
      headers: signedInAs(login),
    }),
  ],
  ['the contact form', (email) => posted('contact', { first_name: 'Ana', email, message: '' })],
  [
    "a guest's enquiry",
    (email) => posted(`customer/message/${anAd()}`, { from_name: 'Ana', from_email: email }),
  ],
];

describe('the attempt limits', () => {
  const TOO_MANY = {
    error: 'Too many attempts. Try again in a minute.',
    message: 'Too many attempts. Try again in a minute.',
  };

  it.each(FORMS)('slow %s down for one address, from however many clients', async (_form, form) => {
    const address = nextAddress();
    const statuses: number[] = [];
    // Three tries with a limit of two, each from a new client, so only the address can be what is
    // refused.
    for (let n = 0; n <= PER_ADDRESS; n += 1) statuses.push((await send(form(address))).statusCode);
    // The first two may fail in whatever way the form refuses bad input, just not as too many.
    expect(statuses.slice(0, PER_ADDRESS)).not.toContain(429);
    expect(statuses[PER_ADDRESS]).toBe(429);

    // The same address in capitals is the same address.
    const again = await send(form(address.toUpperCase()));
    expect(again.statusCode).toBe(429);
    expect(again.json()).toEqual(TOO_MANY);
    expect(Number(again.headers['retry-after'])).toBeGreaterThan(0);
    // A different address still gets through, so the limit has not closed the form to everyone.
    expect((await send(form(nextAddress()))).statusCode).not.toBe(429);
  });

  it.each(FORMS)('slow %s down for one client, whatever the address', async (_form, form) => {
    const client = nextClient();
    const statuses: number[] = [];
    // The reverse of the test above: four tries from one client with a limit of three, each with a
    // new address.
    for (let n = 0; n <= PER_CLIENT; n += 1)
      statuses.push((await send(form(nextAddress()), client)).statusCode);
    expect(statuses.slice(0, PER_CLIENT)).not.toContain(429);
    expect(statuses[PER_CLIENT]).toBe(429);
    // Another client is still let in.
    expect((await send(form(nextAddress()))).statusCode).not.toBe(429);
  });

  it('count only the failed sign-ins against an address', async () => {
    const login = await account('the-password');
    const attempt = (password: string) => post('customer/login', { login, password });
    const statuses: number[] = [];
    // Three right sign-ins all pass although the limit is two, so success uses up nothing. Two
    // wrong ones then spend the allowance, and the next try gets 429 even with the right password.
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
  // The cost of the site as it runs, and the cheaper one of the tests' sites: the check of an
  // unknown address costs what the site's own hashes do.
  const costs: [string, PasswordCost, number, () => FastifyInstance][] = [
    [
      "the site's",
      PASSWORD_COST,
      2 ** 17,
      () => site.serve({}, { passwordCost: readSettings().passwordCost }),
    ],
    ["a test site's", TEST_PASSWORD_COST, TEST_PASSWORD_COST.N, () => app],
  ];

  // `server` is a function because this table too is read before `beforeAll` runs; it is called
  // inside the test, when the site exists.
  describe.each(costs)('at %s cost', (_cost, cost, n, server) => {
    it.each([
      ['a wrong password', true],
      ['an unknown address', false],
    ])('refuses %s after one password check at that cost', async (_case, known) => {
      // The known account's hash is made at the cost under test, since a check goes by the cost
      // stored in the hash. For the unknown address there is no hash, and the site's own cost must
      // be used.
      const login = known ? await account('the-password', cost) : nextAddress();
      // Set up after `account`, whose own hash would otherwise be counted. The spy only watches:
      // the real scrypt still runs.
      const scrypt = jest.spyOn(crypto, 'scrypt');
      try {
        const response = await post(
          'customer/login',
          { login, password: 'wrong-password' },
          nextClient(),
          server(),
        );
        expect(response.statusCode).toBe(401);
        // Both cases must give the same status and words, so that the answer does not tell whether
        // an address has an account.
        expect(response.json().error).toBe('These credentials do not match our records.');
        expect(scrypt).toHaveBeenCalledTimes(1);
        // The fourth argument of scrypt is its options, where the cost is given.
        expect(nth(scrypt.mock.calls, 0)[3]).toEqual(expect.objectContaining({ N: n }));
      } finally {
        scrypt.mockRestore();
      }
    });
  });
});

describe('the password reset', () => {
  it('ends the earlier links of an account when it sends a new one', async () => {
    const login = await account('the-password');
    // Two requests are as many as one address may make here; a third would be refused with 429.
    for (let n = 0; n < 2; n += 1)
      expect((await post('customer/password/forgot/email', { login })).statusCode).toBe(200);
    const links = db
      .prepare('SELECT link FROM outbox WHERE to_address = ? ORDER BY id')
      .all(login) as { link: string }[];
    expect(links).toHaveLength(2);
    const reset = (link: string) => {
      // The code is whatever follows the last slash of the link kept in the outbox.
      const token = link.slice(link.lastIndexOf('/') + 1);
      return post(`customer/password/reset/${token}`, {
        login,
        token,
        password: 'a-new-password',
        password_confirmation: 'a-new-password',
      });
    };
    // Issuing the second code deleted the first one, so the older link is answered as gone, while
    // the newer one still sets the password.
    expect((await reset(nth(links, 0).link)).statusCode).toBe(410);
    expect((await reset(nth(links, 1).link)).statusCode).toBe(200);
  });
});
