/*
 * Tests the password hashes by themselves, then the queue they wait in, through a running site.
 * The second part swaps `crypto.scrypt` for a version that records each call and holds it back, so
 * the test decides when a hash ends and can see which one starts next. It needs a site of its own
 * with raised attempt limits, since one client sends several password changes in a row.
 */
import type { FastifyInstance } from 'fastify';
import crypto, { randomBytes, scryptSync } from 'node:crypto';

import { checkPassword, hashPassword, hashPasswordSync, NO_PASSWORD } from './passwords';
import { API_AUTH, type Site, startSite } from './siteTestKit';
import { type Db, hashToken } from './store';
import { nth } from '../services/testing/entries';

/** A hash as written before hashes carried their cost: Node's default scrypt cost. */
function olderHash(password: string): string {
  // Three parts instead of six: `parse` takes such a text as made at N = 2^14, which is what
  // `scryptSync` uses when it is given no options.
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}

describe('password hashes', () => {
  it.each([
    ['hashPassword', hashPassword],
    ['hashPasswordSync', async (password: string) => hashPasswordSync(password)],
  ])('%s hashes at a cost of N = 2^17 or more, kept in the hash', async (_name, hash) => {
    // The stored text reads `scrypt$131072$8$1$salt$hash` at the default cost, so the first four
    // parts are the kind and the three cost numbers.
    const [kind, n, r, p] = (await hash('correct horse')).split('$');
    expect(kind).toBe('scrypt');
    expect(Number(n)).toBeGreaterThanOrEqual(2 ** 17);
    expect(Number(r)).toBeGreaterThanOrEqual(8);
    expect(Number(p)).toBeGreaterThanOrEqual(1);
  });

  // In the last row N is 2^30, past the 2^20 that `parse` allows. It is then treated as having no
  // usable hash, so the check answers false and scrypt is never asked for that much memory.
  it.each([
    ['a hash made now', 'the right', true, () => hashPassword('correct horse'), 'correct horse'],
    ['a hash made now', 'a wrong', false, () => hashPassword('correct horse'), 'correct hors'],
    ['an older hash', 'the right', true, async () => olderHash('correct horse'), 'correct horse'],
    ['an older hash', 'a wrong', false, async () => olderHash('correct horse'), 'Correct horse'],
    ['an account without one', 'its marker as a', false, async () => NO_PASSWORD, NO_PASSWORD],
    ['a damaged hash', 'an empty', false, async () => 'scrypt$1073741824$8$1$00$00', ''],
  ])('checks %s with %s password: matches %s', async (_case, _which, matches, stored, password) => {
    expect(await checkPassword(password, await stored())).toBe(matches);
  });
});

describe('the hashing', () => {
  const PASSWORD = 'the-one-password';
  let site: Site;
  let db: Db;
  let app: FastifyInstance;

  beforeAll(() => {
    // Limits far above what one client sends here: it is the hashing that is looked at.
    site = startSite({ DEMO_RATE_LIMIT_MAX: '100', DEMO_RATE_LIMIT_ADDRESS_MAX: '100' });
    ({ db, app } = site);
  });

  afterAll(async () => {
    await site.close();
  });

  /** An account whose hash is cheap to check, with a token for it. */
  function account(name: string) {
    // `olderHash` works at N = 2^14, an eighth of the default 2^17, and a sign-in checks a hash at
    // the cost stored in it.
    const id = db
      .prepare(
        `INSERT INTO customer (name, username, email, password_hash, active, created_at)
         VALUES ('Ana', ?, ?, ?, 1, ?)`,
      )
      .run(
        name,
        `${name}@example.com`,
        olderHash(PASSWORD),
        new Date().toISOString(),
      ).lastInsertRowid;
    const token = randomBytes(24).toString('hex');
    db.prepare(
      'INSERT INTO customer_token (token_hash, customer_id, created_at) VALUES (?, ?, ?)',
    ).run(hashToken(token), id, new Date().toISOString());
    return { email: `${name}@example.com`, token };
  }

  it("runs a few hashes at once, and one client's many never hold back another's sign-in", async () => {
    const real = crypto.scrypt;
    type Held = { password: string; go: () => void };
    // Every call to scrypt so far, in the order the queue started them; a call that still waits in
    // the queue is not here.
    const held: Held[] = [];
    const arrivals: [number, () => void][] = [];
    // Resolves once `count` hashes have started in all, finished ones included, because nothing is
    // ever taken out of `held`.
    const heldCount = (count: number) =>
      new Promise<void>((done) => {
        if (held.length >= count) done();
        else arrivals.push([count, done]);
      });
    // The real derivation, each started only when the test lets it go.
    const scrypt = jest.spyOn(crypto, 'scrypt').mockImplementation(((
      ...args: Parameters<typeof crypto.scrypt>
    ) => {
      held.push({ password: String(args[0]), go: () => real(...args) });
      // Waiters stay in the list after they are met; resolving a promise a second time does
      // nothing.
      for (const [count, done] of arrivals) if (held.length >= count) done();
    }) as typeof crypto.scrypt);
    try {
      const busy = account('busy');
      const changes = Array.from({ length: 4 }, (_, n) =>
        app.inject({
          method: 'PUT',
          url: '/api/v1/customer/changePassword',
          headers: { ...API_AUTH, 'user-auth-type': 'customer', 'user-auth-token': busy.token },
          payload: { password: `new-password-${n}`, password_confirmation: `new-password-${n}` },
          remoteAddress: '10.9.0.1',
        }),
      );
      // Two of the four changes now fill both places (`AT_ONCE` is 2), and the other two queue
      // under 10.9.0.1.
      await heldCount(2);
      const other = account('other');
      const signIn = app.inject({
        method: 'POST',
        url: '/api/v1/customer/login',
        headers: API_AUTH,
        payload: { login: other.email, password: PASSWORD },
        remoteAddress: '10.9.0.2',
      });
      // Turns of the event loop enough for every request to reach its hash.
      for (let turn = 0; turn < 50; turn += 1) await new Promise(setImmediate);
      // The sign-in has arrived by now but must not have started, as both places are still held.
      expect(held.map((call) => call.password)).toEqual(['new-password-0', 'new-password-1']);

      // The next free place goes to the client that has none, ahead of the busy one's queue.
      nth(held, 0).go();
      await heldCount(3);
      expect(nth(held, 2).password).toBe(PASSWORD);
      nth(held, 1).go();
      nth(held, 2).go();
      // Letting the second change and the sign-in go frees two places, which the last two changes
      // take: five started in all.
      await heldCount(5);
      nth(held, 3).go();
      nth(held, 4).go();

      expect((await signIn).statusCode).toBe(200);
      expect((await Promise.all(changes)).map((response) => response.statusCode)).toEqual([
        200, 200, 200, 200,
      ]);
    } finally {
      // Restored even when an expectation fails, or later hashes in this file would be held for
      // ever.
      scrypt.mockRestore();
    }
  });
});
