/*
 * Serves a signed-in customer's own ads: the data for the ad form, saving and deleting an ad,
 * lists by state, and photo uploads. A save has two stages: readAd turns the raw body into a
 * checked AdInput or a map of errors, and saveAd writes that input in one transaction, so a
 * refused form stores nothing. Photos go ahead of the ad: an upload creates an ad_photo row with
 * no ad, and a later save attaches it by id. Handlers first settle who the customer is, then
 * through ownAd whether a named ad is theirs; a null from these steps means the refusal is already
 * answered.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { AD_SELECT, adSummary, type AdRow, uploadUrl } from '../catalogue/ads';
import { customFieldsOf } from '../catalogue/fields';
import { paged, queryText, sendError, sendInvalid } from '../http';
import type { SiteContext, SiteModule } from '../siteModule';
import {
  type OfferedPackage,
  packageOffer,
  packageRecord,
  PAYMENT_METHODS,
  type PaymentMethod,
  paymentMethodRecord,
  POST_TYPES,
} from './adOffer';
import {
  bodyFields,
  checkName,
  fieldTextOrNumber,
  identifier,
  INVALID_EMAIL,
  INVALID_PHONE,
  isEmail,
  isOptionalPhone,
  requireCustomer,
} from './helpers';
import { dropUnpaid, startPayment } from './payment';
import { pictureUploads, receivePicture, storeUpload } from './profile';

/**
 * The length limits are compared with String.length, which counts UTF-16 units, so one emoji can
 * count as two characters.
 */
const MIN_TITLE = 3;
const MAX_TITLE = 100;
const MAX_DESCRIPTION = 5000;
/**
 * Nine digits, the same bound the pattern in wholePrice puts on a price sent as text.
 */
const MAX_PRICE = 999_999_999;
const MAX_TAGS = 10;
const MAX_TAG = 30;
/**
 * Applies to custom fields answered with free text; choices and numbers have checks of their own
 * in readCustomFields.
 */
const MAX_TEXT_VALUE = 200;
/**
 * Counted on the list as it was sent, before a photo listed twice is reduced to one.
 */
const MAX_PHOTOS = 10;
/** Photos uploaded but on no ad yet; past this many the oldest are let go. */
const MAX_LOOSE_PHOTOS = 40;

/** The customer's lists of their own ads, by the state the ads are in. */
const OWN_LISTS = {
  'my-posts': 'active',
  'pending-approval': 'pending',
  archived: 'archived',
} as const;

/**
 * Works out to 'active' | 'pending' | 'archived'. It is derived from OWN_LISTS, so a state added
 * there gets its list route and becomes an allowed status together.
 */
type AdState = (typeof OWN_LISTS)[keyof typeof OWN_LISTS];

/**
 * A row of the ad table as SELECT * gives it. The result is cast, not checked, so these names must
 * match the columns. tags is one text joined by commas, and package_id is null on a new ad and
 * after the free package is chosen.
 */
type StoredAd = {
  id: number;
  customer_id: number;
  title: string;
  description: string;
  price: number;
  category_id: number;
  city_id: number;
  package_id: number | null;
  phone: string;
  country: string;
  status: AdState;
  post_type_id: number;
  tags: string;
  contact_name: string;
  email: string;
};

/**
 * One stored answer to a custom field. A field with several ticked choices yields several of these
 * with the same fieldId, one for each option.
 */
type FieldValue = { fieldId: number; value: string };

/**
 * What readAd hands to saveAd once the whole form has passed; saveAd writes it without checking
 * again. The country is not read from the form but taken from the chosen city's row, so the two
 * cannot disagree.
 */
type AdInput = {
  title: string;
  description: string;
  price: number;
  categoryId: number;
  cityId: number;
  country: string;
  postTypeId: number;
  tags: string[];
  contactName: string;
  phone: string;
  email: string;
  values: FieldValue[];
  photoIds: number[];
  /** Undefined when none is chosen: the ad keeps the one it has. */
  package: OfferedPackage | undefined;
  /**
   * Set only when the chosen package has to be paid for now. A priced package without a method
   * therefore tells saveAd that the ad already has that package.
   */
  method: PaymentMethod | undefined;
};

/**
 * Messages keyed by form field. Custom fields use keys such as cf.12, and an empty map is how
 * readAd knows that the form is good.
 */
type Errors = Record<string, string[]>;

/**
 * Arrays are objects to typeof as well, so they are ruled out by hand: the readers below treat a
 * list and a keyed object differently.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field that may be sent as text or as a number, trimmed; anything else reads as empty. */
function entryText(value: unknown): string {
  // A number goes through String, so 0 reads as "0" and counts as filled in.
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * Gives null for anything but a whole number from zero up. "12 500" loses its space and gives
 * 12500, while "12.5", "-3" and a blank fail the pattern. A price sent as a JSON number has no
 * upper bound here; readAd holds it to MAX_PRICE.
 */
function wholePrice(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  // Thousands may be spaced out as the price is typed: "12 500".
  const text = entryText(value).replace(/ /g, '');
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/**
 * Only these four forms of a tick count. Anything else, such as 'on' or 'yes', reads as not
 * accepted.
 */
function accepted(value: unknown): boolean {
  return value === 1 || value === true || value === '1' || value === 'true';
}

/** The tags of the form: one text with commas between them, or a list. */
function readTags(value: unknown, errors: Errors): string[] {
  const pieces =
    typeof value === 'string'
      ? value.split(',')
      : Array.isArray(value)
        ? value.filter((entry): entry is string => typeof entry === 'string')
        : [];
  // Missing or null tags simply mean no tags. Entries of a list that are not texts were dropped
  // silently above; only a value that is neither text nor list is an error.
  if (value !== undefined && value !== null && typeof value !== 'string' && !Array.isArray(value))
    errors.tags = ['The tags must be a text.'];
  // The first spelling of a tag wins: "Sofa, sofa,,Chair" becomes Sofa and Chair, the blank piece
  // having been filtered out.
  const tags: string[] = [];
  for (const piece of pieces.map((entry) => entry.trim()).filter(Boolean)) {
    if (!tags.some((tag) => tag.toLowerCase() === piece.toLowerCase())) tags.push(piece);
  }
  // Counted after duplicates are gone, so ten different tags pass however often they are repeated.
  if (tags.length > MAX_TAGS) errors.tags = [`An ad may have at most ${MAX_TAGS} tags.`];
  else if (tags.some((tag) => tag.length > MAX_TAG))
    errors.tags = [`A tag may not be greater than ${MAX_TAG} characters.`];
  return tags;
}

/**
 * children is the number of direct subcategories; zero marks a category that an ad can be placed
 * in.
 */
type CategoryRow = { id: number; parent_id: number | null; children: number };

function routes(app: FastifyInstance, { db, settings }: SiteContext): void {
  // Built once, when the routes are registered, and shared by the form data and the package check
  // in readAd.
  const offer = packageOffer(db);

  // The inner table is aliased as child so that category.id in the subquery means the outer row.
  const categoryRow = (id: number) =>
    db
      .prepare(
        `SELECT id, parent_id, (SELECT COUNT(*) FROM category child WHERE child.parent_id = category.id) AS children
         FROM category WHERE id = ?`,
      )
      .get(id) as CategoryRow | undefined;

  /**
   * The category an ad goes in: the most precise one chosen, which must have no subcategories,
   * under the category chosen with it.
   */
  function readCategory(fields: Record<string, unknown>, errors: Errors): number {
    // Ordered from the most precise name to the least, so the first one filled in is the category
    // to use: with sub_category_id 7 and category_id 3, ids becomes [7, 3] and 7 is looked up.
    const chosen = ['sub_category_id', 'category_id', 'parent_id']
      .map((name) => fieldTextOrNumber(fields, name))
      .filter((text) => text !== '');
    if (chosen.length === 0) {
      errors.category_id = ['Please choose a category.'];
      // Zero stands for no usable category. readCustomFields then looks up no fields, and the
      // error just recorded keeps the zero from being saved.
      return 0;
    }
    const ids = chosen.map(identifier);
    const [first = null] = ids;
    const leaf = first === null ? undefined : categoryRow(first);
    // One unreadable id refuses the whole choice, even when the most precise category exists.
    if (!leaf || ids.some((id) => id === null)) {
      errors.category_id = ['The chosen category does not exist.'];
      return 0;
    }
    if (leaf.children > 0) {
      errors.category_id = ['Please choose a sub category.'];
      return 0;
    }
    // Each id sent must be the category itself or its direct parent. For category 7 under 3, [7,
    // 3] and [7, 7] pass and [7, 4] does not; the id of a grandparent is refused too.
    if (ids.some((id) => id !== leaf.id && id !== leaf.parent_id)) {
      errors.category_id = ['The sub category is not in the chosen category.'];
      return 0;
    }
    return leaf.id;
  }

  /** The values of the category's custom fields; values of other fields are not kept. */
  function readCustomFields(cf: unknown, categoryId: number, errors: Errors): FieldValue[] {
    // Leaving cf out is valid and gives no values. Since saveAd clears the stored values before
    // adding new ones, an edit without cf empties them.
    if (cf === undefined || cf === null) return [];
    if (!isRecord(cf)) {
      errors.cf = ['The custom fields must be keyed by field.'];
      return [];
    }
    const values: FieldValue[] = [];
    // Driven by the category's own fields rather than by the keys sent. With category id 0 there
    // are no fields, so a wrong category does not bring a second round of errors from here.
    for (const field of categoryId > 0 ? customFieldsOf(db, categoryId) : []) {
      const raw = cf[String(field.field_id)];
      const key = `cf.${field.field_id}`;
      // Option ids are held as text because entryText turns what the form sends into text before
      // the comparison.
      const options = new Set(field.fieldOption.map((option) => String(option.option_id)));
      const keep = (value: string) => values.push({ fieldId: field.field_id, value });
      if (field.field_type === 'checkbox_multiple') {
        // Ticks come as an object, the shape formRecord gives out, or as a plain list. Only the
        // values count, so { "4": "4", "9": "" } means option 4 alone.
        const ticked = isRecord(raw) ? Object.values(raw) : Array.isArray(raw) ? raw : [];
        if (raw !== undefined && raw !== null && !isRecord(raw) && !Array.isArray(raw)) {
          errors[key] = [`The ${field.field_name} choices must be a list.`];
          continue;
        }
        // A repeated option is kept once. One unknown option refuses the field as a whole, and
        // none of its choices are kept.
        const chosen = [...new Set(ticked.map(entryText).filter(Boolean))];
        if (chosen.some((value) => !options.has(value)))
          errors[key] = [`A chosen ${field.field_name} is not one of its options.`];
        else chosen.forEach(keep);
        continue;
      }
      const text = entryText(raw);
      // A blank answer stores no row and is not an error.
      if (text === '') continue;
      if (field.field_type === 'select' || field.field_type === 'radio') {
        if (options.has(text)) keep(text);
        else errors[key] = [`The chosen ${field.field_name} is not one of its options.`];
      } else if (field.field_type === 'number') {
        // Up to twelve digits, an optional minus and up to four decimals: -3.25 passes, while 1e5,
        // .5 and "3." do not. The text is kept as typed, not converted to a number.
        if (/^-?\d{1,12}(\.\d{1,4})?$/.test(text)) keep(text);
        else errors[key] = [`The ${field.field_name} must be a number.`];
      } else if (text.length > MAX_TEXT_VALUE) {
        errors[key] = [
          `The ${field.field_name} may not be greater than ${MAX_TEXT_VALUE} characters.`,
        ];
      } else keep(text);
    }
    return values;
  }

  /** The photos the ad shows, in order: each one the customer uploaded and on no other ad. */
  function readPhotos(
    pictures: unknown,
    customerId: number,
    adId: number | null,
    errors: Errors,
  ): number[] {
    if (pictures === undefined || pictures === null) return [];
    if (!Array.isArray(pictures)) {
      errors.pictures = ['The photos must be a list.'];
      return [];
    }
    if (pictures.length > MAX_PHOTOS) {
      errors.pictures = [`An ad may have at most ${MAX_PHOTOS} photos.`];
      return [];
    }
    const find = db.prepare('SELECT customer_id, file, ad_id FROM ad_photo WHERE id = ?');
    const ids: number[] = [];
    for (const picture of pictures) {
      // A picture that is not an object, or whose id cannot be read, ends with no row and falls
      // into the refusal below.
      const id = isRecord(picture) ? identifier(entryText(picture.id)) : null;
      const row =
        id === null
          ? undefined
          : (find.get(id) as
              { customer_id: number; file: string; ad_id: number | null } | undefined);
      const file = isRecord(picture) ? entryText(picture.file) : '';
      // For a new ad adId is null, so only photos on no ad pass; on an edit the ad's own photos
      // pass as well. The file name may be left out, but one that is sent must match the stored
      // name. A single bad photo refuses the whole list.
      if (
        id === null ||
        !row ||
        row.customer_id !== customerId ||
        (row.ad_id !== null && row.ad_id !== adId) ||
        (file !== '' && file !== row.file)
      ) {
        errors.pictures = ['Please upload the photos of the ad again.'];
        return [];
      }
      // A photo listed twice keeps its first place, because its index in ids becomes the position
      // that saveAd stores.
      if (!ids.includes(id)) ids.push(id);
    }
    return ids;
  }

  // Checks the whole form in one pass and gathers the errors instead of stopping at the first, so
  // the customer sees them together. ad is undefined for a new ad; for an existing one it decides
  // which photos may be used and whether a package has to be paid for. It reads the database but
  // writes nothing.
  function readAd(
    fields: Record<string, unknown>,
    customerId: number,
    ad: StoredAd | undefined,
  ): { ok: true; input: AdInput } | { ok: false; errors: Errors } {
    const errors: Errors = {};
    const title = fieldTextOrNumber(fields, 'title');
    if (title === '') errors.title = ['The title field is required.'];
    else if (title.length < MIN_TITLE)
      errors.title = [`The title must be at least ${MIN_TITLE} characters.`];
    else if (title.length > MAX_TITLE)
      errors.title = [`The title may not be greater than ${MAX_TITLE} characters.`];

    const description = fieldTextOrNumber(fields, 'description');
    if (description === '') errors.description = ['The description field is required.'];
    else if (description.length > MAX_DESCRIPTION)
      errors.description = [
        `The description may not be greater than ${MAX_DESCRIPTION} characters.`,
      ];

    const price = wholePrice(fields.price);
    // wholePrice gives null both for a missing price and for a bad one, so the text is tested
    // first to pick the right message. A price of 0 reads as "0" and is accepted.
    if (entryText(fields.price) === '') errors.price = ['The price field is required.'];
    else if (price === null || price > MAX_PRICE)
      errors.price = ['The price must be a whole number.'];

    const categoryId = readCategory(fields, errors);

    const cityText = fieldTextOrNumber(fields, 'city_id');
    const cityId = identifier(cityText);
    const city =
      cityId === null
        ? undefined
        : (db.prepare('SELECT country FROM city WHERE id = ?').get(cityId) as
            { country: string } | undefined);
    if (cityText === '') errors.city_id = ['Please choose a city.'];
    else if (!city) errors.city_id = ['The chosen city does not exist.'];

    const typeText = fieldTextOrNumber(fields, 'post_type_id');
    // A form without a type gets the first of POST_TYPES; a type that is sent must match one by
    // id.
    const postType =
      typeText === '' ? POST_TYPES[0] : POST_TYPES.find((type) => type.id === identifier(typeText));
    if (!postType) errors.post_type_id = ['The chosen type does not exist.'];

    const tags = readTags(fields.tags, errors);

    const contactName = fieldTextOrNumber(fields, 'contact_name');
    // checkName reports under the key name, so it gets a map of its own and the message is moved
    // to contact_name, the field this form has.
    const contactErrors: Errors = {};
    checkName(contactErrors, contactName);
    if (contactErrors.name) errors.contact_name = contactErrors.name;
    const email = fieldTextOrNumber(fields, 'email');
    if (!isEmail(email)) errors.email = [INVALID_EMAIL];
    const phone = fieldTextOrNumber(fields, 'phone');
    if (!isOptionalPhone(phone)) errors.phone = [INVALID_PHONE];

    // Has to come after readCategory, whose result decides which fields exist.
    const values = readCustomFields(fields.cf, categoryId, errors);
    const photoIds = readPhotos(fields.pictures, customerId, ad?.id ?? null, errors);

    const packageText = fieldTextOrNumber(fields, 'package_id');
    const chosenPackage =
      packageText === ''
        ? undefined
        : offer.find((offered) => offered.id === identifier(packageText));
    if (packageText !== '' && !chosenPackage)
      errors.package_id = ['The chosen package does not exist.'];
    else if (chosenPackage?.disabled) errors.package_id = ['This package cannot be chosen.'];

    // A paid package is paid for once, when it is first chosen for the ad.
    const due =
      chosenPackage !== undefined && chosenPackage.price > 0 && chosenPackage.id !== ad?.package_id;
    // When nothing is due, the method is neither required nor refused. An ad on package 2 that
    // sends 2 again owes nothing; sending a priced package 3 makes payment due.
    const methodText = fieldTextOrNumber(fields, 'payment_method_id');
    const method = PAYMENT_METHODS.find((entry) => entry.id === identifier(methodText));
    if (due && methodText === '')
      errors.payment_method_id = ['Please choose how to pay for the package.'];
    else if (due && !method)
      errors.payment_method_id = ['The chosen payment method does not exist.'];

    if (!accepted(fields.accept_terms)) errors.accept_terms = ['Please accept the terms.'];

    // The last three tests repeat what errors already says; they let the compiler know that price,
    // city and postType are set from here on.
    if (Object.keys(errors).length > 0 || price === null || !city || !postType)
      return { ok: false, errors };
    return {
      ok: true,
      input: {
        title,
        description,
        price,
        categoryId,
        cityId: cityId ?? 0,
        country: city.country,
        postTypeId: postType.id,
        tags,
        contactName,
        phone,
        email,
        values,
        photoIds,
        package: chosenPackage,
        method: due ? method : undefined,
      },
    };
  }

  // What answerSaved needs to word the reply. paymentPage is filled only for an online method, and
  // offline is true only for a method that is not online, so the two never occur together.
  type Saved = { id: number; status: AdState; paymentPage: string | null; offline: boolean };

  // Inserts a new ad or overwrites an existing one, then replaces its field values and photos and
  // settles its package. All of it is one transaction: a throw at any step, startPayment included,
  // rolls back the whole save.
  function saveAd(
    request: FastifyRequest,
    customerId: number,
    ad: StoredAd | undefined,
    input: AdInput,
  ): Saved {
    // Set on every save, not just the first. With publishAtOnce off, editing an active ad puts it
    // back to pending, and in both settings an edit takes an archived ad out of the archive.
    const status: AdState = settings.publishAtOnce ? 'active' : 'pending';
    return db.transaction((): Saved => {
      const row = {
        title: input.title,
        description: input.description,
        price: input.price,
        category_id: input.categoryId,
        city_id: input.cityId,
        phone: input.phone,
        country: input.country,
        status,
        post_type_id: input.postTypeId,
        tags: input.tags.join(','),
        contact_name: input.contactName,
        email: input.email,
      };
      let id: number;
      // The UPDATE leaves customer_id, package_id and created_at alone, so an edit keeps the
      // owner, the package and the ad's place in lists sorted by creation time.
      if (ad) {
        id = ad.id;
        db.prepare(
          `UPDATE ad SET title = @title, description = @description, price = @price, category_id = @category_id,
             city_id = @city_id, phone = @phone, country = @country, status = @status, post_type_id = @post_type_id,
             tags = @tags, contact_name = @contact_name, email = @email
           WHERE id = @id`,
        ).run({ ...row, id });
      } else {
        // A new ad starts with no package, even if a priced one was chosen; that choice goes to
        // startPayment further down. The row id may come back as a bigint, hence Number.
        id = Number(
          db
            .prepare(
              `INSERT INTO ad (title, description, price, category_id, city_id, customer_id, package_id, phone,
                 phone_hidden, photos, country, status, created_at, post_type_id, tags, contact_name, email)
               VALUES (@title, @description, @price, @category_id, @city_id, @customer_id, NULL, @phone,
                 0, 0, @country, @status, @created_at, @post_type_id, @tags, @contact_name, @email)`,
            )
            .run({ ...row, customer_id: customerId, created_at: new Date().toISOString() })
            .lastInsertRowid,
        );
      }

      // Clearing first also removes answers to fields of a category the ad has just left.
      db.prepare('DELETE FROM ad_field_value WHERE ad_id = ?').run(id);
      const addValue = db.prepare(
        'INSERT INTO ad_field_value (ad_id, field_id, value) VALUES (?, ?, ?)',
      );
      for (const entry of input.values) addValue.run(id, entry.fieldId, entry.value);

      // The ad's photos are all set loose before the chosen ones are placed. Those dropped from
      // the form thus stay with the customer as loose photos, usable again until the upload route
      // lets them go.
      db.prepare('UPDATE ad_photo SET ad_id = NULL, position = 0 WHERE ad_id = ?').run(id);
      const placePhoto = db.prepare('UPDATE ad_photo SET ad_id = ?, position = ? WHERE id = ?');
      // The index in the list becomes the position: ids [8, 5] put photo 8 at 0 and photo 5 at 1.
      input.photoIds.forEach((photoId, position) => placePhoto.run(id, position, photoId));

      // With no package chosen, none of the branches below runs, and both the ad's package and a
      // payment already started stay as they are.
      const chosen = input.package;
      let paymentPage: string | null = null;
      if (chosen && chosen.price === 0) {
        // The free package promotes nothing.
        db.prepare('UPDATE ad SET package_id = NULL WHERE id = ?').run(id);
        dropUnpaid(db, id);
      } else if (chosen && input.method) {
        // readAd passes a method on only when payment is due, so this branch is reached just for a
        // priced package the ad does not have yet.
        const page = startPayment(db, request, {
          customerId,
          adId: id,
          packageId: chosen.id,
          method: input.method.name,
          amount: chosen.price,
          country: input.country,
        });
        // A method that is not online leaves paymentPage null, so the customer gets the message
        // about the payment still to arrive instead of a redirect.
        if (input.method.online) paymentPage = page;
      } else if (chosen) {
        // The package the ad already has was chosen again.
        dropUnpaid(db, id);
      }
      return {
        id,
        status,
        paymentPage,
        offline: input.method !== undefined && !input.method.online,
      };
    })();
  }

  // A payment page is answered as a 302 with the address both in Location and in payment_url, so a
  // client can take it from either. Otherwise the reply is a plain body whose message follows the
  // saved status.
  function answerSaved(reply: FastifyReply, saved: Saved) {
    if (saved.paymentPage !== null) {
      return reply.code(302).header('Location', saved.paymentPage).send({
        success: true,
        id: saved.id,
        status: saved.status,
        payment_url: saved.paymentPage,
      });
    }
    const message =
      (saved.status === 'active'
        ? 'Your ad has been published.'
        : 'Your ad has been saved and is waiting for approval.') +
      (saved.offline ? ' Its package starts once your payment has arrived.' : '');
    return { success: true, message, id: saved.id, status: saved.status };
  }

  /** The customer's ad, or the refusal answered: 404 for no such ad, 403 for another's. */
  function ownAd(reply: FastifyReply, customerId: number, idText: string): StoredAd | null {
    // An id that cannot be read is treated as an ad that is not there and gets the same 404. On
    // null the caller must return the reply without sending anything more.
    const id = identifier(idText);
    const ad =
      id === null
        ? undefined
        : (db.prepare('SELECT * FROM ad WHERE id = ?').get(id) as StoredAd | undefined);
    if (!ad) {
      sendError(reply, 404, 'This ad does not exist.');
      return null;
    }
    if (ad.customer_id !== customerId) {
      sendError(reply, 403, 'Only the one who posted this ad can change it.');
      return null;
    }
    return ad;
  }

  // The shape of a photo both in the form's record and in the answer to an upload; its id and file
  // are what readPhotos expects back.
  const photoRecord = (request: FastifyRequest, photo: { id: number; file: string }) => ({
    id: photo.id,
    file: photo.file,
    url: uploadUrl(request, photo.file),
  });

  // The id settles the order of photos that share a position.
  const photosOf = (adId: number) =>
    db.prepare('SELECT id, file FROM ad_photo WHERE ad_id = ? ORDER BY position, id').all(adId) as {
      id: number;
      file: string;
    }[];

  /** The ad as the form edits it: every choice as the form sends it back. */
  function formRecord(request: FastifyRequest, ad: StoredAd, parentId: number) {
    const city = db.prepare('SELECT name FROM city WHERE id = ?').get(ad.city_id) as
      { name: string } | undefined;
    // The join brings in the field's type, which decides the shape built below, and leaves out
    // values whose field no longer exists.
    const stored = db
      .prepare(
        `SELECT ad_field_value.field_id, ad_field_value.value, custom_field.type FROM ad_field_value
         JOIN custom_field ON custom_field.id = ad_field_value.field_id WHERE ad_id = ?
         ORDER BY custom_field.position, ad_field_value.rowid`,
      )
      .all(ad.id) as { field_id: number; value: string; type: string }[];
    const cf: Record<string, string | Record<string, string>> = {};
    for (const entry of stored) {
      const key = String(entry.field_id);
      // Rows of one field are merged into an object: values 4 and 9 of field 12 become { "12": {
      // "4": "4", "9": "9" } }, which readCustomFields can read back through Object.values.
      if (entry.type === 'checkbox_multiple') {
        const ticked = cf[key];
        cf[key] = { ...(typeof ticked === 'object' ? ticked : {}), [entry.value]: entry.value };
      } else cf[key] = entry.value;
    }
    return {
      id: ad.id,
      parent_id: parentId,
      category_id: ad.category_id,
      title: ad.title,
      post_type_id: ad.post_type_id,
      description: ad.description,
      price: String(ad.price),
      city_id: ad.city_id,
      city_name: city?.name ?? '',
      city: city?.name ?? '',
      contact_name: ad.contact_name,
      phone: ad.phone,
      email: ad.email,
      tags: ad.tags,
      cf,
      images: photosOf(ad.id).map((photo) => photoRecord(request, photo)),
      status: ad.status,
    };
  }

  // Kept apart from subCategories because a comparison parent_id = ? never matches NULL in SQL.
  const topCategories = () =>
    db.prepare('SELECT id, name FROM category WHERE parent_id IS NULL ORDER BY position').all();
  const subCategories = (parentId: number) =>
    db.prepare('SELECT id, name FROM category WHERE parent_id = ? ORDER BY position').all(parentId);

  // Answers the choices needed to draw the ad form, and for a post_id also the ad's current
  // values.
  app.get('/api/v1/customer/ad/prerequisite', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    if (customerId === null) return reply;
    const postId = queryText(request, 'post_id') ?? '';
    // Three outcomes: undefined for a new ad, null when ownAd has already answered a refusal, and
    // otherwise the customer's ad.
    const ad = postId === '' ? undefined : ownAd(reply, customerId, postId);
    if (ad === null) return reply;
    // An existing ad keeps its own country. For a new one the query decides, and || rather than ??
    // makes an empty d fall back to RO as well as a missing one.
    const country = ad?.country ?? (queryText(request, 'd') || 'RO');
    const lists = {
      categories: topCategories(),
      postTypes: POST_TYPES,
      showPostTypes: true,
      packages: offer.map((offered) => packageRecord(offered, country)),
      paymentMethods: PAYMENT_METHODS.map(paymentMethodRecord),
    };
    if (!ad) return { ...lists, subCategories: [], fields: [] };
    // A top-level category has no parent, so it stands in as its own parent, and the comparison
    // below then lists no subcategories for it.
    const parentId = categoryRow(ad.category_id)?.parent_id ?? ad.category_id;
    return {
      ...lists,
      subCategories: parentId === ad.category_id ? [] : subCategories(parentId),
      fields: customFieldsOf(db, ad.category_id),
      post: formRecord(request, ad, parentId),
    };
  });

  // Passing undefined for the ad makes readAd accept only loose photos and makes saveAd insert a
  // row.
  app.post('/api/v1/customer/ad', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    if (customerId === null) return reply;
    const read = readAd(bodyFields(request), customerId, undefined);
    if (!read.ok) return sendInvalid(reply, read.errors);
    return answerSaved(reply, saveAd(request, customerId, undefined, read.input));
  });

  // Ownership is settled before the form is read, so another customer's ad answers 403 even with a
  // bad form. The body is checked as a complete form, so a client has to send the unchanged
  // required fields too.
  app.put<{ Params: { id: string } }>('/api/v1/customer/ad/:id', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    if (customerId === null) return reply;
    const ad = ownAd(reply, customerId, request.params.id);
    if (!ad) return reply;
    const read = readAd(bodyFields(request), customerId, ad);
    if (!read.ok) return sendInvalid(reply, read.errors);
    return answerSaved(reply, saveAd(request, customerId, ad, read.input));
  });

  app.delete<{ Params: { id: string } }>('/api/v1/customer/ad/:id', async (request, reply) => {
    const customerId = requireCustomer(request, reply);
    if (customerId === null) return reply;
    const ad = ownAd(reply, customerId, request.params.id);
    if (!ad) return reply;
    // The photo rows are the only link from the ad to its uploads, so the file names are read
    // before those rows go. Deleting the ad first would, under ON DELETE SET NULL, turn its photos
    // into loose ones that photosOf no longer finds.
    db.transaction(() => {
      const removeUpload = db.prepare('DELETE FROM upload WHERE name = ?');
      for (const photo of photosOf(ad.id)) removeUpload.run(photo.file);
      db.prepare('DELETE FROM ad_photo WHERE ad_id = ?').run(ad.id);
      db.prepare('DELETE FROM ad WHERE id = ?').run(ad.id);
    })();
    return { success: true, message: 'Your ad has been deleted.' };
  });

  // Registers one route for each list, with state captured by the handler: my-posts asks for
  // active ads, pending-approval for pending ones.
  for (const [list, state] of Object.entries(OWN_LISTS)) {
    app.get(`/api/v1/customer/ad/${list}`, async (request, reply) => {
      const customerId = requireCustomer(request, reply);
      if (customerId === null) return reply;
      const rows = db
        .prepare(
          `${AD_SELECT} WHERE ad.customer_id = ? AND ad.status = ? ORDER BY ad.created_at DESC, ad.id DESC`,
        )
        .all(customerId, state) as AdRow[];
      // The query loads the customer's whole list in this state; only the rows of the requested
      // page are turned into summaries.
      const page = paged(request, rows);
      return {
        ...page,
        items: page.items.map((row) => ({ ...adSummary(request, row), status: state })),
      };
    });
  }

  // Registered as a plugin because Fastify confines what is set up on such an instance to it, so
  // pictureUploads does not affect the routes above. It is awaited first to be in place when the
  // upload route is added.
  app.register(async (uploads) => {
    await pictureUploads(uploads);

    uploads.post('/api/v1/customer/ad/image', async (request, reply) => {
      const customerId = requireCustomer(request, reply);
      if (customerId === null) return reply;
      const picture = await receivePicture(request, reply, 'file');
      if (!picture) return reply;
      // Storing the file, recording it and letting old ones go succeed or fail together. The new
      // row names no ad, so the photo stays loose until a save sends its id.
      const photo = db.transaction(() => {
        const file = storeUpload(db, picture);
        const id = Number(
          db
            .prepare('INSERT INTO ad_photo (customer_id, file, created_at) VALUES (?, ?, ?)')
            .run(customerId, file, new Date().toISOString()).lastInsertRowid,
        );
        // Newest first, skipping the number allowed; SQLite takes OFFSET only after a LIMIT, and
        // -1 means no limit. With 42 loose photos the two lowest ids come back. The photo just
        // added has the highest id, so it is kept.
        const stale = db
          .prepare(
            'SELECT id, file FROM ad_photo WHERE customer_id = ? AND ad_id IS NULL ORDER BY id DESC LIMIT -1 OFFSET ?',
          )
          .all(customerId, MAX_LOOSE_PHOTOS) as { id: number; file: string }[];
        for (const old of stale) {
          db.prepare('DELETE FROM ad_photo WHERE id = ?').run(old.id);
          db.prepare('DELETE FROM upload WHERE name = ?').run(old.file);
        }
        return { id, file };
      })();
      return { success: true, ...photoRecord(request, photo) };
    });
  });
}

/** The customer's own ads: the form, saving and deleting, their photos and their lists. */
export const postingModule: SiteModule = {
  name: 'posting',
  tables: `
CREATE TABLE IF NOT EXISTS ad_photo (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  file TEXT NOT NULL UNIQUE, ad_id INTEGER REFERENCES ad(id) ON DELETE SET NULL,
  position INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ad_photo_by_ad ON ad_photo (ad_id, position);
CREATE INDEX IF NOT EXISTS ad_photo_by_owner ON ad_photo (customer_id, ad_id);
`,
  routes,
};
