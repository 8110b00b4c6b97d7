/*
 * Serves a single ad and what a visitor can do with it: view it, mark it as a favourite, write to
 * its advertiser or report it. The handlers turn the id in the path into an ad through identifier
 * and findAd, and answer 404 when either step fails. Viewing and writing are open to guests, while
 * favourites and reports need a signed-in customer. An enquiry is always stored, and between two
 * different customers it also enters the conversation system.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  AD_SELECT,
  adSummary,
  type AdRow,
  findAd,
  formatPrice,
  photoUrls,
  shownPhone,
} from '../catalogue/ads';
import { announceMessage, appendMessage, conversationAbout } from '../conversations';
import { sendError, sendInvalid, siteDate, siteUrl } from '../http';
import { limitAttempts } from '../limits';
import type { SiteContext, SiteModule } from '../siteModule';
import type { Db } from '../store';
import {
  bodyFields,
  fieldTextOrNumber,
  identifier,
  INVALID_EMAIL,
  isEmail,
  requireCustomer,
} from './helpers';

/**
 * Names for the country codes shown with a seller; a code that is absent here is displayed as it
 * stands.
 */
const COUNTRY_NAMES: Record<string, string> = {
  RO: 'Romania',
  MD: 'Moldova',
  GB: 'United Kingdom',
  AE: 'United Arab Emirates',
};

function routes(app: FastifyInstance, { db, settings }: SiteContext): void {
  /** The ad in full, as its page shows it; each view counts as a visit. */
  function adRecord(request: FastifyRequest, ad: AdRow) {
    // The first view inserts a row with 1 and later views add to it. As the count is read
    // afterwards, it includes the current view: a new ad's first visitor sees 1.
    db.prepare(
      'INSERT INTO ad_visit (ad_id, visits) VALUES (?, 1) ON CONFLICT(ad_id) DO UPDATE SET visits = visits + 1',
    ).run(ad.id);
    const visits = (
      db.prepare('SELECT visits FROM ad_visit WHERE ad_id = ?').get(ad.id) as { visits: number }
    ).visits;
    // Read on every view, so a changed name or photo shows at once on the seller's existing ads.
    const seller = db
      .prepare('SELECT id, name, photo, phone FROM customer WHERE id = ?')
      .get(ad.customer_id) as {
      id: number;
      name: string;
      photo: string;
      phone: string;
    };
    // There is one row per stored value, so a field with several chosen options comes back several
    // times, in the order of the fields' positions.
    const customFields = db
      .prepare(
        `SELECT custom_field.id, custom_field.name, custom_field.type, ad_field_value.value FROM ad_field_value
         JOIN custom_field ON custom_field.id = ad_field_value.field_id WHERE ad_field_value.ad_id = ?
         ORDER BY custom_field.position`,
      )
      .all(ad.id) as { id: number; name: string; type: string; value: string }[];
    const optionName = db.prepare('SELECT value FROM field_option WHERE id = ?');
    const grouped = new Map<number, { name: string; values: string[] }>();
    for (const field of customFields) {
      // Text and number fields hold the value itself; other types hold the id of an option, which
      // is swapped for its label. If no such option exists, the stored value is shown instead.
      const shown =
        field.type === 'text' || field.type === 'number'
          ? field.value
          : ((optionName.get(Number(field.value)) as { value: string } | undefined)?.value ??
            field.value);
      // Rows of the same field are gathered under its id. Two rows of one field labelled "Red" and
      // "Blue" end up as the single value "Red, Blue". A Map keeps insertion order, so the fields
      // stay sorted by position.
      const entry = grouped.get(field.id) ?? { name: field.name, values: [] };
      entry.values.push(shown);
      grouped.set(field.id, entry);
    }
    // For a guest the condition stops before the query and the result is 0.
    const favourite =
      request.customer.state === 'valid' &&
      db
        .prepare('SELECT 1 FROM favourite WHERE customer_id = ? AND ad_id = ?')
        .get(request.customer.customerId, ad.id)
        ? 1
        : 0;
    // Up to four of the newest active ads in the same category, leaving out the ad being viewed.
    const similar = db
      .prepare(
        `${AD_SELECT} WHERE ad.category_id = ? AND ad.id != ? AND ad.status = 'active' ORDER BY ad.created_at DESC LIMIT 4`,
      )
      .all(ad.category_id, ad.id) as AdRow[];
    // Both the ad's own phone and the seller's account phone go through shownPhone with this ad,
    // so keep that call if either field is changed.
    return {
      id: ad.id,
      title: ad.title,
      price: formatPrice(ad),
      city: ad.city,
      visits,
      phone: shownPhone(ad.phone, ad),
      description: ad.description,
      images: photoUrls(request, ad),
      url: `${siteUrl(request)}ad/${ad.id}`,
      favourite,
      category: ad.category,
      date: siteDate(ad.created_at),
      custom_fields: [...grouped.values()].map((entry) => ({
        name: entry.name,
        value: entry.values.join(', '),
      })),
      user: {
        id: seller.id,
        name: seller.name,
        photo: seller.photo ? `${siteUrl(request)}${seller.photo}` : '',
        country: COUNTRY_NAMES[ad.country] ?? ad.country,
        phone: shownPhone(seller.phone, ad),
        phone_hidden: ad.phone_hidden,
      },
      similar_posts: similar.map((row) => adSummary(request, row)),
    };
  }

  app.get<{ Params: { id: string } }>('/api/v1/ad/:id', async (request, reply) => {
    const id = identifier(request.params.id);
    // A malformed id never reaches the database and gets the same 404 as an unknown one.
    const ad = id === null ? undefined : findAd(db, id);
    if (!ad) return sendError(reply, 404, 'This ad does not exist or is no longer active.');
    return adRecord(request, ad);
  });

  // A toggle: the same request adds the favourite or takes it away, depending on what is stored.
  app.post<{ Params: { id: string } }>('/api/v1/customer/favourite/:id', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    // Returning the reply object tells Fastify that the response goes out through it and not
    // through a returned value.
    if (customerId === null) return reply;
    const id = identifier(request.params.id);
    if (id === null || !findAd(db, id))
      return sendError(reply, 404, 'This ad does not exist or is no longer active.');
    // Deleting first doubles as the test for whether the favourite existed. The table's key allows
    // one row per customer and ad, so changes is 1 or 0, and 0 leads to the insert below.
    const removed =
      db.prepare('DELETE FROM favourite WHERE customer_id = ? AND ad_id = ?').run(customerId, id)
        .changes > 0;
    if (!removed) {
      db.prepare('INSERT INTO favourite (customer_id, ad_id, created_at) VALUES (?, ?, ?)').run(
        customerId,
        id,
        new Date().toISOString(),
      );
    }
    // The status is the new state: 1 when the ad is now a favourite, 0 when it no longer is.
    return {
      success: true,
      status: removed ? 0 : 1,
      message: removed ? 'Removed from favourites.' : 'Added to favourites.',
    };
  });

  // Guests may write to an advertiser too; a signed-in customer's own details are used. A few
  // messages a minute from one client or one sender's address, so that nobody floods a seller.
  const enquiryLimited = limitAttempts(app, settings.attemptLimits, 'from_email');
  app.post<{ Params: { id: string } }>(
    '/api/v1/customer/message/:id',
    enquiryLimited,
    async (request, reply) => {
      const id = identifier(request.params.id);
      const ad = id === null ? undefined : findAd(db, id);
      if (!ad) return sendError(reply, 404, 'This ad does not exist or is no longer active.');
      // A sign-in that is present but invalid is refused and not treated as a guest, so the sender
      // does not write anonymously without noticing. requireCustomer gives null when it refuses,
      // and the reply is returned in its place.
      if (request.customer.state === 'invalid') return requireCustomer(request, reply) ?? reply;
      const fields = bodyFields(request);
      const message = {
        name: fieldTextOrNumber(fields, 'from_name'),
        email: fieldTextOrNumber(fields, 'from_email'),
        phone: fieldTextOrNumber(fields, 'from_phone'),
        body: fieldTextOrNumber(fields, 'body'),
      };
      const errors: Record<string, string[]> = {};
      if (message.name === '') errors.from_name = ['The name field is required.'];
      if (!isEmail(message.email)) errors.from_email = [INVALID_EMAIL];
      if (message.body === '') errors.body = ['The message field is required.'];
      // Exactly 2000 passes and 2001 fails, counted in UTF-16 units, so most emoji count as two.
      if (message.body.length > 2000)
        errors.body = ['The message may not be greater than 2000 characters.'];
      if (Object.keys(errors).length > 0) return sendInvalid(reply, errors);
      // The enquiry is recorded for guests and customers alike; a null from_customer_id marks a
      // guest.
      db.prepare(
        'INSERT INTO enquiry (ad_id, from_customer_id, from_name, from_email, from_phone, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        ad.id,
        request.customer.state === 'valid' ? request.customer.customerId : null,
        message.name,
        message.email,
        message.phone,
        message.body,
        new Date().toISOString(),
      );
      // Between two customers the message opens, or goes on with, their conversation about the ad,
      // so that the owner can answer it from their messages.
      if (request.customer.state === 'valid' && request.customer.customerId !== ad.customer_id) {
        // Owners writing about their own ad do not get here, which avoids a conversation with
        // themselves; their enquiry row is still kept.
        const conversationId = conversationAbout(
          db,
          ad.id,
          request.customer.customerId,
          ad.customer_id,
        );
        appendMessage(db, conversationId, request.customer.customerId, message.body);
        // Only the conversation's id is passed on, so the message has to be stored before it is
        // announced.
        announceMessage(conversationId);
      }
      return { success: true, message: 'Your message has been sent to the advertiser.' };
    },
  );

  app.get('/api/v1/ad/report/prerequisite', async () => ({
    reportTypes: db.prepare('SELECT id, name FROM report_type ORDER BY id').all(),
  }));

  app.post<{ Params: { id: string } }>('/api/v1/ad/report/:id', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    if (customerId === null) return reply;
    const id = identifier(request.params.id);
    if (id === null || !findAd(db, id))
      return sendError(reply, 404, 'This ad does not exist or is no longer active.');
    const fields = bodyFields(request);
    const typeId = identifier(fieldTextOrNumber(fields, 'report_type_id'));
    const email = fieldTextOrNumber(fields, 'email');
    const message = fieldTextOrNumber(fields, 'message');
    const errors: Record<string, string[]> = {};
    // Checking the type here turns an unknown id into a message beside the field, where the insert
    // would otherwise depend on the table's foreign key.
    if (typeId === null || !db.prepare('SELECT 1 FROM report_type WHERE id = ?').get(typeId)) {
      errors.report_type_id = ['Please choose what is wrong with this ad.'];
    }
    if (!isEmail(email)) errors.email = [INVALID_EMAIL];
    if (message === '') errors.message = ['The message field is required.'];
    if (Object.keys(errors).length > 0) return sendInvalid(reply, errors);
    // Nothing limits a customer to one report per ad; each accepted request adds a row.
    db.prepare(
      'INSERT INTO report (ad_id, customer_id, report_type_id, email, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(id, customerId, typeId, email, message, new Date().toISOString());
    return { success: true, message: 'Thank you, the ad has been reported.' };
  });
}

/**
 * These tables refer to customer and ad, which are created elsewhere. A favourite is keyed by
 * customer and ad together, and from_customer_id alone among the customer references may be null,
 * for guests.
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS favourite (
  customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  ad_id INTEGER NOT NULL REFERENCES ad(id) ON DELETE CASCADE, created_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, ad_id)
);
CREATE TABLE IF NOT EXISTS enquiry (
  id INTEGER PRIMARY KEY, ad_id INTEGER NOT NULL REFERENCES ad(id) ON DELETE CASCADE,
  from_customer_id INTEGER REFERENCES customer(id), from_name TEXT NOT NULL, from_email TEXT NOT NULL,
  from_phone TEXT NOT NULL, body TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS report_type (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS report (
  id INTEGER PRIMARY KEY, ad_id INTEGER NOT NULL REFERENCES ad(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customer(id), report_type_id INTEGER NOT NULL REFERENCES report_type(id),
  email TEXT NOT NULL, message TEXT NOT NULL, created_at TEXT NOT NULL
);
`;

/**
 * The order matters: in an empty table the names receive ids 1 to 6, and the report form lists
 * them by id, so "Other" comes last.
 */
const REPORT_TYPES = [
  'Fraud or scam',
  'Wrong category',
  'Item already sold',
  'Offensive content',
  'Duplicate ad',
  'Other',
];

/** An ad's page: the ad in full, favourites, enquiries to its advertiser and reports. */
export const adViewModule: SiteModule = {
  name: 'ad view',
  tables: TABLES,
  // Meant for an empty table: names are not unique, so a second run would list every reason twice.
  seed(db: Db) {
    const insert = db.prepare('INSERT INTO report_type (name) VALUES (?)');
    for (const name of REPORT_TYPES) insert.run(name);
  },
  routes,
};
