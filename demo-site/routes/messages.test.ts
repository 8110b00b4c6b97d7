/*
 * Exercises customer messaging over injected requests: the conversation list and its filters,
 * writing from an ad, replying, marking, removing, and keeping others out. Most tests call
 * `conversation`, which makes a new seller and buyer with one message between them, then look at
 * the result from both sides, because unread, important and removed are states of one side only.
 * `list` leaves those states alone while `view` marks messages as read, so the order of calls
 * within a test matters. The tests on the demo customer use the seeded conversations instead.
 */
import { randomBytes } from 'node:crypto';

import { DEMO_CUSTOMER } from '../seed';
import { hashToken } from '../store';
import { API_AUTH, carAd, customer, type Site, startSite } from '../siteTestKit';
import { MAX_REPLY } from './messages';
import { nth } from '../../services/testing/entries';

let site: Site;

beforeAll(() => {
  site = startSite();
});

afterAll(async () => {
  await site.close();
});

type Headers = Record<string, string>;
/**
 * Seen from the customer who asks: the `user_` fields describe the other party, and `is_unread`
 * and `is_important` hold for the asker alone. `body` is the newest message.
 */
type Conversation = {
  id: number;
  user_id: number;
  user_name: string;
  user_photo_url: string;
  user_is_online: boolean;
  subject: string;
  body: string;
  date: string;
  is_unread: boolean;
  is_important: boolean;
};
/**
 * `is_own` depends on who asks. On one's own message, `is_read` tells whether the other side has
 * opened it.
 */
type Message = { id: number; body: string; date: string; is_own: boolean; is_read: boolean };
type Page<T> = { items: T[]; pageCurrent: number; pageTotal: number; pageUrlNext?: string };

/** The headers of a seeded customer, signed in without the sign-in form. */
function seededHeaders(email: string): Headers {
  const { id } = site.db.prepare('SELECT id FROM customer WHERE email = ?').get(email) as {
    id: number;
  };
  // The table stores the token's hash, while the header must carry the token itself, so both are
  // made from the same value here.
  const token = randomBytes(24).toString('hex');
  site.db
    .prepare('INSERT INTO customer_token (token_hash, customer_id, created_at) VALUES (?, ?, ?)')
    .run(hashToken(token), id, new Date().toISOString());
  return { ...API_AUTH, 'user-auth-type': 'customer', 'user-auth-token': token };
}

/**
 * A payload is sent with POST only, where a missing one becomes an empty object; for GET and
 * DELETE it is dropped. That lets one table of cases pass the same body to every method.
 */
async function call(
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  headers: Headers,
  payload?: object,
) {
  return site.app.inject({
    method,
    url: `/api/v1/${url}`,
    headers,
    ...(method === 'POST' ? { payload: payload ?? {} } : {}),
  });
}

/**
 * For answers expected to succeed; tests of a refusal use `call` and check the status themselves.
 */
async function json<T>(url: string, headers: Headers): Promise<T> {
  const response = await call('GET', url, headers);
  expect(response.statusCode).toBe(200);
  return response.json() as T;
}

/**
 * `query` includes its own question mark. Listing does not mark anything as read, so it can be
 * used to check `is_unread`.
 */
const list = (headers: Headers, query = '') =>
  json<Page<Conversation>>(`customer/message${query}`, headers);

/**
 * Opening a conversation marks the other side's messages as read for the asker, so a test that
 * needs them unread must list first.
 */
const view = (headers: Headers, id: number, query = '') =>
  json<Page<Message> & { thread: Conversation }>(`customer/message/${id}${query}`, headers);

/**
 * Addressed by the ad's id, whereas `reply` takes the conversation's id.
 */
const write = (headers: Headers, adId: number, body: string) =>
  call('POST', `customer/message/${adId}`, headers, {
    from_name: 'Ana Pop',
    from_email: 'ana@example.com',
    body,
  });

/**
 * `body` is untyped so that tests can send a number, or `undefined`, which JSON leaves out of the
 * request altogether.
 */
const reply = (headers: Headers, id: number, body: unknown) =>
  call('POST', `customer/message/reply/${id}`, headers, { body });

/** A seller with a published ad, a buyer who wrote to them about it, and their conversation. */
async function conversation(text = 'Is it still for sale?') {
  const seller = customer(site.db);
  // Posted through `site.publishing`, so the ad is published at once and can be written about.
  const posted = await site.publishing.inject({
    method: 'POST',
    url: '/api/v1/customer/ad',
    headers: seller.headers,
    payload: carAd(site.db),
  });
  const adId = posted.json().id as number;
  const buyer = customer(site.db);
  expect((await write(buyer.headers, adId, text)).statusCode).toBe(200);
  // The buyer is new, so the first item is the conversation just started. The answer to the
  // message itself is not used for the id; it is found through the list.
  const started = nth((await list(buyer.headers)).items, 0);
  return { seller, buyer, adId, id: started.id };
}

describe('the conversation list', () => {
  it('pages the demo customer’s conversations, the newest message first, with every field', async () => {
    const headers = seededHeaders(DEMO_CUSTOMER.email);
    const first = await list(headers, '?');
    expect(first.items).toHaveLength(20);
    // `pageTotal` counts conversations, not pages: the length of both pages together is compared
    // with it below. The seed must therefore hold from 21 to 40 for the demo customer.
    expect(first.pageTotal).toBeGreaterThan(20);
    // The next address is absolute, while `call` adds `/api/v1/` itself, so that prefix is cut off
    // first.
    const second = await json<Page<Conversation>>(
      first.pageUrlNext!.replace('http://localhost/api/v1/', ''),
      headers,
    );
    const all = [...first.items, ...second.items];
    expect(all).toHaveLength(first.pageTotal);
    expect(new Set(all.map((item) => item.id)).size).toBe(all.length);
    // The dates have a fixed width from year down to second, so sorting them as text sorts them by
    // time.
    expect(all.map((item) => item.date)).toEqual(
      all
        .map((item) => item.date)
        .sort()
        .reverse(),
    );
    for (const item of all) {
      expect(item).toMatchObject({
        id: expect.any(Number),
        user_photo_url: expect.any(String),
        user_is_online: expect.any(Boolean),
        user_name: expect.any(String),
        subject: expect.any(String),
        body: expect.any(String),
        date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        is_unread: expect.any(Boolean),
        is_important: expect.any(Boolean),
        // What the dashboard read before the list had its own screen.
        post_id: expect.any(Number),
        post_title: item.subject,
        user_id: expect.any(Number),
      });
    }
  });

  it.each([
    ['unread', (item: Conversation) => item.is_unread],
    ['important', (item: Conversation) => item.is_important],
  ])('with the filter %s holds just those of the inbox', async (filter, keeps) => {
    const headers = seededHeaders(DEMO_CUSTOMER.email);
    // A limit of 100 is meant to bring the whole inbox in one page, so that filtering it here
    // gives exactly what the site's filter should return, in the same order.
    const inbox = await list(headers, '?pageLimit=100');
    const filtered = await list(headers, `?filter=${filter}&pageLimit=100`);
    expect(filtered.items.length).toBeGreaterThan(0);
    // Some but not all conversations must match, or a filter that did nothing could pass.
    expect(filtered.items.length).toBeLessThan(inbox.items.length);
    expect(filtered.items).toEqual(inbox.items.filter(keeps));
  });

  it('with the filter started holds the conversations the customer began, and no others', async () => {
    const { seller, buyer, id } = await conversation();
    expect((await list(buyer.headers, '?filter=started')).items.map((item) => item.id)).toEqual([
      id,
    ]);
    // The seller has the conversation in the inbox, as the last check shows, but did not begin it.
    expect((await list(seller.headers, '?filter=started')).items).toEqual([]);
    expect((await list(seller.headers)).items.map((item) => item.id)).toEqual([id]);
  });

  it('refuses a filter it does not know', async () => {
    const response = await call('GET', 'customer/message?filter=spam', customer(site.db).headers);
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual(['filter']);
  });

  it('shows the other customer online while they use the site, and not five minutes after', async () => {
    const { seller, buyer } = await conversation();
    const row = nth((await list(buyer.headers)).items, 0);
    // The seller has just posted an ad while signed in, which counts as using the site.
    expect(row.user_is_online).toBe(true);
    // Moves the last sign of the seller six minutes back, past the five-minute limit. Only the
    // buyer makes requests afterwards, so nothing renews it.
    site.db
      .prepare('UPDATE customer_presence SET seen_at = ? WHERE customer_id = ?')
      .run(new Date(Date.now() - 6 * 60_000).toISOString(), seller.id);
    expect(nth((await list(buyer.headers)).items, 0).user_is_online).toBe(false);
  });
});

describe('writing from the ad view', () => {
  it('starts a conversation with the owner, and goes on with it next time', async () => {
    const { seller, buyer, adId, id } = await conversation('First question');
    // The same buyer writes about the same ad, so the message must join the existing conversation:
    // the seller's row keeps its `id` and shows the newer text.
    expect((await write(buyer.headers, adId, 'Second question')).statusCode).toBe(200);
    const [row] = (await list(seller.headers)).items;
    expect(row).toMatchObject({
      id,
      user_id: buyer.id,
      subject: 'Dacia Logan 2017',
      body: 'Second question',
      is_unread: true,
      is_important: false,
    });
    // Both texts in one conversation, the newest first, prove that the second message neither
    // replaced the first nor started another thread.
    expect((await view(seller.headers, id)).items.map((item) => item.body)).toEqual([
      'Second question',
      'First question',
    ]);
  });

  // The writer is a function of the owner's headers because the owner is created only inside the
  // test; the guest's version ignores them and sends the API credentials alone.
  it.each([
    ['a guest', () => API_AUTH],
    ['the ad’s owner', (owner: Headers) => owner],
  ])('leaves %s’s message out of any conversation', async (_who, writer) => {
    const seller = customer(site.db);
    const posted = await site.publishing.inject({
      method: 'POST',
      url: '/api/v1/customer/ad',
      headers: seller.headers,
      payload: carAd(site.db),
    });
    const response = await write(writer(seller.headers), posted.json().id, 'Hello');
    // The writer gets an ordinary confirmation; that no conversation arose shows only in the
    // seller's empty list.
    expect(response.json()).toEqual({
      success: true,
      message: 'Your message has been sent to the advertiser.',
    });
    expect((await list(seller.headers)).items).toEqual([]);
  });
});

describe('a conversation', () => {
  it('is read by opening it: the writer then sees their message read', async () => {
    const { seller, buyer, id } = await conversation();
    // The buyer looks first, which also shows that opening one's own message does not make it
    // read.
    expect((await view(buyer.headers, id)).items).toEqual([
      expect.objectContaining({ is_own: true, is_read: false }),
    ]);
    // The answer that opens the conversation already reflects the reading: the thread is no longer
    // unread and the message counts as read.
    const opened = await view(seller.headers, id);
    expect(opened.thread).toMatchObject({ id, user_id: buyer.id, is_unread: false });
    expect(opened.items).toEqual([
      expect.objectContaining({ body: 'Is it still for sale?', is_own: false, is_read: true }),
    ]);
    expect(nth((await list(seller.headers)).items, 0).is_unread).toBe(false);
    // The buyer asks again, and the message that was unread to them before is now read, because
    // the seller opened it in between.
    expect(nth((await view(buyer.headers, id)).items, 0).is_read).toBe(true);
  });

  it('takes a reply, which the other side finds unread at the top', async () => {
    const { seller, buyer, id } = await conversation();
    // Keeps the console quiet and records what would have been printed.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const response = await reply(seller.headers, id, '  Yes, come on Saturday.  ');
    // Collected before `mockRestore`, which also discards the recorded calls.
    const logged = log.mock.calls.flat().join('\n');
    log.mockRestore();
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: true, message: 'Your message has been sent.' });
    // The console tells that a message came, never what it says.
    expect(logged).toContain(`conversation ${id}`);
    expect(logged).not.toContain('Saturday');
    // The blanks around the reply are gone, and the list shows it as the buyer's unread newest
    // message.
    expect(nth((await list(buyer.headers)).items, 0)).toMatchObject({
      body: 'Yes, come on Saturday.',
      is_unread: true,
    });
    expect((await view(buyer.headers, id)).items.map((item) => [item.body, item.is_own])).toEqual([
      ['Yes, come on Saturday.', false],
      ['Is it still for sale?', true],
    ]);
  });

  // The length limit is inclusive: exactly `MAX_REPLY` characters pass and one more is refused.
  // Blanks alone count as no text, while a number is accepted.
  it.each([
    ['no text', 422, undefined],
    ['only blanks', 422, '   '],
    ['a number', 200, 7],
    [`${MAX_REPLY} characters`, 200, 'x'.repeat(MAX_REPLY)],
    [`${MAX_REPLY + 1} characters`, 422, 'x'.repeat(MAX_REPLY + 1)],
  ])('answers a reply of %s with %i', async (_case, status, body) => {
    const { seller, id } = await conversation();
    const response = await reply(seller.headers, id, body);
    expect(response.statusCode).toBe(status);
    if (status === 422) expect(Object.keys(response.json().errors)).toEqual(['body']);
  });

  it('is important for the one who marked it only', async () => {
    const { seller, buyer, id } = await conversation();
    const response = await call('POST', `customer/message/important/${id}`, seller.headers);
    expect(response.json()).toEqual({ success: true, message: 'Marked as important.' });
    expect((await list(seller.headers, '?filter=important')).items.map((item) => item.id)).toEqual([
      id,
    ]);
    expect((await view(seller.headers, id)).thread.is_important).toBe(true);
    // The mark belongs to the seller's side, so neither the buyer's row nor the buyer's filter may
    // show it.
    expect(nth((await list(buyer.headers)).items, 0).is_important).toBe(false);
    expect((await list(buyer.headers, '?filter=important')).items).toEqual([]);
  });

  it('removed by one side stays with the other, and comes back with what is written next', async () => {
    const { seller, buyer, id } = await conversation();
    const removed = await call('DELETE', `customer/message/${id}`, seller.headers);
    expect(removed.json()).toEqual({ success: true, message: 'Successfully removed.' });
    expect((await list(seller.headers)).items).toEqual([]);
    // To the side that removed it, the conversation answers like one that does not exist, while
    // the buyer can still read it.
    expect((await call('GET', `customer/message/${id}`, seller.headers)).statusCode).toBe(404);
    expect((await view(buyer.headers, id)).items).toHaveLength(1);

    expect((await reply(buyer.headers, id, 'Are you there?')).statusCode).toBe(200);
    // Only the new message comes back for the seller; what was there before the removal stays
    // hidden from that side.
    expect((await view(seller.headers, id)).items.map((item) => item.body)).toEqual([
      'Are you there?',
    ]);
  });

  it('pages its messages, the newest first', async () => {
    const { seller, buyer, id } = await conversation('0');
    // Adds "1" to "24" to the opening "0", 25 messages in all, with the seller sending the odd
    // ones and the buyer the even. Each is awaited before the next, so their order is certain.
    for (let n = 1; n < 25; n += 1)
      expect((await reply(n % 2 ? seller.headers : buyer.headers, id, String(n))).statusCode).toBe(
        200,
      );
    const first = await view(buyer.headers, id);
    // The first page of 20 runs from 24 - 0 = 24 down to 24 - 19 = 5, which leaves "4" to "0" for
    // the second.
    expect(first.items.map((item) => item.body)).toEqual(
      Array.from({ length: 20 }, (_, n) => String(24 - n)),
    );
    expect(first.pageUrlNext).toBe(`http://localhost/api/v1/customer/message/${id}?page=2`);
    const second = await view(buyer.headers, id, '?page=2');
    expect(second.items.map((item) => item.body)).toEqual(['4', '3', '2', '1', '0']);
    expect(second.pageUrlNext).toBeUndefined();
    // The thread's own data comes with every page asked for here, not just the first.
    expect(second.thread.id).toBe(id);
  });
});

describe('another customer’s conversation', () => {
  it.each([
    ['opened', 'GET', (id: number) => `customer/message/${id}`],
    ['answered', 'POST', (id: number) => `customer/message/reply/${id}`],
    ['marked important', 'POST', (id: number) => `customer/message/important/${id}`],
    ['removed', 'DELETE', (id: number) => `customer/message/${id}`],
  ] as const)('cannot be %s', async (_what, method, path) => {
    const { seller, buyer, id } = await conversation();
    const stranger = customer(site.db);
    // The stranger is signed in, so the refusal is about ownership. It is a 404, the same as for
    // the unknown id below, and so does not reveal that the conversation exists.
    const response = await call(method, path(id), stranger.headers, { body: 'Hi' });
    expect(response.statusCode).toBe(404);
    expect((await call(method, path(999_999), seller.headers, { body: 'Hi' })).statusCode).toBe(
      404,
    );
    // With the API credentials but no customer signed in, the answer is 401 instead, even for a
    // conversation that exists.
    expect((await call(method, path(id), API_AUTH, { body: 'Hi' })).statusCode).toBe(401);
    // Nothing changed for those it belongs to.
    expect((await view(buyer.headers, id)).items).toHaveLength(1);
    // Read through the list, since opening the conversation as the seller would itself clear
    // `is_unread`.
    expect(nth((await list(seller.headers)).items, 0)).toMatchObject({
      is_important: false,
      is_unread: true,
    });
  });
});
