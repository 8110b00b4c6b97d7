/*
 * Checks through injected requests that categories answer with the right custom fields and that
 * the city search sets case and diacritics aside. Tests name a category by its text: idOf finds
 * its row in the site's own database, categoryView then asks the API for it, and the fields that
 * come back are compared with the ad filter, the ad form and the values a posted ad stores. One
 * site serves the whole run, so ads posted by one test are still there for the next.
 */
import { API_AUTH, carAd, catalogueIds, customer, type Site, startSite } from '../siteTestKit';
import { nth } from '../../services/testing/entries';

let site: Site;

beforeAll(() => {
  site = startSite();
});

afterAll(async () => {
  await site.close();
});

type Field = {
  field_id: number;
  field_name: string;
  field_type: string;
  fieldOption: { option_id: number; field_value: string }[];
};

const idOf = (name: string) =>
  (site.db.prepare('SELECT id FROM category WHERE name = ?').get(name) as { id: number }).id;

/**
 * Holds the check for 200, so a test that expects a refusal has to call inject itself, as the 404
 * cases do.
 */
async function get(url: string) {
  const response = await site.app.inject({ url: `/api/v1/${url}`, headers: API_AUTH });
  expect(response.statusCode).toBe(200);
  return response.json();
}

const categoryView = async (name: string) =>
  (await get(`category/${idOf(name)}`)) as { subCategories: { id: number }[]; fields: Field[] };

const names = (fields: Field[]) => fields.map((field) => field.field_name);

describe('the fields of a category', () => {
  it('give a subcategory a field of every type the filter form draws, options by number', async () => {
    const { fields } = await categoryView('Cars');
    // Both sides are sorted because only the set of types matters here. The list must still have
    // exactly five entries, one of each type.
    expect(fields.map((field) => field.field_type).sort()).toEqual(
      ['checkbox_multiple', 'number', 'radio', 'select', 'text'].sort(),
    );
    for (const field of fields) {
      expect(field).toEqual({
        field_id: expect.any(Number),
        field_name: expect.any(String),
        field_type: expect.any(String),
        fieldOption: expect.any(Array),
      });
      const choosable = ['select', 'radio', 'checkbox_multiple'].includes(field.field_type);
      // Works both ways: a select without options fails, and so does a text or number field that
      // has some.
      expect(field.fieldOption.length > 0).toBe(choosable);
      for (const option of field.fieldOption)
        expect(option).toEqual({ option_id: expect.any(Number), field_value: expect.any(String) });
    }
  });

  it('are the same records, in the same order, as the filter and the ad form have', async () => {
    const ids = catalogueIds(site.db);
    const { fields } = await categoryView('Cars');
    const filter = await get(`ad/filter?c=${ids.vehicles}&sc=${ids.cars}`);
    // toEqual compares arrays by position, so the same fields in another order would fail as well.
    expect(fields).toEqual(filter.customFields);

    const { headers } = customer(site.db);
    const posted = await site.app.inject({
      method: 'POST',
      url: '/api/v1/customer/ad',
      headers,
      payload: carAd(site.db),
    });
    const form = await site.app.inject({
      url: `/api/v1/customer/ad/prerequisite?post_id=${posted.json().id}`,
      headers,
    });
    expect(form.json().fields).toEqual(fields);
  });

  it.each([
    ['a subcategory with its own and its category’s', 'Mobile phones', ['Colour', 'Condition']],
    ['a subcategory with its category’s alone', 'Tablets', ['Condition']],
    ['the category they share', 'Phones & Tablets', ['Condition']],
    ['a category whose subcategories have them all', 'Vehicles', []],
    ['a category with no subcategories and none', 'Jobs', []],
  ])('answer %s', async (_case, category, expected) => {
    expect(names((await categoryView(category)).fields)).toEqual(expected);
  });

  it('leave a category without subcategories an empty list of them', async () => {
    expect((await categoryView('Jobs')).subCategories).toEqual([]);
  });

  it('are each one an ad posted in the category may fill', async () => {
    const phones = idOf('Phones & Tablets');
    const mobiles = idOf('Mobile phones');
    const { fields } = await categoryView('Mobile phones');
    // One answer per field: the first option's id where there are options, otherwise the text
    // Blue. Object keys turn into strings, but looking them up by the numeric field_id still
    // works.
    const cf = Object.fromEntries(
      fields.map((field) => [
        field.field_id,
        field.fieldOption.length > 0 ? nth(field.fieldOption, 0).option_id : 'Blue',
      ]),
    );
    const { headers } = customer(site.db);
    const response = await site.app.inject({
      method: 'POST',
      url: '/api/v1/customer/ad',
      headers,
      payload: { ...carAd(site.db), parent_id: phones, category_id: mobiles, cf },
    });
    expect(response.statusCode).toBe(200);
    const kept = site.db
      .prepare('SELECT field_id, value FROM ad_field_value WHERE ad_id = ? ORDER BY field_id')
      .all(response.json().id);
    // Values are kept as text, so an option id of 12 is expected as '12'. The sort by number
    // matches the ORDER BY, since the category may list its fields in another order.
    expect(kept).toEqual(
      fields
        .map((field) => ({ field_id: field.field_id, value: String(cf[field.field_id]) }))
        .sort((a, b) => a.field_id - b.field_id),
    );
  });

  // 999999 is a well-formed number, abc is none, and 1e3 is one that Number would read as 1000.
  it.each(['999999', 'abc', '1e3'])('answer 404 for the category %s', async (id) => {
    const response = await site.app.inject({ url: `/api/v1/category/${id}`, headers: API_AUTH });
    expect(response.statusCode).toBe(404);
  });
});

describe('the city search', () => {
  // "brasov" is what a Romanian keyboard-less customer types for Brașov.
  it.each([
    ['brasov', 'Brașov'],
    ['BRAȘOV', 'Brașov'],
    ['timisoara', 'Timișoara'],
    ['Iasi', 'Iași'],
  ])('finds %s as %s, its marks and case set aside', async (key, name) => {
    const { items } = (await get(`city?d=RO&key=${encodeURIComponent(key)}`)) as {
      items: { name: string }[];
    };
    // Other towns may contain the key too, so the test asks only that this one is among them.
    expect(items.map((city) => city.name)).toContain(name);
  });

  it('finds nothing for a name that no town has', async () => {
    expect(await get('city?d=RO&key=zzzz')).toMatchObject({ items: [] });
  });
});
