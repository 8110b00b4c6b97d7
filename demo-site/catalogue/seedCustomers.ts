import { randomBytes } from 'node:crypto';

import { appendMessage, markImportant, markRead } from '../conversations';
import { type Db, hashToken } from '../store';
import type { CataloguePlan } from './plan';

// What the demo customer has done on the site besides talking to sellers: ads of their own that
// others write about, more conversations than a page holds, favourites, payments and searches.

/** The seeded customers besides the demo customer, and their ids. */
export type OtherCustomers = { maria: number; radu: number; elena: number };

/**
 * A conversation's lines, and what became of it: left unread by the demo customer, marked
 * important by them, read by the seller.
 */
type Script = { lines: string[]; unread?: boolean; important?: boolean; seen?: boolean };

/** Conversations the demo customer started with sellers; the demo customer writes first. */
const ASKING: Script[] = [
  { lines: ['Is the price negotiable?', 'A little, make me an offer.'], unread: true },
  {
    lines: ['Hi! Can I come and see it on Saturday?', 'Saturday morning works.', 'See you at 10.'],
    seen: true,
  },
  { lines: ['Does it come with the original box?', 'Yes, box and receipt.'], important: true },
  { lines: ['Would you deliver to Cluj?', 'Only by courier, at your cost.', 'That is fine.'] },
  { lines: ['Is it still available?'] },
  {
    lines: ['How old is it?', 'Two years, barely used.', 'Any scratches?', 'None at all.'],
    unread: true,
    important: true,
  },
  { lines: ['Can you send me more photos?', 'Sent them by e-mail.'], seen: true },
  { lines: ['Would you swap it for a bike?', 'Sorry, cash only.'] },
];

/** A long conversation: more messages than a page of a conversation holds. */
const LONG_TALK = [
  'Hello! Is your ad still up to date?',
  'Hi Maria, yes, it is.',
  'Great. What condition is it in?',
  'Very good, I have looked after it.',
  'Any faults I should know about?',
  'None that I know of.',
  'Why are you selling it?',
  'I am moving to a smaller flat.',
  'I see. Could you do a better price?',
  'I could take a little off for a quick sale.',
  'How much would that be?',
  'Let us say ten percent less.',
  'That sounds fair.',
  'When would you like to see it?',
  'Tomorrow after work, around six?',
  'Six is fine. I will send you the address.',
  'Thank you. Is there parking nearby?',
  'Yes, right in front of the building.',
  'Perfect. Can I pay by bank transfer?',
  'Cash or transfer, both are fine.',
  'Good. Can I bring a friend to help?',
  'Of course.',
  'See you tomorrow then.',
  'See you, have a good evening.',
  'I am on my way, ten minutes late, sorry!',
];

const MINUTE = 60_000;

function seededToken(): string {
  return hashToken(randomBytes(24).toString('hex'));
}

/**
 * A conversation whose messages lead up to `lastAt`, a few minutes apart, its two customers
 * writing in turn, the one who started first. Answers its id.
 */
function talk(
  db: Db,
  about: { adId: number; starterId: number; ownerId: number },
  lines: string[],
  lastAt: number,
): number {
  const id = Number(
    db
      .prepare('INSERT INTO conversation (ad_id, customer_id, other_id) VALUES (?, ?, ?)')
      .run(about.adId, about.starterId, about.ownerId).lastInsertRowid,
  );
  lines.forEach((line, index) => {
    const sender = index % 2 === 0 ? about.starterId : about.ownerId;
    appendMessage(db, id, sender, line, new Date(lastAt - (lines.length - 1 - index) * 7 * MINUTE));
  });
  return id;
}

/**
 * The demo customer's own ads, conversations, favourites, payments and saved searches. Runs
 * after the catalogue, whose ads it takes from the plan.
 */
export function seedCustomerRecords(
  db: Db,
  input: {
    customerId: number;
    phone: string;
    others: OtherCustomers;
    catalogue: CataloguePlan & { adIds: number[] };
  },
): void {
  const { customerId, others, catalogue } = input;
  const now = Date.now();
  const talkedAbout = new Set(
    (db.prepare('SELECT ad_id FROM conversation').all() as { ad_id: number }[]).map(
      (row) => row.ad_id,
    ),
  );
  const romanian = catalogue.ads.flatMap((ad, index) => {
    const id = catalogue.adIds[index];
    return id !== undefined && ad.country === 'RO' && !talkedAbout.has(id) ? [{ ad, id }] : [];
  });

  // A few things a private person in România sells become the demo customer's.
  const own = romanian
    .filter(({ ad }) => ad.family === 'goods' && catalogue.sellers[ad.seller]?.trade === false)
    .slice(0, 3)
    .map(({ id }) => id);
  const giveAway = db.prepare('UPDATE ad SET customer_id = ?, phone = ? WHERE id = ?');
  for (const id of own) giveAway.run(customerId, input.phone, id);
  const forSale = romanian.filter(({ id }) => !own.includes(id));

  const sellerOf = db.prepare('SELECT customer_id FROM ad WHERE id = ?');
  const asked = forSale
    .filter(({ ad }) => ad.family === 'goods' || ad.family === 'vehicle')
    .slice(0, 20);
  asked.forEach(({ id }, index) => {
    const script = ASKING[index % ASKING.length];
    if (!script) return;
    const ownerId = (sellerOf.get(id) as { customer_id: number }).customer_id;
    const conversationId = talk(
      db,
      { adId: id, starterId: customerId, ownerId },
      script.lines,
      now - (1_500 + index * 720) * MINUTE,
    );
    if (!script.unread) markRead(db, customerId, conversationId);
    if (script.seen) markRead(db, ownerId, conversationId);
    if (script.important) markImportant(db, customerId, conversationId);
    // The one the demo customer talks to most recently is online whenever the site runs.
    if (index === 0) {
      db.prepare(
        'INSERT OR REPLACE INTO customer_presence (customer_id, always_online) VALUES (?, 1)',
      ).run(ownerId);
    }
  });

  // The conversations the catalogue began: read by both sides.
  const earlier = db
    .prepare(
      `SELECT id, other_id FROM conversation WHERE customer_id = ?
         AND id NOT IN (SELECT conversation_id FROM conversation_member)`,
    )
    .all(customerId) as { id: number; other_id: number }[];
  for (const { id, other_id } of earlier) {
    markRead(db, customerId, id);
    markRead(db, other_id, id);
  }

  // Others write about the demo customer's ads; the newest is long and not yet read through.
  const [first, second, third] = own;
  if (first === undefined || second === undefined || third === undefined)
    throw new Error('the catalogue leaves the demo customer fewer than three ads of their own');
  talk(
    db,
    { adId: first, starterId: others.maria, ownerId: customerId },
    LONG_TALK,
    now - 20 * MINUTE,
  );
  db.prepare(
    'INSERT OR REPLACE INTO customer_presence (customer_id, always_online) VALUES (?, 1)',
  ).run(others.maria);
  const fromRadu = talk(
    db,
    { adId: second, starterId: others.radu, ownerId: customerId },
    [
      'Good evening, would you take 20% less?',
      'Sorry, the price is firm.',
      'OK, I will think about it.',
      'Let me know.',
    ],
    now - 180 * MINUTE,
  );
  markRead(db, others.radu, fromRadu);
  markImportant(db, customerId, fromRadu);
  const fromElena = talk(
    db,
    { adId: third, starterId: others.elena, ownerId: customerId },
    [
      'Hello, where can I pick it up?',
      'In the city centre, near the park.',
      'Thanks, I will call you.',
    ],
    now - 2 * 24 * 60 * MINUTE,
  );
  markRead(db, customerId, fromElena);

  // Favourites: more than a page of them, the newest first.
  const favourite = db.prepare(
    'INSERT INTO favourite (customer_id, ad_id, created_at) VALUES (?, ?, ?)',
  );
  forSale
    .slice(30, 54)
    .forEach(({ id }, index) =>
      favourite.run(customerId, id, new Date(now - (index * 5 + 3) * 60 * MINUTE).toISOString()),
    );

  seedPayments(db, customerId, own, now);

  // Searches saved the way the ad list saves them.
  const idOf = (sql: string, ...params: unknown[]) =>
    (db.prepare(sql).get(...params) as { id: number }).id;
  const cars = idOf("SELECT id FROM category WHERE name = 'Cars'");
  const flats = idOf("SELECT id FROM category WHERE name = 'Apartments for sale'");
  const bucharest = idOf("SELECT id FROM city WHERE name = 'București' AND country = 'RO'");
  const save = db.prepare(
    'INSERT INTO saved_search (customer_id, filters, created_at) VALUES (?, ?, ?)',
  );
  [
    { q: 'Dacia' },
    { c: cars, l: bucharest, orderBy: 'priceAsc' },
    { q: 'iPhone', maxPrice: 3000 },
    { c: flats, minPrice: 50000 },
  ].forEach((filters, index) =>
    save.run(
      customerId,
      JSON.stringify(filters),
      new Date(now - (index + 1) * 3 * 24 * 60 * MINUTE).toISOString(),
    ),
  );
}

type Outcome = 'paid' | 'pending' | 'failed' | 'refunded';

/** Outcomes of the payments, the newest first: more than a page of them, of every kind. */
const OUTCOMES: Outcome[] = [
  'pending',
  'paid',
  'failed',
  'paid',
  'paid',
  'refunded',
  'paid',
  'paid',
  'failed',
  'paid',
  'paid',
  'paid',
  'refunded',
  'paid',
  'paid',
  'failed',
  'paid',
  'paid',
  'paid',
  'paid',
  'paid',
  'paid',
  'paid',
];

/** Promotions the demo customer paid for their ads over the past months. */
function seedPayments(db: Db, customerId: number, own: number[], now: number): void {
  const packages = db
    .prepare(
      "SELECT id, name, price FROM package WHERE name IN ('Featured', 'Premium', 'Premium +') ORDER BY price",
    )
    .all() as { id: number; price: number }[];
  const insert = db.prepare(
    `INSERT INTO ad_payment (customer_id, ad_id, package_id, method, amount, country, token_hash, created_at, paid_at)
     VALUES (?, ?, ?, ?, ?, 'RO', ?, ?, ?)`,
  );
  const outcome = db.prepare(
    'INSERT INTO ad_payment_outcome (payment_id, outcome, decided_at) VALUES (?, ?, ?)',
  );
  OUTCOMES.forEach((kind, index) => {
    const chosen = packages[index % packages.length];
    const adId = own[index % own.length];
    if (!chosen || adId === undefined) return;
    const at = now - (index * 11 + 1) * 24 * 60 * MINUTE;
    // An offline payment waits for the bank; card payments settle at once.
    const method = kind === 'pending' || index % 4 === 3 ? 'offlinepayment' : 'card';
    const paidAt =
      kind === 'paid' || kind === 'refunded' ? new Date(at + 5 * MINUTE).toISOString() : null;
    const id = Number(
      insert.run(
        customerId,
        adId,
        chosen.id,
        method,
        chosen.price,
        seededToken(),
        new Date(at).toISOString(),
        paidAt,
      ).lastInsertRowid,
    );
    if (kind === 'failed' || kind === 'refunded')
      outcome.run(id, kind, new Date(at + 3 * 24 * 60 * MINUTE).toISOString());
  });
}
