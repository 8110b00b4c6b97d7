import { NO_PASSWORD } from '../passwords';
import type { Db } from '../store';
import {
  ADS_PER_COUNTRY,
  CATEGORIES,
  CITIES,
  COLOURS,
  FIELDS,
  MODELS,
  PACKAGES,
  SELLERS,
  type Sub,
} from './data';

/** A small seeded generator, so that every fresh demo database holds the same catalogue. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  };
}

const CONVERSATIONS = [
  ['Hello, is it still available?', 'Yes, you can come and see it this weekend.'],
  [
    'Would you take a lower price?',
    'I could go down a little for a quick sale.',
    'Great, I will call you tomorrow.',
  ],
  ['Can you send more photos of the back?', 'Sent them to your e-mail just now.'],
  ['Is delivery possible to Cluj?', 'Yes, by courier, paid by the buyer.'],
];

/** A few conversations of the demo customer with sellers, newest last in each. */
function seedConversations(db: Db, customerId: number, sellerIds: number[], now: number): void {
  const ads = db
    .prepare('SELECT id, customer_id FROM ad WHERE country = ? ORDER BY id LIMIT ?')
    .all('RO', CONVERSATIONS.length) as {
    id: number;
    customer_id: number;
  }[];
  const insertConversation = db.prepare(
    'INSERT INTO conversation (ad_id, customer_id, other_id) VALUES (?, ?, ?)',
  );
  const insertMessage = db.prepare(
    'INSERT INTO conversation_message (conversation_id, sender_id, body, created_at) VALUES (?, ?, ?, ?)',
  );
  ads.forEach((ad, index) => {
    const other = ad.customer_id === customerId ? sellerIds[0] : ad.customer_id;
    const conversationId = Number(insertConversation.run(ad.id, customerId, other).lastInsertRowid);
    CONVERSATIONS[index].forEach((body, position) => {
      const minutesAgo = (index + 1) * 600 - position * 30;
      insertMessage.run(
        conversationId,
        position % 2 === 0 ? customerId : other,
        body,
        new Date(now - minutesAgo * 60_000).toISOString(),
      );
    });
  });
}

export function seedCatalogue(db: Db, customerId: number): void {
  const rnd = random(20261222);
  const now = Date.now();

  const insertField = db.prepare(
    'INSERT INTO custom_field (name, type, position) VALUES (?, ?, ?)',
  );
  const insertOption = db.prepare(
    'INSERT INTO field_option (field_id, value, position) VALUES (?, ?, ?)',
  );
  const fieldIds = new Map<string, number>();
  const optionIds = new Map<string, { id: number; value: string }[]>();
  FIELDS.forEach((field, position) => {
    const id = Number(insertField.run(field.name, field.type, position).lastInsertRowid);
    fieldIds.set(field.key, id);
    optionIds.set(
      field.key,
      (field.options ?? []).map((value, index) => ({
        id: Number(insertOption.run(id, value, index).lastInsertRowid),
        value,
      })),
    );
  });

  const insertCategory = db.prepare(
    'INSERT INTO category (parent_id, name, hue, position) VALUES (?, ?, ?, ?)',
  );
  const linkField = db.prepare(
    'INSERT OR IGNORE INTO category_field (category_id, field_id) VALUES (?, ?)',
  );
  type Leaf = { id: number; sub: Sub };
  const leaves: Leaf[] = [];
  CATEGORIES.forEach((top, position) => {
    const topId = Number(insertCategory.run(null, top.name, top.hue, position).lastInsertRowid);
    if (top.subs.length === 0) {
      const sub: Sub = {
        name: top.name,
        fields: top.fields ?? [],
        titles: top.titles ?? [top.name],
        price: top.price ?? [10, 100],
      };
      leaves.push({ id: topId, sub });
      for (const key of sub.fields) if (fieldIds.has(key)) linkField.run(topId, fieldIds.get(key));
      return;
    }
    top.subs.forEach((sub, index) => {
      const subId = Number(insertCategory.run(topId, sub.name, top.hue, index).lastInsertRowid);
      leaves.push({ id: subId, sub });
      for (const key of sub.fields) {
        if (!fieldIds.has(key)) continue;
        linkField.run(subId, fieldIds.get(key));
      }
    });
  });

  const insertCity = db.prepare('INSERT INTO city (name, country) VALUES (?, ?)');
  const cityIds: Record<string, number[]> = {};
  for (const [country, names] of Object.entries(CITIES)) {
    cityIds[country] = names.map((name) => Number(insertCity.run(name, country).lastInsertRowid));
  }

  const insertPackage = db.prepare('INSERT INTO package (name, ribbon, price) VALUES (?, ?, ?)');
  const packageIds = PACKAGES.map((entry) =>
    Number(insertPackage.run(entry.name, entry.ribbon, entry.price).lastInsertRowid),
  );

  const insertCustomer = db.prepare(
    `INSERT INTO customer (name, username, email, phone, password_hash, active, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)`,
  );
  // Sellers only own ads: no password signs in to them. Each still takes its draw from the
  // generator, so the ads after them are the ones every demo database has always held.
  const sellerIds = SELLERS.map((seller) => {
    rnd.next();
    return Number(
      insertCustomer.run(
        seller.name,
        seller.username,
        seller.email,
        seller.phone,
        NO_PASSWORD,
        new Date(now).toISOString(),
      ).lastInsertRowid,
    );
  });
  const sellerPhones = SELLERS.map((seller) => seller.phone);

  const insertAd = db.prepare(
    `INSERT INTO ad (title, description, price, category_id, city_id, customer_id, package_id, phone, phone_hidden,
       photos, bedroom, bathroom, country, created_at)
     VALUES (@title, @description, @price, @category_id, @city_id, @customer_id, @package_id, @phone, @phone_hidden,
       @photos, @bedroom, @bathroom, @country, @created_at)`,
  );
  const insertValue = db.prepare(
    'INSERT INTO ad_field_value (ad_id, field_id, value) VALUES (?, ?, ?)',
  );

  const insertReportType = db.prepare('INSERT INTO report_type (name) VALUES (?)');
  for (const name of [
    'Fraud or scam',
    'Wrong category',
    'Item already sold',
    'Offensive content',
    'Duplicate ad',
    'Other',
  ]) {
    insertReportType.run(name);
  }
  const insertVisits = db.prepare('INSERT INTO ad_visit (ad_id, visits) VALUES (?, ?)');

  for (const [country, count] of Object.entries(ADS_PER_COUNTRY)) {
    for (let n = 0; n < count; n += 1) {
      const leaf = rnd.pick(leaves);
      const values: Record<string, string | string[]> = {};
      for (const key of leaf.sub.fields) {
        const field = FIELDS.find((entry) => entry.key === key);
        if (!field) continue;
        const options = optionIds.get(key) ?? [];
        if (field.type === 'select' || field.type === 'radio')
          values[key] = String(rnd.pick(options).id);
        else if (field.type === 'checkbox_multiple') {
          values[key] = options.filter(() => rnd.chance(0.45)).map((option) => String(option.id));
        } else if (key === 'year') values[key] = String(rnd.int(2005, 2025));
        else if (key === 'surface') values[key] = String(rnd.int(28, 240));
        else if (key === 'engine') values[key] = String(rnd.pick([125, 300, 650, 900, 1200]));
        else values[key] = rnd.pick(COLOURS);
      }
      const optionText = (key: string) => {
        const id = values[key];
        return (optionIds.get(key) ?? []).find((option) => String(option.id) === id)?.value ?? '';
      };
      const brand = optionText('brand') || 'Dacia';
      const title = rnd
        .pick(leaf.sub.titles)
        .replace('{brand}', brand)
        .replace('{model}', rnd.pick(MODELS[brand] ?? ['']))
        .replace(
          '{year}',
          typeof values.year === 'string' ? values.year : String(rnd.int(2008, 2024)),
        )
        .replace('{rooms}', optionText('rooms').replace('+', '') || '2')
        .replace('{size}', optionText('size') || 'M');
      const sellerIndex = rnd.int(0, sellerIds.length - 1);
      const realEstate = leaf.sub.fields.includes('rooms');
      const [low, high] = leaf.sub.price;
      const step = high > 10000 ? 500 : high > 1000 ? 50 : 5;
      const price = Math.max(step, Math.round(rnd.int(low, high) / step) * step);
      const adId = Number(
        insertAd.run({
          title,
          description: `${title}. ${rnd.pick([
            'Selling because I am moving abroad.',
            'Kept in very good condition, no scratches.',
            'Viewing any day after 5 pm.',
            'Price slightly negotiable for a quick sale.',
            'Invoice and warranty available.',
          ])} Contact me for more details or pictures.`,
          price,
          category_id: leaf.id,
          city_id: rnd.pick(cityIds[country]),
          customer_id: sellerIds[sellerIndex],
          package_id: rnd.chance(0.3) ? rnd.pick(packageIds) : null,
          phone: sellerPhones[sellerIndex],
          phone_hidden: rnd.chance(0.15) ? 1 : 0,
          photos: rnd.chance(0.08) ? 0 : rnd.int(1, 4),
          bedroom: realEstate ? String(rnd.int(1, 4)) : '',
          bathroom: realEstate ? String(rnd.int(1, 2)) : '',
          country,
          created_at: new Date(now - rnd.int(0, 90 * 24 * 60) * 60_000).toISOString(),
        }).lastInsertRowid,
      );
      if (rnd.chance(0.8)) insertVisits.run(adId, rnd.int(1, 900));
      for (const [key, value] of Object.entries(values)) {
        for (const entry of Array.isArray(value) ? value : [value])
          insertValue.run(adId, fieldIds.get(key), entry);
      }
    }
  }
  seedConversations(db, customerId, sellerIds, now);
}
