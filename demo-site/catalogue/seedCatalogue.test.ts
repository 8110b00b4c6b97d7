/*
 * Checks a fully seeded database against the plan behind it and against rules for believable
 * prices, titles, field values, sellers and pictures. beforeAll starts one site for all tests and
 * fills `ads` and `values`, which the tests then only read, so their order does not matter. What
 * was planned is checked on `plan`, what was stored on `ads`, `values` or the database itself.
 * Many tests collect the offenders as readable texts and compare them with an empty list, so that
 * a failure shows which ads are wrong.
 */
import { NO_PASSWORD } from '../passwords';
import { isSubject, TINTS } from '../drawings';
import { type Site, SMALL_SEED, startSite } from '../siteTestKit';
import type { Db } from '../store';
import { formatPrice } from './ads';
import { ADS_PER_COUNTRY, CATEGORIES, FIELDS } from './data';
import { customFieldsOf } from './fields';
import { ITEM_TYPES } from './items';
import { askingPrice, COUNTRY_CURRENCY, localRange, priceStep } from './money';
import { LEAVES, MAX_TITLE_REPEATS, planCatalogue } from './plan';
import { SELLER_PICTURES, TRADES } from './sellers';
import { nth } from '../../services/testing/entries';

/**
 * One row of the query in beforeAll. The result is only cast to this type, so the column aliases
 * there must match these names. `top` is the parent category's name, or the category's own where
 * it has no parent. `city_country` is kept apart from `country` so that the two can be compared.
 */
type SeededAd = {
  id: number;
  title: string;
  description: string;
  price: number;
  country: string;
  category_id: number;
  category: string;
  top: string;
  city: string;
  city_country: string;
  customer_id: number;
};

let site: Site;
let db: Db;
let ads: SeededAd[];
/** Each ad's custom-field values by field key, as option texts, numbers or text. */
let values: Map<number, Record<string, string[]>>;
/**
 * Made while the tests are being collected, as it needs no database. The first test plans again
 * and expects an equal result, so planning must not depend on the clock or on unseeded chance.
 */
const plan = planCatalogue();

beforeAll(() => {
  // The whole catalogue, as the journeys see it.
  site = startSite({}, { fullSeed: true });
  ({ db } = site);
  ads = db
    .prepare(
      `SELECT ad.id, ad.title, ad.description, ad.price, ad.country, ad.category_id, category.name AS category,
         COALESCE(parent.name, category.name) AS top, city.name AS city, city.country AS city_country, ad.customer_id
       FROM ad JOIN category ON category.id = ad.category_id
       LEFT JOIN category parent ON parent.id = category.parent_id
       JOIN city ON city.id = ad.city_id ORDER BY ad.id`,
    )
    .all() as SeededAd[];
  values = new Map();
  // For fields with options the stored value is an option's id, and the join swaps it for the
  // option's text. Text and number fields are left out of the join, so COALESCE falls back to the
  // value as stored.
  const stored = db
    .prepare(
      `SELECT ad_field_value.ad_id, custom_field.name, custom_field.type,
         COALESCE(field_option.value, ad_field_value.value) AS shown
       FROM ad_field_value JOIN custom_field ON custom_field.id = ad_field_value.field_id
       LEFT JOIN field_option ON custom_field.type NOT IN ('text', 'number')
         AND field_option.id = CAST(ad_field_value.value AS INTEGER) AND field_option.field_id = custom_field.id`,
    )
    .all() as { ad_id: number; name: string; shown: string }[];
  for (const row of stored) {
    // Rows carry a field's name, while the tests look values up by its key in FIELDS. A name not
    // found there serves as its own key.
    const key = FIELDS.find((field) => field.name === row.name)?.key ?? row.name;
    const entry = values.get(row.ad_id) ?? {};
    // A field with several choices has one row for each, so the values of a field gather in a
    // list.
    entry[key] = [...(entry[key] ?? []), row.shown];
    values.set(row.ad_id, entry);
  }
});

afterAll(async () => {
  await site.close();
});

/**
 * The first value of a field, or undefined where the ad has none; enough for fields that hold a
 * single value.
 */
const single = (ad: SeededAd, key: string) => values.get(ad.id)?.[key]?.[0];

describe('the seeded catalogue', () => {
  it('is the same on every run, and is what the plan says', () => {
    expect(planCatalogue()).toEqual(plan);
    // Compared position by position: `ads` is sorted by id, so the ads must have been stored in
    // the order they were planned.
    expect(ads.map((ad) => ad.title)).toEqual(plan.ads.map((ad) => ad.title));
    expect(ads.map((ad) => ad.price)).toEqual(plan.ads.map((ad) => ad.price));
  });

  it('keeps the categories, subcategories and fields the app knows', () => {
    const tops = db
      .prepare('SELECT id, name FROM category WHERE parent_id IS NULL ORDER BY position')
      .all() as { id: number; name: string }[];
    expect(tops.map((top) => top.name)).toEqual([
      'Vehicles',
      'Real Estate',
      'Electronics',
      'Phones & Tablets',
      'Home & Garden',
      'Fashion',
      'Jobs',
      'Services',
      'Pets',
      'Sports & Leisure',
      'Kids & Babies',
      'Books & Music',
      'Agriculture',
      'Business & Industry',
    ]);
    const cars = db
      .prepare(
        `SELECT custom_field.name FROM category_field JOIN custom_field ON custom_field.id = category_field.field_id
         JOIN category ON category.id = category_field.category_id WHERE category.name = 'Cars'`,
      )
      .all() as { name: string }[];
    // Cars may have further fields; only these three are required.
    expect(cars.map((field) => field.name)).toEqual(
      expect.arrayContaining(['Brand', 'Fuel', 'Year']),
    );
    expect(
      db.prepare("SELECT 1 FROM city WHERE name = 'Cluj-Napoca' AND country = 'RO'").get(),
    ).toBeTruthy();
    expect((db.prepare('SELECT COUNT(*) AS n FROM city').get() as { n: number }).n).toBeGreaterThan(
      200,
    );
  });

  it.each(Object.entries(ADS_PER_COUNTRY))(
    'has ads in every category in %s (%i ads)',
    (country, count) => {
      const here = ads.filter((ad) => ad.country === country);
      expect(here).toHaveLength(count);
      // Equal sets check both directions: no subcategory lacks ads, and no ad sits in a category
      // outside LEAVES.
      expect(new Set(here.map((ad) => ad.category))).toEqual(
        new Set(LEAVES.map((leaf) => leaf.name)),
      );
    },
  );

  it.each([
    ['the small seed of the tests', SMALL_SEED],
    ['one ad per subcategory', { RO: LEAVES.length, GB: LEAVES.length }],
  ])('is planned with %s as asked, every subcategory in every country', (_seed, counts) => {
    const small = planCatalogue(counts);
    for (const [country, count] of Object.entries(counts)) {
      const here = small.ads.filter((ad) => ad.country === country);
      expect(here).toHaveLength(count);
      // In the case with as many ads as subcategories, equal sets leave room for exactly one ad in
      // each.
      expect(new Set(here.map((ad) => ad.leaf))).toEqual(new Set(LEAVES.map((leaf) => leaf.name)));
    }
  });

  it('is refused fewer ads in a country than it has subcategories', () => {
    // One ad short is the nearest refused count, and the message has to name both the country and
    // the least it needs.
    expect(() => planCatalogue({ RO: 300, GB: LEAVES.length - 1 })).toThrow(
      `GB needs at least ${LEAVES.length} ads`,
    );
  });

  it('has more cars in România than a page of a search shows', () => {
    expect(
      ads.filter((ad) => ad.country === 'RO' && ad.category === 'Cars').length,
    ).toBeGreaterThan(20);
  });
});

describe('prices', () => {
  it.each([
    ['RO', 'EUR', /^[\d.]+ €$/],
    ['MD', 'EUR', /^[\d.]+ €$/],
    ['GB', 'GBP', /^£[\d,]+$/],
    ['AE', 'AED', /^AED [\d,]+$/],
  ])('in %s are in %s', (country, currency, shape) => {
    expect(COUNTRY_CURRENCY[country]).toBe(currency);
    const here = ads.filter((ad) => ad.country === country);
    // Without this, a country with no ads would pass the loop below without a single check.
    expect(here.length).toBeGreaterThan(0);
    for (const ad of here) expect(formatPrice(ad)).toMatch(shape);
  });

  it('have a currency in every country the site has', () => {
    const countries = db.prepare('SELECT code FROM country').all() as { code: string }[];
    for (const { code } of countries) expect(COUNTRY_CURRENCY[code]).toBeDefined();
  });

  it("are within their item type's range, in the country's currency", () => {
    const outside = plan.ads.filter((ad) => {
      const item = ITEM_TYPES.find((entry) => entry.key === ad.itemKey);
      // An ad whose item type cannot be found counts as a failure rather than being skipped.
      if (!item) return true;
      const [low, high] = localRange(item.euros, ad.country, item.local ?? false);
      // Converted ranges can have fractions while prices are whole, so each end is widened to the
      // next whole number: a range of 85.5 to 170.2 allows 85 to 171.
      return ad.price < Math.floor(low) || ad.price > Math.ceil(high);
    });
    expect(outside.map((ad) => `${ad.country} ${ad.title}: ${ad.price}`)).toEqual([]);
  });

  it.each([
    ['RO', false, [100, 200]],
    ['MD', false, [100, 200]],
    ['GB', false, [85, 170]],
    ['AE', false, [400, 800]],
    ['RO', true, [100, 200]],
    ['MD', true, [60, 120]],
    ['GB', true, [204, 408]],
    ['AE', true, [880, 1_760]],
  ] as const)(
    'in %s of what costs 100-200 € in România (local %s) are %j',
    (country, local, range) => {
      // The expected ranges imply one factor per country and a further one for local prices. In GB
      // 100 becomes 85, and 85 × 2.4 gives the local 204; in AE 100 becomes 400, and 400 × 2.2
      // gives 880. MD differs from RO only when local, by 0.6.
      const [low, high] = localRange([100, 200], country, local);
      // Rounded because multiplying by fractional factors can leave tiny floating-point
      // differences.
      expect([Math.round(low), Math.round(high)]).toEqual(range);
    },
  );

  // Prices worked out in the wrong currency pile up at one end of their ranges.
  it.each(Object.keys(ADS_PER_COUNTRY))('in %s spread over their ranges', (country) => {
    const here = plan.ads.filter((ad) => ad.country === country);
    const atAnEnd = here.filter((ad) => {
      const item = ITEM_TYPES.find((entry) => entry.key === ad.itemKey);
      if (!item) return true;
      const [low, high] = localRange(item.euros, country, item.local ?? false);
      // Within 3% of either end counts as being at it: for a range of 100 to 200, that is 103 or
      // less and 194 or more.
      return ad.price <= low * 1.03 || ad.price >= high * 0.97;
    });
    // Some prices fall near an end by chance, so up to a quarter is accepted.
    expect(atAnEnd.length / here.length).toBeLessThan(0.25);
  });

  it('are rounded as sellers round them', () => {
    const unround = ads.filter((ad) => {
      // A price passes if it is a multiple of its step, or sits just under one. With a step of 10,
      // both 150 and 149 pass; with a step of 100, 12,490 passes because adding 10 gives 12,500.
      const step = priceStep(ad.price);
      const under = step <= 10 ? 1 : 10;
      return ad.price % step !== 0 && (ad.price + under) % step !== 0;
    });
    expect(unround.map((ad) => `${ad.title}: ${ad.price}`)).toEqual([]);
  });

  it.each([
    [7.4, [1, 20], false, 7],
    [37, [10, 100], false, 35],
    [1_234, [100, 5_000], false, 1_250],
    [1_234, [100, 5_000], true, 1_240],
    [148, [100, 500], true, 149],
    [12_345, [1_000, 50_000], true, 12_490],
    [212_000, [50_000, 900_000], false, 210_000],
    // Rounding never takes a price out of its range.
    [104, [101, 500], false, 110],
    [498, [10, 498], false, 490],
  ] as const)('of about %d in %j (charm %s) are asked as %d', (amount, range, charm, asked) => {
    // Charm pricing takes a little off the rounded price: 1,234 rounds to 1,250 and is asked as
    // 1,240, while 148 rounds to 150 and is asked as 149. In the last two rows the nearest round
    // price lies outside the range, so the next one inside is taken: 100 is below 101, giving 110,
    // and 500 is above 498, giving 490.
    expect(askingPrice(amount, range, charm)).toBe(asked);
  });
});

describe('titles', () => {
  it(`repeat on at most ${MAX_TITLE_REPEATS} ads`, () => {
    const counts = new Map<string, number>();
    for (const ad of ads) counts.set(ad.title, (counts.get(ad.title) ?? 0) + 1);
    const repeated = [...counts].filter(([, count]) => count > MAX_TITLE_REPEATS);
    expect(repeated).toEqual([]);
    // The limit above would still let every title appear several times, so the number of different
    // titles must also exceed 90% of the number of ads.
    expect(counts.size).toBeGreaterThan(ads.length * 0.9);
  });

  const BRANDS = FIELDS.find((field) => field.key === 'brand')?.options ?? [];
  const COLOUR_WORDS = Object.keys(TINTS).map((name) => name.toLowerCase());
  // Splits at everything but letters of any script, digits, plus and hyphen. A hyphenated word
  // stays whole, so a colour inside one is not taken for a colour word, while "red," still gives
  // "red".
  const words = (title: string) => title.toLowerCase().split(/[^\p{L}\d+-]+/u);

  // What a title may say, and what the ad's fields must then hold.
  it.each([
    [
      'a brand',
      'brand',
      (title: string, value: string) =>
        title.includes(value) && BRANDS.every((brand) => brand === value || !title.includes(brand)),
    ],
    [
      'a model year',
      'year',
      (title: string, value: string) =>
        (title.match(/\b(19|20)\d\d\b/g) ?? []).every((year) => year === value),
    ],
    [
      'a number of rooms',
      'rooms',
      (title: string, value: string) => {
        // Titles give the exact number, but the field stops at 5+: "6-room" needs 5+, "3-room"
        // needs 3. A title without a number passes unless it says studio, which needs 1.
        const rooms = /(\d+)-room/.exec(title);
        if (rooms) return (Number(rooms[1]) >= 5 ? '5+' : rooms[1]) === value;
        return !/studio/i.test(title) || value === '1';
      },
    ],
    [
      'a surface',
      'surface',
      (title: string, value: string) => {
        // The field holds square metres. "1,200 m²" is compared as 1200 once its comma is gone,
        // and "1.5 ha" as 15,000. A title that gives no surface passes.
        const meters = /([\d,]+) m²/.exec(title);
        const hectares = /([\d.]+) ha\b/.exec(title);
        if (meters) return Number(nth(meters, 1).replace(/,/g, '')) === Number(value);
        if (hectares) return Number(hectares[1]) * 10_000 === Number(value);
        return true;
      },
    ],
    [
      'a size',
      'size',
      (title: string, value: string) =>
        (/size (XS|S|M|L|XL)\b/.exec(title)?.[1] ?? value) === value,
    ],
    [
      'a colour',
      'colour',
      (title: string, value: string) =>
        words(title).every((word) => !COLOUR_WORDS.includes(word) || word === value.toLowerCase()),
    ],
    [
      'that it is new',
      'condition',
      (title: string, value: string) =>
        !/\b(new|sealed)\b/i.test(title.replace(/New Balance/g, '')) || value === 'New',
    ],
    [
      'a fuel',
      'fuel',
      (title: string, value: string) =>
        (!/\bHybrid\b/.test(title) || value === 'Hybrid') &&
        (!/\b(TDI|dCi|TDCi|D-4D)\b/.test(title) || value === 'Diesel'),
    ],
  ])('agree with the fields where they name %s', (_what, key, agrees) => {
    // Ads without the field have nothing to disagree with and are left out. The count then makes
    // sure that the case still checked something.
    const checked = ads.filter((ad) => single(ad, key) !== undefined);
    expect(checked.length).toBeGreaterThan(0);
    // Most cases accept a title that does not mention the field at all; the brand case does not,
    // as it requires the title to contain the ad's brand.
    const disagreeing = checked.filter((ad) => !agrees(ad.title, single(ad, key) ?? ''));
    expect(disagreeing.map((ad) => `${ad.title}: ${key} ${single(ad, key)}`)).toEqual([]);
  });
});

describe('custom-field values', () => {
  it("are options of the fields the forms show for the ad's category", () => {
    // `an_option` is 1 when the stored value is the id of an option of that same field. An option
    // id that belongs to another field gives 0.
    const rows = db
      .prepare(
        `SELECT ad.id, ad.title, ad.category_id, custom_field.id AS field_id, custom_field.type, ad_field_value.value,
           EXISTS (SELECT 1 FROM field_option WHERE field_option.field_id = custom_field.id
             AND CAST(field_option.id AS TEXT) = ad_field_value.value) AS an_option
         FROM ad_field_value JOIN ad ON ad.id = ad_field_value.ad_id
         JOIN custom_field ON custom_field.id = ad_field_value.field_id`,
      )
      .all() as {
      title: string;
      category_id: number;
      field_id: number;
      type: string;
      value: string;
      an_option: number;
    }[];
    expect(rows.length).toBeGreaterThan(ads.length);
    // The fields are looked up once per category in use, not once for each of the many value rows.
    const shown = new Map(
      [...new Set(ads.map((ad) => ad.category_id))].map((id) => [
        id,
        customFieldsOf(db, id).map((field) => field.field_id),
      ]),
    );
    // A row is wrong if its field is not among those of the ad's category, if a choice is not one
    // of the field's options, if a number has anything but digits, or if a text is blank.
    const wrong = rows.filter(
      (row) =>
        !shown.get(row.category_id)?.includes(row.field_id) ||
        (['select', 'radio', 'checkbox_multiple'].includes(row.type) && !row.an_option) ||
        (row.type === 'number' && !/^\d+$/.test(row.value)) ||
        (row.type === 'text' && row.value.trim() === ''),
    );
    expect(wrong.map((row) => `${row.title}: ${row.type} ${row.value}`)).toEqual([]);
  });

  it('fill each field of its subcategory once, but for those that take several choices', () => {
    const wrong = ads.filter((ad) =>
      customFieldsOf(db, ad.category_id).some((field) => {
        const key =
          FIELDS.find((entry) => entry.name === field.field_name)?.key ?? field.field_name;
        const count = values.get(ad.id)?.[key]?.length ?? 0;
        // A missing value counts as 0 and so fails like a duplicate does. Fields with several
        // choices may hold any number of values, including none.
        return field.field_type === 'checkbox_multiple' ? false : count !== 1;
      }),
    );
    expect(wrong.map((ad) => `${ad.category}: ${ad.title}`)).toEqual([]);
  });

  it.each([
    ['a kitten', 'Cats', []],
    ['a flat', 'Apartments for sale', ['rooms', 'surface', 'amenities']],
    ['a car', 'Cars', ['brand', 'fuel', 'year', 'features', 'colour']],
    ['a phone', 'Mobile phones', ['condition', 'colour']],
  ])('give %s only the fields of its kind', (_what, category, keys) => {
    for (const ad of ads.filter((entry) => entry.category === category))
      expect(Object.keys(values.get(ad.id) ?? {}).every((key) => keys.includes(key))).toBe(true);
  });
});

describe('sellers', () => {
  it("live in the ad's country, and sell in no other", () => {
    const mixed = db
      .prepare('SELECT customer_id FROM ad GROUP BY customer_id HAVING COUNT(DISTINCT country) > 1')
      .all();
    expect(mixed).toEqual([]);
    // The query above compares only the ads of one seller with each other; this ties each ad's
    // city to the ad's own country.
    expect(ads.filter((ad) => ad.city_country !== ad.country).map((ad) => ad.title)).toEqual([]);
    // `ad.seller` is a position in plan.sellers, not a database id.
    for (const ad of plan.ads) expect(nth(plan.sellers, ad.seller).country).toBe(ad.country);
  });

  it.each([
    ['RO', '+40 '],
    ['MD', '+373 '],
    ['GB', '+44 '],
    ['AE', '+971 '],
  ])('in %s have numbers that start %s, where they give one', (country, prefix) => {
    const sellers = plan.sellers.filter((seller) => seller.country === country);
    const numbered = sellers.filter((seller) => seller.phone !== '');
    // The two bounds make sure that each country has sellers with a number and sellers without
    // one.
    expect(numbered.length).toBeGreaterThan(5);
    expect(numbered.length).toBeLessThan(sellers.length);
    for (const seller of numbered) expect(seller.phone.startsWith(prefix)).toBe(true);
  });

  it('who give no number hide it on every ad', () => {
    // An ad has a phone column of its own beside the hidden flag, so a number left in either the
    // flag's or the column's care would show up here.
    const shown = db
      .prepare(
        `SELECT ad.id FROM ad JOIN customer ON customer.id = ad.customer_id
         WHERE customer.phone = '' AND (ad.phone_hidden = 0 OR ad.phone != '')`,
      )
      .all();
    expect(shown).toEqual([]);
    const hidden = db
      .prepare(
        "SELECT COUNT(*) AS n FROM ad JOIN customer ON customer.id = ad.customer_id WHERE customer.phone = ''",
      )
      .get() as { n: number };
    // If no seller lacked a number, the empty result above would prove nothing.
    expect(hidden.n).toBeGreaterThan(0);
  });

  it.each([
    ['businesses', true],
    ['private people', false],
  ])('that are %s come with and without pictures, each its own', (_case, trade) => {
    const rows = db
      .prepare('SELECT username, photo FROM customer WHERE password_hash = ? ORDER BY id')
      .all(NO_PASSWORD) as { username: string; photo: string }[];
    const photos = new Map(rows.map((row) => [row.username, row.photo]));
    const these = plan.sellers.filter((seller) => seller.trade === trade);
    // A seller with no row would count as pictured here, but the loop below would then fail, since
    // undefined is neither a path nor an empty text.
    const pictured = these.filter((seller) => photos.get(seller.username) !== '');
    expect(pictured.length).toBeGreaterThan(0);
    expect(pictured.length).toBeLessThan(these.length);
    // The path contains the username, and usernames are unique, so no two sellers can share a
    // picture.
    for (const seller of these)
      expect(photos.get(seller.username)).toBe(
        seller.photo ? `${SELLER_PICTURES}${seller.username}.png` : '',
      );
  });

  it('some have more ads than a page shows', () => {
    const counts = new Map<number, number>();
    for (const ad of plan.ads) counts.set(ad.seller, (counts.get(ad.seller) ?? 0) + 1);
    // One seller above the limit is enough; the others may have few ads.
    expect(Math.max(...counts.values())).toBeGreaterThan(20);
  });

  it('in a trade sell only in its subcategories; private people in a few', () => {
    // The subcategories of all trades together. The check below therefore shows that a business
    // keeps to trade subcategories, not that it keeps to those of one particular trade.
    const tradeLeaves = new Set<string>(Object.values(TRADES).flat());
    plan.sellers.forEach((seller, index) => {
      const theirs = plan.ads.filter((ad) => ad.seller === index);
      expect(theirs.every((ad) => seller.leaves.includes(ad.leaf))).toBe(true);
      if (!seller.trade) expect(seller.leaves.length).toBeLessThanOrEqual(4);
      else expect(seller.leaves.every((leaf) => tradeLeaves.has(leaf))).toBe(true);
    });
    // The index is attached before filtering because ads refer to a seller's place in the full
    // list, which filtering would shift.
    const dealers = plan.sellers
      .map((seller, index) => ({ seller, index }))
      .filter(({ seller }) => seller.trade && seller.leaves.includes('Cars'));
    expect(dealers.length).toBeGreaterThan(0);
    // A seller of cars may also offer other vehicles, but nothing outside that category. Were the
    // category missing, the set would be empty and every dealer's ad would fail.
    const vehicles = new Set(
      CATEGORIES.find((top) => top.name === 'Vehicles')?.subs.map((sub) => sub.name),
    );
    for (const { index } of dealers)
      for (const ad of plan.ads.filter((entry) => entry.seller === index))
        expect(vehicles.has(ad.leaf)).toBe(true);
  });

  it('are businesses and private people, with unique names to sign in with', () => {
    expect(plan.sellers.some((seller) => seller.trade)).toBe(true);
    expect(plan.sellers.some((seller) => !seller.trade)).toBe(true);
    // A set drops duplicates, so equal sizes mean that no username occurs twice; the same goes for
    // the addresses below.
    expect(new Set(plan.sellers.map((seller) => seller.username)).size).toBe(plan.sellers.length);
    expect(new Set(plan.sellers.map((seller) => seller.email)).size).toBe(plan.sellers.length);
  });
});

describe('the pictures of ads', () => {
  it('show a known subject in a known colour', () => {
    const pictures = db.prepare('SELECT ad_id, subject, tint FROM ad_picture').all() as {
      subject: string;
      tint: string;
    }[];
    // `ad_id` is the primary key of ad_picture, so no ad can make up the number by having two
    // pictures.
    expect(pictures).toHaveLength(ads.length);
    for (const picture of pictures) {
      expect(isSubject(picture.subject)).toBe(true);
      // An empty tint is allowed and means that no colour was set.
      if (picture.tint !== '') expect(Object.keys(TINTS)).toContain(picture.tint);
    }
  });

  it.each([
    ['Cars', 'car'],
    ['Apartments for sale', 'flat'],
    ['Houses', 'house'],
    ['Mobile phones', 'phone'],
    ['Dogs', 'dog'],
    ['Cats', 'cat'],
  ])('of %s show a %s', (category, subject) => {
    const shown = db
      .prepare(
        `SELECT DISTINCT ad_picture.subject FROM ad_picture JOIN ad ON ad.id = ad_picture.ad_id
         JOIN category ON category.id = ad.category_id WHERE category.name = ?`,
      )
      .all(category) as { subject: string }[];
    // DISTINCT leaves one row per subject, so a second subject anywhere in the category fails the
    // test, and so does a category without pictures.
    expect(shown.map((row) => row.subject)).toEqual([subject]);
  });
});
