/*
 * Drives the app's ad search in a browser and compares three things: what the screens show, the
 * queries the site recorded, and what the site answers to those same queries. `carSearch` reads
 * ids and labels first, `filterFromHome` enters them on the form, and `searchNumber` waits for the
 * request that follows. The two search journeys clear the record after their own set-up, then
 * refer to searches by position, 1, 2, 3. That numbering needs a record of the app's requests
 * alone, since `found` repeats a search between two of them. The price journey only measures the
 * layout.
 */
import type { Locator, Page } from '@playwright/test';

import { demo, expect, type Recorded, savedChoice, seedSavedState, test, webUrl } from './fixtures';
import { nth } from '../services/testing/entries';

// A search for cars by brand, fuel, town and price, chosen on the filter form from the home. The
// catalogue is read from the demo site: only the names of categories, fields and towns are fixed.

type Category = { id: number; name: string };
/**
 * The two halves of an option serve different ends: `field_value` is the label picked on the form,
 * `option_id` is what the query must then carry under `cf[field_id]`.
 */
type Field = {
  field_id: number;
  field_name: string;
  field_type: string;
  fieldOption: { option_id: number; field_value: string }[];
};
/**
 * `brandChoice` and `fuelChoice` must be options of the `brand` and `fuel` beside them, since the
 * checks pair a field's id with its choice's id.
 */
type Search = {
  vehicles: Category;
  cars: Category;
  brand: Field;
  fuel: Field;
  brandChoice: Field['fieldOption'][number];
  fuelChoice: Field['fieldOption'][number];
};

/**
 * Any status but 200 fails here with the path as message, before the body is parsed. `T` is only a
 * cast: a body of another shape shows up later, where it is used.
 */
async function json<T>(path: string): Promise<T> {
  const response = await demo.api(path);
  expect(response.status, path).toBe(200);
  return (await response.json()) as T;
}

/**
 * The `expect` names the missing entry, and makes the `!` below it hold. With duplicate names the
 * first entry wins.
 */
function named<T extends { name: string }>(list: T[], name: string): T {
  const found = list.find((entry) => entry.name === name);
  expect(found, name).toBeDefined();
  return found!;
}

/**
 * The requests can't run side by side: the id of Vehicles leads to its subcategories, and both ids
 * are needed to ask for the custom fields.
 */
async function carSearch(): Promise<Search> {
  const { items } = await json<{ items: Category[] }>('category');
  const vehicles = named(items, 'Vehicles');
  const { subCategories } = await json<{ subCategories: Category[] }>(`category/${vehicles.id}`);
  const cars = named(subCategories, 'Cars');
  const { customFields } = await json<{ customFields: Field[] }>(
    `ad/filter?c=${vehicles.id}&sc=${cars.id}`,
  );
  // At least two options are required because the fuel choice below takes the one at index 1. A
  // field that is absent has no length and fails the same check.
  const field = (name: string) => {
    const found = customFields.find((entry) => entry.field_name === name);
    expect(found?.fieldOption.length, `options of ${name}`).toBeGreaterThan(1);
    return found!;
  };
  const brand = field('Brand');
  const fuel = field('Fuel');
  return {
    vehicles,
    cars,
    brand,
    fuel,
    brandChoice: nth(brand.fieldOption, 0),
    fuelChoice: nth(fuel.fieldOption, 1),
  };
}

const searches = async (): Promise<Recorded[]> =>
  (await demo.requests()).filter((request) => request.path === '/api/v1/ad/search');

/** The search the app sent last, once there are `count` of them. */
async function searchNumber(count: number): Promise<Recorded> {
  // The count has to be met exactly, so one search too many fails as well as one too few. For
  // `count` 2 the entry at index 1 is returned.
  await expect.poll(async () => (await searches()).length).toBe(count);
  return nth(await searches(), count - 1);
}

/** What the site finds for a recorded search, asked as the app asked it. */
async function found(request: Recorded): Promise<{ id: number }[]> {
  // Rebuilding the query this way encodes the brackets of keys such as `cf[7]`.
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(request.query)) query.append(key, String(value));
  return (await json<{ items: { id: number }[] }>(`ad/search?${query}`)).items;
}

/**
 * Only the first ad found is looked for; with no ads found, the list must show its empty notice
 * instead. Either way the expectation comes from the site, not from a fixed title.
 */
async function showsWhatTheSiteFinds(list: Locator, request: Recorded): Promise<void> {
  const items = await found(request);
  await expect(
    items.length > 0
      ? list.getByTestId(`ad-${nth(items, 0).id}`)
      : list.getByText('There is no ads available'),
  ).toBeVisible();
}

/**
 * The first checkbox must be visible before typing, so the cities are there to be narrowed down.
 * The last check waits until the choice has reached the form, as the caller goes on filling it at
 * once. `name` becomes a pattern unescaped, so it must hold no special characters.
 */
async function chooseCity(page: Page, form: Locator, typed: string, name: string): Promise<void> {
  await form.getByTestId('city-picker').click();
  const sheet = page.getByTestId('city-picker-sheet');
  await expect(sheet.getByRole('checkbox').first()).toBeVisible();
  await sheet.getByLabel('Search city...').pressSequentially(typed, { delay: 30 });
  await sheet.getByRole('checkbox', { name }).click();
  await sheet.getByRole('button', { name: 'Select' }).click();
  await expect(form.getByTestId('city-picker')).toHaveText(new RegExp(name));
}

/** From the home: the form, every criterion of the search, then the list. */
async function filterFromHome(page: Page, search: Search): Promise<Locator> {
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Filter' }).click();
  const form = page.getByTestId('screen-PublicAdSearch');
  await expect(form).toBeVisible();
  // Both categories come before brand and fuel, because the custom fields belong to the pair of
  // them.
  await form.getByLabel('Category').selectOption({ label: search.vehicles.name });
  await form.getByLabel('Sub Category').selectOption({ label: search.cars.name });
  await form
    .getByTestId(`field-${search.brand.field_id}`)
    .getByLabel('Brand')
    .selectOption({ label: search.brandChoice.field_value });
  // `exact` keeps out a radio whose label merely contains the chosen value.
  await form
    .getByTestId(`field-${search.fuel.field_id}`)
    .getByRole('radio', { name: search.fuelChoice.field_value, exact: true })
    .click();
  await chooseCity(page, form, 'cluj', 'Cluj-Napoca');
  await form.getByLabel('Max').fill('40000');
  await form.getByRole('button', { name: 'Apply Filter' }).click();
  const list = page.getByTestId('screen-PublicAdList');
  await expect(list).toBeVisible();
  return list;
}

test.beforeEach(async ({ page }) => {
  // The choice is stored before a test opens its first page. It is also what remains in the query,
  // as `d` and `languageCode`, once all criteria are cleared.
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
});

test('the filter form opened from the list shows every criterion and sends the same search', async ({
  page,
}) => {
  const search = await carSearch();
  await demo.clearRequests();
  const list = await filterFromHome(page, search);
  const first = await searchNumber(1);
  // Other keys may be present, as this is a partial match. Ids are turned into strings because the
  // recorded query holds text.
  expect(first.query).toMatchObject({
    c: String(search.cars.id),
    [`cf[${search.brand.field_id}]`]: String(search.brandChoice.option_id),
    [`cf[${search.fuel.field_id}]`]: String(search.fuelChoice.option_id),
    maxPrice: '40000',
  });
  // Nothing read above gives a value to compare with, so only its form is checked: one digit or
  // more.
  expect(first.query.l).toMatch(/^\d+$/);

  await list.getByRole('button', { name: 'Filter' }).click();
  // The form from the home stays below the list.
  const form = page.getByTestId('screen-PublicAdSearch').last();
  // Without two forms, `last()` would settle on the one from the home, which holds the same
  // choices, and the checks below would pass on the wrong form.
  await expect(page.getByTestId('screen-PublicAdSearch')).toHaveCount(2);
  // `exact` matters for "Category", which "Sub Category" also contains.
  const chosen = (label: string) =>
    form.getByLabel(label, { exact: true }).locator('option:checked');
  await expect(chosen('Category')).toHaveText(search.vehicles.name);
  await expect(chosen('Sub Category')).toHaveText(search.cars.name);
  await expect(
    form.getByTestId(`field-${search.brand.field_id}`).locator('option:checked'),
  ).toHaveText(search.brandChoice.field_value);
  await expect(
    form
      .getByTestId(`field-${search.fuel.field_id}`)
      .getByRole('radio', { name: search.fuelChoice.field_value, exact: true }),
  ).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByTestId('city-picker')).toHaveText(/Cluj-Napoca/);
  await expect(form.getByLabel('Max')).toHaveValue('40000');

  await form.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(page.getByTestId('screen-PublicAdSearch')).toHaveCount(1);
  const second = await searchNumber(2);
  // Full equality this time: a criterion lost or added on the way through the second form fails.
  expect(second.query).toEqual(first.query);
  await showsWhatTheSiteFinds(page.getByTestId('screen-PublicAdList'), second);
});

test('the list shows its criteria, and each goes by itself or all at once', async ({ page }) => {
  const search = await carSearch();
  await demo.clearRequests();
  const list = await filterFromHome(page, search);
  const first = await searchNumber(1);

  const brandLabel = `Brand: ${search.brandChoice.field_value}`;
  const fuelLabel = `Fuel: ${search.fuelChoice.field_value}`;
  const criteria = list.getByTestId('criteria');
  for (const label of [search.cars.name, brandLabel, fuelLabel, 'Cluj-Napoca', 'Price: ≤ 40000'])
    await expect(criteria.getByText(label, { exact: true })).toBeVisible();

  await criteria.getByRole('button', { name: `Remove ${brandLabel}` }).click();
  const withoutBrand = await searchNumber(2);
  // A copy, so that `first.query` stays as recorded; all but the brand's key must be unchanged.
  const expected: Record<string, unknown> = { ...first.query };
  delete expected[`cf[${search.brand.field_id}]`];
  expect(withoutBrand.query).toEqual(expected);
  // The new list took the place of the old one.
  const current = page.getByTestId('screen-PublicAdList');
  await expect(current).toHaveCount(1);
  const row = current.getByTestId('criteria');
  await expect(row.getByText(brandLabel, { exact: true })).toHaveCount(0);
  for (const label of [search.cars.name, fuelLabel, 'Cluj-Napoca', 'Price: ≤ 40000'])
    await expect(row.getByText(label, { exact: true })).toBeVisible();
  await showsWhatTheSiteFinds(current, withoutBrand);

  await row.getByRole('button', { name: 'Clear all' }).click();
  const cleared = await searchNumber(3);
  // Sorted, since the order of the parameters is of no concern.
  expect(Object.keys(cleared.query).sort()).toEqual(['d', 'languageCode']);
  await expect(page.getByTestId('screen-PublicAdList')).toHaveCount(1);
  await expect(page.getByTestId('criteria')).toHaveCount(0);
  await showsWhatTheSiteFinds(page.getByTestId('screen-PublicAdList'), cleared);

  // Back leads to the form the search was made on.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('screen-PublicAdSearch')).toBeVisible();
  await expect(page.getByTestId('screen-PublicAdList')).toHaveCount(0);
});

test('both price inputs share one row on a 390-pixel-wide screen', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Filter' }).click();
  const form = page.getByTestId('screen-PublicAdSearch');
  const min = form.getByLabel('Min', { exact: true });
  const max = form.getByLabel('Max', { exact: true });
  await max.scrollIntoViewIfNeeded();
  // An element that is not visible has no box, and comparing coordinates would then mean nothing.
  const boxOf = async (locator: Locator) => {
    const box = await locator.boundingBox();
    if (!box) throw new Error('the control is not laid out');
    return box;
  };
  // Measured together with no scrolling in between, because the boxes are relative to the
  // viewport.
  const [minBox, maxBox, applyBox] = await Promise.all([
    boxOf(min),
    boxOf(max),
    boxOf(form.getByRole('button', { name: 'Apply Filter' })),
  ]);
  // Taken before the checks, so the picture exists when one of them fails.
  await page.screenshot({ path: testInfo.outputPath('filter-form-390.png') });
  expect(maxBox.y).toBe(minBox.y);
  expect(minBox.x).toBeGreaterThanOrEqual(applyBox.x);
  // The second input starts beyond the right edge of the first: with `min` at 16 and 170 wide,
  // `max` must start after 186.
  expect(maxBox.x).toBeGreaterThan(minBox.x + minBox.width);
  // Within the form's margins, as the full-width button below them.
  expect(maxBox.x + maxBox.width).toBeLessThanOrEqual(applyBox.x + applyBox.width + 0.5);
  // Rounding may cost part of a pixel: widths of 170 and 170.5 pass, 170 and 171 don't.
  expect(Math.abs(maxBox.width - minBox.width)).toBeLessThan(1);
});
