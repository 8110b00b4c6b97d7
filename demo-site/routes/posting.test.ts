/*
 * Runs the posting routes of the demo site through requests to a started app and checks both the
 * answers and the rows behind them. One site and one database serve all the tests, so each test
 * signs up fresh customers and looks at their ads, or compares with what was there before. Most
 * ads begin as the valid car form from the test kit with a few fields changed, which lets a
 * refusal be traced to the changed field. The tests go from access, through the form, saving and
 * photos, to the lists of own ads.
 */
import { MAX_PHOTO_BYTES } from './profile';
import {
  carAd,
  catalogueIds,
  customer,
  PNG,
  type Site,
  startSite,
  uploadPhoto,
  API_AUTH,
} from '../siteTestKit';

/**
 * Assigned in `beforeAll`, so it is undefined while the `describe` bodies and `it.each` tables are
 * being built; read it from inside a test or a function called by one.
 */
let site: Site;

beforeAll(() => {
  site = startSite();
});

afterAll(async () => {
  await site.close();
});

type Headers = Record<string, string>;

/**
 * Takes the address without its `/api/v1/` prefix. The default `site.app` is evaluated at each
 * call, by which time the site has started. Uploaded files lie outside that prefix, so tests that
 * fetch them call `inject` directly.
 */
function send(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  headers: Headers,
  payload?: Record<string, unknown>,
  app = site.app,
) {
  return app.inject({ method, url: `/api/v1/${url}`, headers, payload });
}

/**
 * Posts a valid car ad and answers its id, failing the calling test at once if the save is
 * refused. `changes` replace whole top-level fields: passing `cf` drops all the car's custom
 * values rather than merging into them.
 */
async function created(headers: Headers, changes: Record<string, unknown> = {}, app = site.app) {
  const response = await send(
    'POST',
    'customer/ad',
    headers,
    { ...carAd(site.db), ...changes },
    app,
  );
  expect(response.statusCode).toBe(200);
  return response.json().id as number;
}

/**
 * Reads the row past the API, so a test can see what was saved whatever a route shows; undefined
 * means that the ad is gone.
 */
const stored = (id: number) =>
  site.db.prepare('SELECT * FROM ad WHERE id = ?').get(id) as Record<string, unknown> | undefined;

describe('who may post', () => {
  it.each([
    ['GET', 'customer/ad/prerequisite'],
    ['POST', 'customer/ad'],
    ['PUT', 'customer/ad/1'],
    ['DELETE', 'customer/ad/1'],
    ['POST', 'customer/ad/image'],
    ['GET', 'customer/ad/my-posts'],
    ['GET', 'customer/ad/pending-approval'],
    ['GET', 'customer/ad/archived'],
  ] as const)('a guest is asked to sign in for %s %s', async (method, url) => {
    // An empty form would get 422 from a signed-in customer, so the 401 also shows that the
    // sign-in check comes before validation.
    const response = await send(method, url, API_AUTH, method === 'GET' ? undefined : {});
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ errorAuthCustomer: true });
  });

  // `:id` is filled in within the test, since the ad does not exist yet when this table is built.
  it.each([
    ['PUT', 'customer/ad/:id'],
    ['DELETE', 'customer/ad/:id'],
    ['GET', 'customer/ad/prerequisite?post_id=:id'],
  ] as const)("refuses %s %s on another customer's ad and changes nothing", async (method, url) => {
    const owner = customer(site.db);
    const id = await created(owner.headers);
    const other = customer(site.db);
    // The PUT carries a complete valid form, so the 403 can only be about ownership and not about
    // a bad field.
    const response = await send(
      method,
      url.replace(':id', String(id)),
      other.headers,
      method === 'PUT' ? { ...carAd(site.db), title: 'Taken over' } : undefined,
    );
    expect(response.statusCode).toBe(403);
    // Serves all three cases: a DELETE that went through would leave no row, and a PUT that did
    // would show the other title.
    expect(stored(id)).toMatchObject({ title: 'Dacia Logan 2017', customer_id: owner.id });
  });

  // `999999` is a well-formed id without an ad, while the others are not plain ids. `1e3` matters
  // because `Number` would read it as 1000 and could reach a real ad.
  it.each(['999999', '1e3', '-1', 'abc'])('answers 404 for the ad %s', async (id) => {
    const { headers } = customer(site.db);
    for (const [method, url] of [
      ['PUT', `customer/ad/${id}`],
      ['DELETE', `customer/ad/${id}`],
      ['GET', `customer/ad/prerequisite?post_id=${id}`],
    ] as const) {
      const response = await send(
        method,
        url,
        headers,
        method === 'PUT' ? carAd(site.db) : undefined,
      );
      expect(response.statusCode).toBe(404);
    }
  });
});

describe('the form', () => {
  it('offers the top categories, the types, the packages and the payment methods', async () => {
    const { headers } = customer(site.db);
    const response = await send('GET', 'customer/ad/prerequisite?d=GB', headers);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    const ids = catalogueIds(site.db);
    expect(body.categories).toContainEqual({ id: ids.vehicles, name: 'Vehicles' });
    // Cars is a subcategory of Vehicles, so it must not be offered at the top level.
    expect(body.categories).not.toContainEqual(expect.objectContaining({ id: ids.cars }));
    // With no `post_id` there is no chosen category yet, hence no subcategories, no custom fields
    // and, below, no `post`.
    expect(body).toMatchObject({ subCategories: [], fields: [], showPostTypes: true });
    expect(body.postTypes.length).toBeGreaterThan(0);
    expect(body.post).toBeUndefined();

    const packages = body.packages as Record<string, unknown>[];
    const free = packages.filter((entry) => entry.price === 0);
    // Disabled packages are left out here and counted on their own further down, so the checks on
    // badge and price cover the ones a customer can choose.
    const paid = packages.filter((entry) => Number(entry.price) > 0 && !entry.disabled);
    expect(free).toHaveLength(1);
    expect(free[0]).not.toHaveProperty('badge');
    expect(paid.length).toBeGreaterThan(1);
    for (const entry of paid) {
      expect(entry.badge).toEqual(expect.any(String));
      // The pound sign follows from `d=GB` in the request; the display price is the symbol
      // directly before the number.
      expect(entry.currency_symbol).toBe('£');
      expect(entry.price_display).toBe(`£${entry.price}`);
    }
    expect(packages.filter((entry) => entry.disabled === true)).toHaveLength(1);

    const methods = body.paymentMethods as Record<string, unknown>[];
    expect(methods.map((method) => method.name)).toContain('offlinepayment');
    expect(methods).toHaveLength(2);
    for (const method of methods)
      expect(method).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        display_name: expect.any(String),
      });
  });

  it('answers an own ad as the form edits it, and takes it back unchanged', async () => {
    const { headers } = customer(site.db);
    // The photo is uploaded first and the ad then refers to it by id and file, the order every
    // test with photos follows.
    const photo = (await uploadPhoto(site.app, headers)).json();
    const ids = catalogueIds(site.db);
    const id = await created(headers, { pictures: [{ id: photo.id, file: photo.file }] });

    const response = await send('GET', `customer/ad/prerequisite?post_id=${id}`, headers);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.subCategories).toContainEqual({ id: ids.cars, name: 'Cars' });
    // Compared as a list, so the order of the fields counts as well as which ones are there.
    expect(body.fields.map((field: { field_id: number }) => field.field_id)).toEqual([
      ids.brand,
      ids.fuel,
      ids.year,
      ids.features,
      ids.colour,
    ]);
    // Values come back as the form holds them, mostly as text: the price 4500 is `'4500'`, and
    // option ids are strings too. A field with several choices is an object keyed by option id.
    expect(body.post).toMatchObject({
      id,
      parent_id: ids.vehicles,
      category_id: ids.cars,
      title: 'Dacia Logan 2017',
      post_type_id: 1,
      price: '4500',
      city_id: ids.city,
      contact_name: 'Ana Pop',
      email: 'ana@example.com',
      tags: 'dacia,logan',
      cf: {
        [ids.brand]: String(ids.dacia),
        [ids.fuel]: String(ids.diesel),
        [ids.year]: '2017',
        [ids.features]: { [ids.navigation]: String(ids.navigation) },
        [ids.colour]: 'Grey',
      },
      images: [{ id: photo.id, file: photo.file, url: photo.url }],
      status: 'pending',
    });
    expect(body.post.city_name).not.toBe('');

    // The form sends every field of the post back, its photos as `pictures`.
    const { images, ...values } = body.post as Record<string, unknown> & {
      images: { id: number; file: string }[];
    };
    // `cf` is spread first so that brand, fuel, year and colour stay, and the features are then
    // replaced as a whole: navigation goes, heated seats come in.
    const again = await send('PUT', `customer/ad/${id}`, headers, {
      ...values,
      title: 'Dacia Logan 2017, low mileage',
      cf: { ...(values.cf as object), [ids.features]: { [ids.heatedSeats]: ids.heatedSeats } },
      pictures: images.map((image) => ({ id: image.id, file: image.file })),
      accept_terms: 1,
    });
    expect(again.statusCode).toBe(200);
    expect(again.json()).toMatchObject({ success: true, id, status: 'pending' });
    const reread = (await send('GET', `customer/ad/prerequisite?post_id=${id}`, headers)).json();
    // Apart from the title and the features, the form must match what was answered before, photos
    // included. The option id was sent as a number and returns as text.
    expect(reread.post).toEqual({
      ...body.post,
      title: 'Dacia Logan 2017, low mileage',
      cf: { ...body.post.cf, [ids.features]: { [ids.heatedSeats]: String(ids.heatedSeats) } },
    });
  });

  it('keeps only the values of the chosen category fields', async () => {
    const { headers } = customer(site.db);
    const ids = catalogueIds(site.db);
    // Three kinds of value in one save: a colour that belongs to cars, a field id the category
    // does not have, and an empty year. The last two are dropped silently and do not cause a
    // refusal.
    const id = await created(headers, {
      parent_id: ids.vehicles,
      category_id: ids.cars,
      cf: { [ids.colour]: 'Red', 999999: 'left over', [ids.year]: '' },
    });
    const values = site.db
      .prepare('SELECT field_id, value FROM ad_field_value WHERE ad_id = ?')
      .all(id);
    expect(values).toEqual([{ field_id: ids.colour, value: 'Red' }]);
  });
});

describe('saving an ad', () => {
  it('keeps a new ad for approval: only its owner sees it, in the pending list', async () => {
    const { headers } = customer(site.db);
    const id = await created(headers);
    expect(stored(id)).toMatchObject({ status: 'pending', country: 'RO', package_id: null });
    // A guest gets 404, the same as for an ad that does not exist, so the answer does not reveal
    // that one is waiting.
    expect((await send('GET', `ad/${id}`, API_AUTH)).statusCode).toBe(404);
    const pending = (await send('GET', 'customer/ad/pending-approval', headers)).json();
    // An exact list works because the customer is new and has this one ad.
    expect(pending.items.map((item: { id: number }) => item.id)).toEqual([id]);
    expect((await send('GET', 'customer/ad/my-posts', headers)).json().items).toEqual([]);
  });

  it('publishes at once where the site is set to', async () => {
    const { headers } = customer(site.db);
    // `site.publishing` is a second app with the other setting. The ad saved through it is then
    // read through `site.app`, so both must work on the same data.
    const id = await created(headers, {}, site.publishing);
    expect(stored(id)).toMatchObject({ status: 'active' });
    expect((await send('GET', `ad/${id}`, API_AUTH)).statusCode).toBe(200);
    const mine = (await send('GET', 'customer/ad/my-posts', headers)).json();
    expect(mine.items.map((item: { id: number }) => item.id)).toEqual([id]);
  });

  it('takes a top category without subcategories, named either way', async () => {
    const { headers } = customer(site.db);
    const { jobs } = catalogueIds(site.db);
    // The form may leave the subcategory empty or repeat the top category in it; both must store
    // the jobs category. `cf` is emptied because the car's custom values do not belong here.
    for (const choice of [
      { parent_id: jobs, category_id: '' },
      { parent_id: jobs, category_id: jobs },
    ]) {
      const id = await created(headers, { ...choice, cf: {} });
      expect(stored(id)).toMatchObject({ category_id: jobs });
    }
  });

  // A function and not a value, because the table below is built before `beforeAll` has started
  // the site. The changes and the `cf.` field names that need ids are functions for the same
  // reason.
  const ids = () => catalogueIds(site.db);
  // Each row is a name, the one change made to the valid form, and the field that must be blamed.
  // Several sit just past a limit or look nearly right: a title of 101 characters, 11 tags from
  // `t0` to `t10`, a title of one space, or Laptops, a real category, under Vehicles. Faults in a
  // custom field are reported under `cf.` and its field id, but a `cf` of the wrong shape under
  // plain `cf`.
  it.each<[string, () => Record<string, unknown>, string | (() => string)]>([
    ['no title', () => ({ title: ' ' }), 'title'],
    ['a title too long', () => ({ title: 'x'.repeat(101) }), 'title'],
    ['no description', () => ({ description: '' }), 'description'],
    ['no price', () => ({ price: '' }), 'price'],
    ['a price in words', () => ({ price: 'cheap' }), 'price'],
    ['a negative price', () => ({ price: -5 }), 'price'],
    ['a fractional price', () => ({ price: '12.5' }), 'price'],
    ['no category', () => ({ parent_id: '', category_id: '' }), 'category_id'],
    [
      'a category with subcategories',
      () => ({ parent_id: ids().vehicles, category_id: '' }),
      'category_id',
    ],
    ['an unknown category', () => ({ category_id: 999999 }), 'category_id'],
    [
      'a sub category of another',
      () => ({ parent_id: ids().vehicles, category_id: ids().laptops }),
      'category_id',
    ],
    ['no city', () => ({ city_id: '' }), 'city_id'],
    ['an unknown city', () => ({ city_id: 999999 }), 'city_id'],
    ['a city id that is no number', () => ({ city_id: '1e3' }), 'city_id'],
    ['an unknown type', () => ({ post_type_id: 99 }), 'post_type_id'],
    [
      'too many tags',
      () => ({ tags: Array.from({ length: 11 }, (_, i) => `t${i}`).join(',') }),
      'tags',
    ],
    ['no contact name', () => ({ contact_name: '' }), 'contact_name'],
    ['a bad e-mail', () => ({ email: 'ana@' }), 'email'],
    ['a bad phone', () => ({ phone: 'call me' }), 'phone'],
    ['terms not accepted', () => ({ accept_terms: 0 }), 'accept_terms'],
    [
      'an option of another field',
      () => ({ cf: { [ids().brand]: ids().diesel } }),
      () => `cf.${ids().brand}`,
    ],
    ['a year in words', () => ({ cf: { [ids().year]: 'new' } }), () => `cf.${ids().year}`],
    [
      'an unknown feature',
      () => ({ cf: { [ids().features]: { 1: 999999 } } }),
      () => `cf.${ids().features}`,
    ],
    ['custom fields as a list', () => ({ cf: ['x'] }), 'cf'],
    ['photos that are no list', () => ({ pictures: 'a.png' }), 'pictures'],
    ['an unknown package', () => ({ package_id: 999999 }), 'package_id'],
  ])('refuses %s with 422 on that field alone', async (_case, change, field) => {
    const { headers } = customer(site.db);
    // Counted beforehand because other tests leave ads in the shared database; only the difference
    // says anything.
    const before = (site.db.prepare('SELECT COUNT(*) AS n FROM ad').get() as { n: number }).n;
    const response = await send('POST', 'customer/ad', headers, { ...carAd(site.db), ...change() });
    expect(response.statusCode).toBe(422);
    // The whole list of keys is compared, so an extra error on a valid field fails the test as
    // well.
    expect(Object.keys(response.json().errors)).toEqual([
      typeof field === 'string' ? field : field(),
    ]);
    expect((site.db.prepare('SELECT COUNT(*) AS n FROM ad').get() as { n: number }).n).toBe(before);
  });

  it('names every missing field of an empty form at once', async () => {
    const { headers } = customer(site.db);
    const response = await send('POST', 'customer/ad', headers, {});
    expect(response.statusCode).toBe(422);
    // Both sides are sorted, so the order of the errors is free. Fields not named here, such as
    // the phone, the tags, the package and the photos, may be left out of a form.
    expect(Object.keys(response.json().errors).sort()).toEqual(
      [
        'accept_terms',
        'category_id',
        'city_id',
        'contact_name',
        'description',
        'email',
        'price',
        'title',
      ].sort(),
    );
  });

  it('refuses an edit that does not validate and keeps the ad as it was', async () => {
    const { headers } = customer(site.db);
    const id = await created(headers);
    const response = await send('PUT', `customer/ad/${id}`, headers, {
      ...carAd(site.db),
      price: 'x',
    });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual(['price']);
    // The column holds the price as a number, where the form shows it as text.
    expect(stored(id)).toMatchObject({ price: 4500 });
  });
});

describe('the photos of an ad', () => {
  it('keeps an upload and answers its id, file and address', async () => {
    const { headers } = customer(site.db);
    const response = await uploadPhoto(site.app, headers);
    expect(response.statusCode).toBe(200);
    const photo = response.json();
    // The file name is 32 hex digits chosen by the site, and the address must end in that same
    // name, so the two cannot drift apart.
    expect(photo).toEqual({
      success: true,
      id: expect.any(Number),
      file: expect.stringMatching(/^[a-f0-9]{32}\.png$/),
      url: `http://localhost/uploads/${photo.file}`,
    });
    // Fetched without any headers: a stored photo can be seen without signing in.
    const served = await site.app.inject({ url: `/uploads/${photo.file}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  // Each case differs from a good upload in one respect. The oversized file starts with the real
  // picture and adds `MAX_PHOTO_BYTES` zeros, so it is over the limit by exactly the picture's
  // length while still beginning as a PNG. The cut-off one lacks its last 16 bytes, so a check of
  // the opening bytes alone would let it through.
  it.each<[string, { name: string; bytes: Buffer; type: string }[], number]>([
    [
      'text posing as a picture',
      [{ name: 'file', bytes: Buffer.from('<svg/>'), type: 'image/png' }],
      415,
    ],
    [
      'a picture over the limit',
      [
        {
          name: 'file',
          bytes: Buffer.concat([PNG, Buffer.alloc(MAX_PHOTO_BYTES)]),
          type: 'image/png',
        },
      ],
      413,
    ],
    ['a picture under another part name', [{ name: 'photo', bytes: PNG, type: 'image/png' }], 422],
    [
      'a cut-off picture',
      [{ name: 'file', bytes: PNG.subarray(0, PNG.length - 16), type: 'image/png' }],
      422,
    ],
  ])('refuses %s and keeps nothing', async (_case, parts, status) => {
    const { id, headers } = customer(site.db);
    const response = await uploadPhoto(site.app, headers, parts);
    expect(response.statusCode).toBe(status);
    expect(response.json().success).not.toBe(true);
    // The customer is new, so any photo row under this id would have come from the refused upload.
    expect(site.db.prepare('SELECT 1 FROM ad_photo WHERE customer_id = ?').get(id)).toBeUndefined();
  });

  it('refuses a body that is not a multipart form', async () => {
    const { headers } = customer(site.db);
    // An object payload is sent as JSON, which the upload route does not take.
    const response = await send('POST', 'customer/ad/image', headers, { file: 'x' });
    expect(response.statusCode).toBe(415);
  });

  it("refuses another customer's photo, and a photo on another ad", async () => {
    const owner = customer(site.db);
    const photo = (await uploadPhoto(site.app, owner.headers)).json();
    const other = customer(site.db);
    const taken = await send('POST', 'customer/ad', other.headers, {
      ...carAd(site.db),
      pictures: [{ id: photo.id, file: photo.file }],
    });
    expect(taken.statusCode).toBe(422);
    expect(Object.keys(taken.json().errors)).toEqual(['pictures']);

    // The owner's own first use must succeed, which shows that the refused attempt above did not
    // use up the photo. The 422 that follows is then due to the photo already being on an ad.
    await created(owner.headers, { pictures: [{ id: photo.id, file: photo.file }] });
    const twice = await send('POST', 'customer/ad', owner.headers, {
      ...carAd(site.db),
      pictures: [{ id: photo.id, file: photo.file }],
    });
    expect(twice.statusCode).toBe(422);
    expect(Object.keys(twice.json().errors)).toEqual(['pictures']);
  });

  it('refuses a photo named by another file than its own', async () => {
    const { headers } = customer(site.db);
    const first = (await uploadPhoto(site.app, headers)).json();
    const second = (await uploadPhoto(site.app, headers)).json();
    // Both photos belong to this customer and neither is on an ad, so the mismatched pair of id
    // and file is the only reason to refuse.
    const response = await send('POST', 'customer/ad', headers, {
      ...carAd(site.db),
      pictures: [{ id: first.id, file: second.file }],
    });
    expect(response.statusCode).toBe(422);
  });

  it('shows the photos in the order sent, the first on the card; an edit may drop them', async () => {
    const { headers } = customer(site.db);
    const first = (await uploadPhoto(site.app, headers)).json();
    const second = (await uploadPhoto(site.app, headers)).json();
    // Sent in the reverse of the upload order, so sorting by id or by time of upload would fail
    // the checks below.
    const pictures = [second, first].map((photo) => ({ id: photo.id, file: photo.file }));
    const id = await created(headers, { pictures });
    const form = (await send('GET', `customer/ad/prerequisite?post_id=${id}`, headers)).json();
    expect(form.post.images.map((image: { id: number }) => image.id)).toEqual([
      second.id,
      first.id,
    ]);
    const card = (await send('GET', 'customer/ad/pending-approval', headers)).json().items[0];
    expect(card.photo).toBe(second.url);

    // The edit sends the plain car form without the two photos; the PUT replaces the ad's photos
    // and does not add to them.
    expect((await send('PUT', `customer/ad/${id}`, headers, carAd(site.db))).statusCode).toBe(200);
    const after = (await send('GET', `customer/ad/prerequisite?post_id=${id}`, headers)).json();
    expect(after.post.images).toEqual([]);
  });

  it('shows a published ad its photos in the order sent, on its page and in a search', async () => {
    const { headers } = customer(site.db);
    const first = (await uploadPhoto(site.app, headers)).json();
    const second = (await uploadPhoto(site.app, headers)).json();
    const title = 'Dacia Logan with two photos';
    const id = await created(
      headers,
      { title, pictures: [second, first].map((photo) => ({ id: photo.id, file: photo.file })) },
      site.publishing,
    );

    const page = await send('GET', `ad/${id}`, API_AUTH);
    expect(page.json().images).toEqual([second.url, first.url]);
    // `inject` is given the path, so the origin is taken off the photo's full address.
    for (const photo of [first, second])
      expect((await site.app.inject({ url: new URL(photo.url).pathname })).statusCode).toBe(200);

    const search = (await send('GET', `ad/search?q=${encodeURIComponent(title)}`, API_AUTH)).json();
    // Looked up by id because the search may find other ads too. If the ad is missing, the
    // optional chaining gives undefined and the comparison fails.
    expect(search.items.find((item: { id: number }) => item.id === id)?.photo).toBe(second.url);
  });

  it('leaves a seeded ad its drawn pictures', async () => {
    const seeded = site.db
      .prepare(
        "SELECT id, photos FROM ad WHERE photos > 1 AND status = 'active' ORDER BY id LIMIT 1",
      )
      .get() as { id: number; photos: number };
    // Drawn pictures are numbered from 1: an ad 7 with two photos would have `7-1.png` and
    // `7-2.png`.
    const drawn = Array.from(
      { length: seeded.photos },
      (_, index) => `http://localhost/images/ads/${seeded.id}-${index + 1}.png`,
    );
    expect((await send('GET', `ad/${seeded.id}`, API_AUTH)).json().images).toEqual(drawn);
  });

  it('deletes an ad with its photos', async () => {
    const { headers } = customer(site.db);
    const photo = (await uploadPhoto(site.app, headers)).json();
    const id = await created(headers, { pictures: [{ id: photo.id, file: photo.file }] });
    const response = await send('DELETE', `customer/ad/${id}`, headers);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ success: true });
    expect(stored(id)).toBeUndefined();
    // The photo's file must go with the ad; deleting the row alone would leave it reachable at its
    // address.
    expect((await site.app.inject({ url: `/uploads/${photo.file}` })).statusCode).toBe(404);
    expect((await send('DELETE', `customer/ad/${id}`, headers)).statusCode).toBe(404);
  });
});

describe('the lists of own ads', () => {
  it.each([
    ['my-posts', 'active'],
    ['pending-approval', 'pending'],
    ['archived', 'archived'],
  ])('%s pages through the ads in that state of the customer alone', async (list, state) => {
    const owner = customer(site.db);
    const other = customer(site.db);
    const mine: number[] = [];
    for (let n = 0; n < 3; n += 1) mine.push(await created(owner.headers, { title: `Car ${n}` }));
    // Two ads that must stay out of the list: one of the same customer in another state, and one
    // of another customer in the same state.
    const elsewhere = await created(owner.headers);
    const others = await created(other.headers);
    // State and date are written straight to the table, which gives the ads a known order and lets
    // one test cover all three states.
    const setState = site.db.prepare('UPDATE ad SET status = ?, created_at = ? WHERE id = ?');
    mine.forEach((id, n) => setState.run(state, `2026-01-0${n + 1}T10:00:00.000Z`, id));
    // Dated later than the customer's own three, so if either ad slipped in it would head the
    // first page and also change the total.
    setState.run(state, '2026-02-01T10:00:00.000Z', others);
    setState.run(state === 'active' ? 'archived' : 'active', '2026-02-01T10:00:00.000Z', elsewhere);

    const first = await send('GET', `customer/ad/${list}?pageLimit=2`, owner.headers);
    expect(first.statusCode).toBe(200);
    const page = first.json();
    // Three ads at two a page make two pages.
    expect(page).toMatchObject({ pageCurrent: 1, pageCount: 2, pageTotal: 3 });
    // Newest first: the ads are dated 1, 2 and 3 January, so the third and second come before the
    // first.
    expect(page.items.map((item: { id: number }) => item.id)).toEqual([mine[2], mine[1]]);
    // The card shows formatted text: 4500 becomes `4.500 €`, and the stored
    // `2026-01-03T10:00:00.000Z` loses its `T`, milliseconds and zone. Without a photo or package
    // those entries are empty strings and not left out.
    expect(page.items[0]).toMatchObject({
      id: mine[2],
      title: 'Car 2',
      category: 'Cars',
      price: '4.500 €',
      date: '2026-01-03 10:00:00',
      photo: '',
      package_name: '',
      ribbon: '',
      status: state,
    });
    // The link is followed just as the answer gave it, so it must itself carry all that the second
    // page needs.
    const next = new URL(page.pageUrlNext as string);
    expect(next.origin).toBe('http://localhost');
    const second = (
      await site.app.inject({
        url: `${next.pathname}${next.search}`,
        headers: owner.headers,
      })
    ).json();
    expect(second.items.map((item: { id: number }) => item.id)).toEqual([mine[0]]);
    // The last page has no next link, which is how a reader of the list knows to stop.
    expect(second.pageUrlNext).toBeUndefined();
  });
});
