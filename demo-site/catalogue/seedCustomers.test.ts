/*
 * Checks the fully seeded site from the demo customer's side: who can sign in, who wrote to whom,
 * and whether the conversations are varied enough to fill pages and filters. One site is started
 * for the whole file and shared by the tests, which read through its database or send requests to
 * its app. The expected counts follow from the scripts in seedCustomerRecords.
 */
import type { FastifyInstance } from 'fastify';

import { conversationsOf, messagesOf } from '../conversations';
import { DEMO_CHAT_CUSTOMERS, DEMO_CUSTOMER } from '../seed';
import { type Site, startSite } from '../siteTestKit';
import type { Db } from '../store';

let site: Site;
let db: Db;
let app: FastifyInstance;
let demoId: number;

beforeAll(() => {
  // The demo customer's records as the journeys find them.
  site = startSite({}, { fullSeed: true });
  // The parentheses are needed: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ db, app } = site);
  demoId = (
    db.prepare('SELECT id FROM customer WHERE email = ?').get(DEMO_CUSTOMER.email) as {
      id: number;
    }
  ).id;
});

afterAll(async () => {
  await site.close();
});

describe('the seeded customers', () => {
  // One test for each chat customer, so a failure names the account that could not sign in.
  it.each(Object.values(DEMO_CHAT_CUSTOMERS))('sign in as $name', async (other) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/customer/login',
      headers: { 'api-auth-username': 'korvelo-app', 'api-auth-password': 'demo-api-secret' },
      payload: { login: other.email, password: other.password },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().user.name).toBe(other.name);
  });

  it('each wrote to the demo customer about one of the ads the demo customer sells', () => {
    const rows = db
      .prepare(
        `SELECT customer.email, ad.customer_id AS owner, ad.country FROM conversation
         JOIN customer ON customer.id = conversation.customer_id JOIN ad ON ad.id = conversation.ad_id
         WHERE conversation.other_id = ?`,
      )
      .all(demoId);
    // Compares order and length too: each chat customer has to appear exactly once, in the order
    // of DEMO_CHAT_CUSTOMERS.
    expect(rows).toEqual(
      Object.values(DEMO_CHAT_CUSTOMERS).map((other) => ({
        email: other.email,
        owner: demoId,
        country: 'RO',
      })),
    );
  });
});

describe('the demo customer’s conversations', () => {
  const all = () => conversationsOf(db, demoId);

  it('are more than a page, each with the ad’s owner', () => {
    // The 20 conversations the demo customer starts in seedCustomerRecords are not enough alone;
    // those from the catalogue and from the other customers take the total past 20.
    expect(all().length).toBeGreaterThan(20);
    // Selects the rows that break a rule: the other side is not the ad's owner, or a customer
    // talks to themselves.
    const wrong = db
      .prepare(
        `SELECT conversation.id FROM conversation JOIN ad ON ad.id = conversation.ad_id
         WHERE ad.customer_id != conversation.other_id OR conversation.customer_id = conversation.other_id`,
      )
      .all();
    expect(wrong).toEqual([]);
  });

  it('have one longer than a page of its messages', () => {
    // LONG_TALK supplies the long one with its 25 lines; the other scripts have four lines at
    // most.
    const lengths = all().map((row) => messagesOf(db, demoId, row.id).length);
    expect(Math.max(...lengths)).toBeGreaterThan(20);
  });

  // Each flag has to hold for at least one row and fail for at least one, so that filtering by it
  // visibly changes the list.
  it.each([
    ['unread', (row: { unread: number }) => row.unread === 1],
    ['important', (row: { important: number }) => row.important === 1],
    ['begun by others', (row: { started_by_me: number }) => row.started_by_me === 0],
    ['with someone online', (row: { other_online: number }) => row.other_online === 1],
  ])('are some %s, not all', (_what, holds) => {
    const rows = all();
    const some = rows.filter(holds).length;
    expect(some).toBeGreaterThan(0);
    expect(some).toBeLessThan(rows.length);
  });

  it('hold own messages the other side has read and some it has not', () => {
    const own = all().flatMap((row) =>
      messagesOf(db, demoId, row.id).filter((message) => message.own === 1),
    );
    // Comparing sets demands both values: messages that are all read would give only 1, and no own
    // messages would give an empty set.
    expect(new Set(own.map((message) => message.read))).toEqual(new Set([0, 1]));
  });
});
