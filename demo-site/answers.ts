// The fields the app's screens are documented to read in each answer of the API, and a mode in
// which the site sends those and nothing more. A site the app is pointed at owes it no other
// field: against this mode, a screen that relies on one (a page id, a record's own id, a count
// the demo site adds) fails where a journey can see it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * What an answer, or a field of one, may hold: `true` for a value kept as it is (a text, a
 * number, or a map whose keys are data, such as a translation table); a record shape for a
 * record of which only the named fields are kept; a one-element list for a list whose every
 * element has that shape.
 */
export type Shape = true | RecordShape | ListShape;
type RecordShape = { readonly [field: string]: Shape };
type ListShape = readonly [Shape];

const AS_SENT = true;

/** A record of plain fields. */
function plain(...names: string[]): RecordShape {
  return Object.fromEntries(names.map((name) => [name, AS_SENT]));
}

function listOf(item: Shape): ListShape {
  return [item];
}

/** The list answer: `items` and the two fields that page through them. */
function pagedList(item: Shape): RecordShape {
  return { items: listOf(item), pageCurrent: AS_SENT, pageUrlNext: AS_SENT };
}

function isList(shape: Shape): shape is ListShape {
  return Array.isArray(shape);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value cut down to its shape. A value that is not of the shape's kind (no record where one
 * is expected) is the route's own and stays as it is: there are no fields in it to drop.
 */
export function project(value: unknown, shape: Shape): unknown {
  if (shape === AS_SENT) return value;
  if (isList(shape))
    return Array.isArray(value) ? value.map((item) => project(item, shape[0])) : value;
  if (!isRecord(value)) return value;
  const kept: Record<string, unknown> = {};
  for (const [field, fieldValue] of Object.entries(value)) {
    const fieldShape = Object.hasOwn(shape, field) ? shape[field] : undefined;
    if (fieldShape !== undefined) kept[field] = project(fieldValue, fieldShape);
  }
  return kept;
}

/**
 * Every refusal: the messages the error dialog is built from, and what the error toast reads
 * besides (`code`, and `errorAuthCustomer`, which signs a customer out whose token is refused).
 */
export const ERROR_ANSWER: RecordShape = plain(
  'errors',
  'data',
  'error',
  'message',
  'code',
  'errorAuthCustomer',
);

/** An answer whose body no screen reads: a success status is all it tells. */
const NOTHING: RecordShape = {};
/** The text a success dialog shows; the screens have their own when there is none. */
const MESSAGE = plain('message');

const ID_AND_NAME = plain('id', 'name');

const CUSTOM_FIELD: RecordShape = {
  ...plain('field_id', 'field_name', 'field_type'),
  fieldOption: listOf(plain('option_id', 'field_value')),
};

/** The customer as the app stores it at sign-in and shows it in its forms and its menu. */
const CUSTOMER = plain('name', 'photo', 'username', 'email', 'phone');
const SIGNED_IN: RecordShape = { user: CUSTOMER, token: AS_SENT };

// An ad as each list draws it: every list reads its own few fields of the ad summary.
/** The ad list and a seller's ads, which read a subset of the ad list's fields. */
const SEARCHED_AD = plain(
  'id',
  'title',
  'price',
  'city',
  'date',
  'photo',
  'package_name',
  'ribbon',
  'phone',
  'phone_hidden',
);
/** The home screen's latest ads. */
const LATEST_AD = plain(
  'id',
  'photo',
  'package_name',
  'ribbon',
  'title',
  'city',
  'price',
  'bedroom',
  'bathroom',
);
const OWN_AD = plain('id', 'photo', 'ribbon', 'package_name', 'title', 'category', 'price', 'date');
const FAVOURITE_AD = plain(
  'id',
  'photo',
  'package_name',
  'ribbon',
  'title',
  'city',
  'created_at',
  'price',
);

/**
 * The ad view. No `id`: the screen is opened with the ad's id and keeps it. `similar_posts` is
 * sent by the demo site but set aside unseen by the screen, so a site may leave it out.
 */
const AD_VIEW: RecordShape = {
  ...plain('title', 'price', 'city', 'visits', 'phone', 'description', 'url', 'favourite'),
  images: listOf(AS_SENT),
  custom_fields: listOf(plain('name', 'value')),
  user: plain('id', 'name', 'photo', 'country', 'phone', 'phone_hidden'),
};

const PHOTO = plain('id', 'file', 'url');

/**
 * An own ad as the ad form edits it and sends it back. The form keeps whatever else the record
 * holds, but reads only these; the record's own `id` and `status` are left out, as the form is
 * opened with the ad's id and saves to it.
 */
const AD_FORM_RECORD: RecordShape = {
  ...plain(
    'parent_id',
    'category_id',
    'title',
    'post_type_id',
    'description',
    'price',
    'city_id',
    // The city's label is `city_name`, or `city` when a site sends that instead: both are read.
    'city_name',
    'city',
    'contact_name',
    'phone',
    'email',
    'tags',
  ),
  // Keyed by field id, each value a text or a map of ticked options: kept whole.
  cf: AS_SENT,
  images: listOf(PHOTO),
};

const AD_FORM_PREREQUISITES: RecordShape = {
  categories: listOf(ID_AND_NAME),
  subCategories: listOf(ID_AND_NAME),
  fields: listOf(CUSTOM_FIELD),
  postTypes: listOf(ID_AND_NAME),
  // `badge` is optional: a package without one has none.
  packages: listOf(
    plain('id', 'name', 'badge', 'disabled', 'price', 'price_display', 'currency_symbol'),
  ),
  paymentMethods: listOf(plain('id', 'name', 'display_name')),
  showPostTypes: AS_SENT,
  post: AD_FORM_RECORD,
};

/** A conversation as the conversation list and the dashboard's recent messages draw it. */
const CONVERSATION = plain(
  'id',
  'user_photo_url',
  'user_is_online',
  'user_name',
  'subject',
  'body',
  'date',
  'is_unread',
  'is_important',
);

/** One conversation opened: its head and its messages. */
const CONVERSATION_VIEW: RecordShape = {
  // The head: the conversation is opened by its id, which it does not need again.
  thread: plain('user_photo_url', 'user_is_online', 'user_name', 'subject', 'is_important'),
  ...pagedList(plain('body', 'date', 'is_own', 'is_read')),
};

const OWN_AD_LISTS = ['my-posts', 'pending-approval', 'archived'];

/** The answer of every endpoint of the API, by method and route. */
export const ANSWERS: Readonly<Record<string, Shape>> = {
  // Countries, languages and translations.
  'GET /api/v1/country': pagedList(plain('code', 'name', 'languages')),
  'GET /api/v1/language': pagedList(plain('id', 'native', 'img', 'default', 'direction')),
  // A translation table: every key is a text of the app.
  'GET /api/v1/translation': AS_SENT,

  // The catalogue.
  'GET /api/v1/category': pagedList(plain('id', 'name', 'image', 'subCategoryCount')),
  // Read by the subcategory screen (the subcategories) and by the ad form (those and the fields).
  'GET /api/v1/category/:id': { subCategories: listOf(ID_AND_NAME), fields: listOf(CUSTOM_FIELD) },
  'GET /api/v1/ad/filter': {
    categories: listOf(ID_AND_NAME),
    subCategories: listOf(ID_AND_NAME),
    customFields: listOf(CUSTOM_FIELD),
  },
  // Not a paged list: the home screen reads `items` alone.
  'GET /api/v1/ad/latest': { items: listOf(LATEST_AD) },
  'GET /api/v1/ad/search': pagedList(SEARCHED_AD),
  'GET /api/v1/city': pagedList(ID_AND_NAME),
  'POST /api/v1/customer/save-search': NOTHING,
  'GET /api/v1/ad/:id': AD_VIEW,
  'POST /api/v1/customer/favourite/:id': plain('status'),
  // A message to an ad's advertiser.
  'POST /api/v1/customer/message/:id': MESSAGE,
  'GET /api/v1/ad/report/prerequisite': { reportTypes: listOf(ID_AND_NAME) },
  'POST /api/v1/ad/report/:id': MESSAGE,

  // The customer's account.
  'POST /api/v1/customer/login': SIGNED_IN,
  // Signed in at once when both are there; otherwise the account waits for its activation.
  'POST /api/v1/customer/register': SIGNED_IN,
  'POST /api/v1/customer/login/sm/:provider': SIGNED_IN,
  'POST /api/v1/customer/verify/email/:token': plain('success'),
  'POST /api/v1/customer/password/forgot/email': NOTHING,
  'POST /api/v1/customer/password/reset/:token': NOTHING,
  'PUT /api/v1/customer/profile': { user: CUSTOMER },
  'PUT /api/v1/customer/changePassword': NOTHING,
  'POST /api/v1/customer/profile/photo': plain('photo'),

  // Posting.
  'GET /api/v1/customer/ad/prerequisite': AD_FORM_PREREQUISITES,
  // The whole answer is the photo record when `success` is true.
  'POST /api/v1/customer/ad/image': plain('success', 'id', 'file', 'url'),
  // A redirect to the payment page, or a success status: the body is not read either way.
  'POST /api/v1/customer/ad': NOTHING,
  'PUT /api/v1/customer/ad/:id': NOTHING,
  'DELETE /api/v1/customer/ad/:id': NOTHING,

  // The customer's lists.
  ...Object.fromEntries(
    OWN_AD_LISTS.map((list) => [`GET /api/v1/customer/ad/${list}`, pagedList(OWN_AD)]),
  ),
  'GET /api/v1/customer/ad/favourite': pagedList(FAVOURITE_AD),
  'GET /api/v1/customer/transaction': pagedList(
    plain(
      'post_title',
      'package_name',
      'package_duration',
      'payment_method_name',
      'price',
      'date',
      'status',
    ),
  ),
  // `query` is a filter map handed to the ad list as it is.
  'GET /api/v1/customer/saved-search': pagedList(plain('id', 'keyword', 'count', 'query')),
  'DELETE /api/v1/customer/saved-search/:id': NOTHING,

  // Messages.
  'GET /api/v1/customer/message': pagedList(CONVERSATION),
  'GET /api/v1/customer/message/:id': CONVERSATION_VIEW,
  'POST /api/v1/customer/message/reply/:id': NOTHING,
  'POST /api/v1/customer/message/important/:id': MESSAGE,
  'DELETE /api/v1/customer/message/:id': MESSAGE,

  // The directory and the site's own pages.
  'GET /api/v1/users': pagedList(plain('id', 'photo', 'name', 'country')),
  // Opened by the seller's id: the profile itself has none.
  'GET /api/v1/users/:id': plain('photo', 'name', 'country', 'phone'),
  // Each page is a title and a body; the demo site's ids are its own.
  'GET /api/v1/page': { pages: listOf(plain('title', 'content')) },
  'POST /api/v1/contact': MESSAGE,
};

const API = '/api/';

function endpointKey(method: string, url: string): string {
  // A HEAD is answered by the GET route of the same path.
  return `${method === 'HEAD' ? 'GET' : method} ${url}`;
}

function shapeOf(request: FastifyRequest, reply: FastifyReply): Shape | undefined {
  const route = request.routeOptions.url;
  // A request that found no route is answered with an error of the API's own kind.
  if (route !== undefined && !route.startsWith(API)) return undefined;
  if (reply.statusCode >= 400) return ERROR_ANSWER;
  return route === undefined ? undefined : ANSWERS[endpointKey(request.method, route)];
}

/**
 * Cuts every answer of the API down to its declared fields. Registered before the routes: a
 * route of the API without a declared answer, or a declared answer without a route, stops the
 * site from starting, so the table stays whole as routes come and go.
 */
export function sendMinimalAnswers(
  app: FastifyInstance,
  /** Requests answered in full all the same: the test harness's own calls, which set up data. */
  answeredInFull: (request: FastifyRequest) => boolean = () => false,
): void {
  const routed = new Set<string>();
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(API)) return;
    for (const method of [route.method].flat()) {
      const key = endpointKey(method, route.url);
      if (!Object.hasOwn(ANSWERS, key))
        throw new Error(`demo site: no minimal answer is declared for ${key}`);
      routed.add(key);
    }
  });
  app.addHook('onReady', async () => {
    const missing = Object.keys(ANSWERS).filter((key) => !routed.has(key));
    if (missing.length > 0)
      throw new Error(`demo site: minimal answers declared for no route: ${missing.join(', ')}`);
  });
  app.addHook('preSerialization', async (request, reply, payload: unknown) => {
    const shape = answeredInFull(request) ? undefined : shapeOf(request, reply);
    return shape === undefined ? payload : project(payload, shape);
  });
}
