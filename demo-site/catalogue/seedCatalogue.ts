/*
 * Writes a planned catalogue into the database, parents before children: fields with their
 * options, categories, cities, packages, sellers, then ads with their pictures, visits and field
 * values, and last a few conversations. The plan refers to things by key, name or list position,
 * so each stage keeps the row ids it was given for the ad stage to look up. One clock reading
 * dates the sellers, ads and messages, so their ages agree with each other. The customer who
 * writes in the conversations needs an id beforehand.
 */
import { NO_PASSWORD } from '../passwords';
import type { Db } from '../store';
import { CATEGORIES, CITIES, FIELDS, PACKAGES } from './data';
import { type CataloguePlan, planCatalogue } from './plan';
import { SELLER_PICTURES } from './sellers';

/**
 * Lines at even positions are the customer's, those at odd positions the seller's, so a script has
 * to alternate. Script and ad are matched by position, which gives at most one conversation per
 * script.
 */
const CONVERSATIONS = [
  ['Hello, is it still available?', 'Yes, you can come and see it this weekend.'],
  [
    'Would you take a lower price?',
    'I could go down a little for a quick sale.',
    'Great, I will call you tomorrow.',
  ],
  ['Can you send more photos of the back?', 'Sent them to your e-mail just now.'],
  ['Could you send it by courier?', 'Yes, by courier, paid by the buyer.'],
];

/** A few conversations of the demo customer with sellers about things they sell, newest last in each. */
function seedConversations(db: Db, customerId: number, adIds: number[], now: number): void {
  const insertConversation = db.prepare(
    'INSERT INTO conversation (ad_id, customer_id, other_id) VALUES (?, ?, ?)',
  );
  const insertMessage = db.prepare(
    'INSERT INTO conversation_message (conversation_id, sender_id, body, created_at) VALUES (?, ?, ?, ?)',
  );
  const sellerOf = db.prepare('SELECT customer_id FROM ad WHERE id = ?');
  CONVERSATIONS.forEach((lines, index) => {
    const adId = adIds[index];
    // With fewer ads than scripts, the scripts left over are skipped.
    if (adId === undefined) return;
    // The seller is read back from the stored ad, so the ads have to be inserted before this runs.
    const other = (sellerOf.get(adId) as { customer_id: number }).customer_id;
    const conversationId = Number(insertConversation.run(adId, customerId, other).lastInsertRowid);
    lines.forEach((body, position) => {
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

/**
 * Fills the catalogue: fields, categories, cities, packages, sellers and their ads, as many in
 * each country as `adsPerCountry` says. Answers the plan it stored, each ad with the id it was
 * given.
 */
export function seedCatalogue(
  db: Db,
  customerId: number,
  adsPerCountry?: Readonly<Record<string, number>>,
): CataloguePlan & { adIds: number[] } {
  const plan = planCatalogue(adsPerCountry);
  const now = Date.now();

  const insertField = db.prepare(
    'INSERT INTO custom_field (name, type, position) VALUES (?, ?, ?)',
  );
  const insertOption = db.prepare(
    'INSERT INTO field_option (field_id, value, position) VALUES (?, ?, ?)',
  );
  const fieldIds = new Map<string, number>();
  // Field key to option text to option id. A field without options gets an empty map, which tells
  // the ad stage to store its value as it is.
  const optionIds = new Map<string, Map<string, number>>();
  FIELDS.forEach((field, position) => {
    const id = Number(insertField.run(field.name, field.type, position).lastInsertRowid);
    fieldIds.set(field.key, id);
    optionIds.set(
      field.key,
      new Map(
        (field.options ?? []).map((value, index) => [
          value,
          Number(insertOption.run(id, value, index).lastInsertRowid),
        ]),
      ),
    );
  });

  const insertCategory = db.prepare(
    'INSERT INTO category (parent_id, name, hue, position) VALUES (?, ?, ?, ?)',
  );
  const linkField = db.prepare(
    'INSERT OR IGNORE INTO category_field (category_id, field_id) VALUES (?, ?)',
  );
  // Keyed by name alone, so two leaves of the same name under different parents would collide and
  // the later one would win.
  const leafIds = new Map<string, number>();
  // Keys that match no stored field are passed over without an error.
  const link = (categoryId: number, fields: string[]) => {
    for (const key of fields) if (fieldIds.has(key)) linkField.run(categoryId, fieldIds.get(key));
  };
  CATEGORIES.forEach((top, position) => {
    const topId = Number(insertCategory.run(null, top.name, top.hue, position).lastInsertRowid);
    // A top category without subcategories holds ads itself, so it counts as a leaf.
    if (top.subs.length === 0) leafIds.set(top.name, topId);
    link(topId, top.fields ?? []);
    top.subs.forEach((sub, index) => {
      // A subcategory takes its parent's hue, and positions start again from 0 under each parent.
      const subId = Number(insertCategory.run(topId, sub.name, top.hue, index).lastInsertRowid);
      leafIds.set(sub.name, subId);
      link(subId, sub.fields);
    });
  });

  const insertCity = db.prepare('INSERT INTO city (name, country) VALUES (?, ?)');
  // The country is part of the key, as in "GB/York", so that cities sharing a name across
  // countries stay apart.
  const cityIds = new Map<string, number>();
  for (const [country, names] of Object.entries(CITIES)) {
    for (const name of names)
      cityIds.set(`${country}/${name}`, Number(insertCity.run(name, country).lastInsertRowid));
  }

  const insertPackage = db.prepare('INSERT INTO package (name, ribbon, price) VALUES (?, ?, ?)');
  // Kept in the order of PACKAGES, because an ad names its package by position in that list.
  const packageIds = PACKAGES.map((entry) =>
    Number(insertPackage.run(entry.name, entry.ribbon, entry.price).lastInsertRowid),
  );

  const insertCustomer = db.prepare(
    `INSERT INTO customer (name, username, email, phone, photo, password_hash, active, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  // Sellers only own ads: no password signs in to them.
  const sellerIds = plan.sellers.map((seller) =>
    Number(
      insertCustomer.run(
        seller.name,
        seller.username,
        seller.email,
        seller.phone,
        seller.photo ? `${SELLER_PICTURES}${seller.username}.png` : '',
        NO_PASSWORD,
        new Date(now).toISOString(),
      ).lastInsertRowid,
    ),
  );

  const insertAd = db.prepare(
    `INSERT INTO ad (title, description, price, category_id, city_id, customer_id, package_id, phone, phone_hidden,
       photos, bedroom, bathroom, country, created_at)
     VALUES (@title, @description, @price, @category_id, @city_id, @customer_id, @package_id, @phone, @phone_hidden,
       @photos, @bedroom, @bathroom, @country, @created_at)`,
  );
  const insertValue = db.prepare(
    'INSERT INTO ad_field_value (ad_id, field_id, value) VALUES (?, ?, ?)',
  );
  const insertPicture = db.prepare(
    'INSERT INTO ad_picture (ad_id, subject, tint) VALUES (?, ?, ?)',
  );

  const insertVisits = db.prepare('INSERT INTO ad_visit (ad_id, visits) VALUES (?, ?)');

  // Ids come out in the order of plan.ads. seedCustomerRecords pairs the two lists by index, so
  // nothing may be filtered or sorted here.
  const placed = plan.ads.map((ad) => {
    const cityId = cityIds.get(`${ad.country}/${ad.city}`);
    const categoryId = leafIds.get(ad.leaf);
    if (cityId === undefined || categoryId === undefined)
      throw new Error(`the ad "${ad.title}" names no known city or category`);
    // One index serves both plan.sellers and sellerIds, which run in parallel.
    const seller = plan.sellers[ad.seller];
    if (!seller) throw new Error(`the ad "${ad.title}" names no known seller`);
    // The ad takes its seller's phone, and an empty phone counts as hidden whatever the ad itself
    // says. An ad without a package stores null.
    const adId = Number(
      insertAd.run({
        title: ad.title,
        description: ad.description,
        price: ad.price,
        category_id: categoryId,
        city_id: cityId,
        customer_id: sellerIds[ad.seller],
        package_id: ad.package === null ? null : packageIds[ad.package],
        phone: seller.phone,
        phone_hidden: ad.phoneHidden || seller.phone === '' ? 1 : 0,
        photos: ad.photos,
        bedroom: ad.bedroom,
        bathroom: ad.bathroom,
        country: ad.country,
        created_at: new Date(now - ad.minutesAgo * 60_000).toISOString(),
      }).lastInsertRowid,
    );
    insertPicture.run(adId, ad.picture, ad.tint);
    // Null leaves the ad without a visit row, while a count of 0 still writes one.
    if (ad.visits !== null) insertVisits.run(adId, ad.visits);
    for (const [key, value] of Object.entries(ad.values)) {
      const options = optionIds.get(key);
      // A field with several choices becomes one row for each choice.
      for (const entry of Array.isArray(value) ? value : [value]) {
        // Choices are stored as their option's id, numbers and text as they are.
        const stored = options && options.size > 0 ? options.get(entry) : entry;
        insertValue.run(adId, fieldIds.get(key), String(stored));
      }
    }
    return { ad, id: adId };
  });
  const adIds = placed.map(({ id }) => id);
  // Only the first few of these get a conversation, in plan order. seedCustomerRecords later
  // leaves out ads that already have one.
  const talkedAbout = placed
    .filter(({ ad }) => ad.country === 'RO' && (ad.family === 'goods' || ad.family === 'vehicle'))
    .map(({ id }) => id);
  seedConversations(db, customerId, talkedAbout, now);
  return { ...plan, adIds };
}
