/*
 * Drives the ad filter form and its city picker in a browser, and checks both what the page shows
 * and which requests the app sent. Every test starts from an emptied request log and a saved
 * country and language. Expected results are not fixed in the tests: a logged request is replayed,
 * and the page must show what that answer holds. The tests walk the full path from filter to
 * sorted list, then the picker's edge cases, then the form when its own data fails to load.
 */
import { answering, FAILED_ANSWERS } from './badAnswers';
import {
  type AdSummary,
  categoryNamed,
  customFieldsOf,
  type Page,
  subCategoryNamed,
} from './catalogueData';
import { demo, expect, savedChoice, seedSavedState, test, webUrl } from './fixtures';
import { nth } from '../services/testing/entries';

// Emptying the log lets a test find its requests by position, such as the first search or the
// first city request. The saved choice has to be in place before the test's own page.goto, or the
// app would open on the first-run selection.
test.beforeEach(async ({ page }) => {
  await demo.clearRequests();
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
});

/**
 * Reads the log anew at each call, in logged order, so it can be polled for a request that is
 * still on its way.
 */
const cityRequests = async () =>
  (await demo.requests()).filter((request) => request.path === '/api/v1/city');

test('filters by category, a custom field, city and price, then sorts', async ({ page }) => {
  const vehicles = await categoryNamed('Vehicles');
  const cars = await subCategoryNamed(vehicles, 'Cars');
  // A list of choices and a set of buttons among the fields the form shows for cars.
  const fields = await customFieldsOf(vehicles, cars);
  // The check on length makes sure there is a first option to pick below. The exclamation mark
  // only quiets the compiler: a missing field still comes back as undefined and is caught by the
  // next expect.
  const withOptions = (type: string) =>
    fields.find((field) => field.field_type === type && field.fieldOption.length > 0)!;
  const select = withOptions('select');
  const radio = withOptions('radio');
  // Stops with a readable message when the catalogue has no such field, before fieldOption is read
  // from undefined.
  expect([select, radio], 'a select and a radio field of cars').not.toContain(undefined);
  const selected = nth(select.fieldOption, 0);
  const pressed = nth(radio.fieldOption, 0);

  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByTestId('screen-PublicAdSearch')).toBeVisible();

  await page.getByLabel('Category').selectOption({ label: 'Vehicles' });
  await page.getByLabel('Sub Category').selectOption({ label: 'Cars' });
  // Options are picked by their shown text, while the search is later expected to carry their
  // option_id.
  await page
    .getByTestId(`field-${select.field_id}`)
    .getByLabel(select.field_name)
    .selectOption({ label: selected.field_value });
  // The exact match keeps a choice whose name merely contains this one from matching as well.
  const button = page
    .getByTestId(`field-${radio.field_id}`)
    .getByRole('radio', { name: pressed.field_value, exact: true });
  await button.click();
  await expect(button).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('city-picker').click();
  const sheet = page.getByTestId('city-picker-sheet');
  // Waiting for the first towns puts the request without a search word in the log before any
  // typing starts; the check on cityKeys[0] relies on that.
  await expect(sheet.getByRole('checkbox').first()).toBeVisible();
  await sheet.getByLabel('Search city...').pressSequentially('cluj', { delay: 30 });
  await expect(sheet.getByRole('checkbox', { name: 'Cluj-Napoca' })).toBeVisible();
  // As many towns as the site finds for what was typed.
  const typed = async () => (await cityRequests()).find((request) => request.query.key === 'cluj');
  // Seeing Cluj-Napoca does not prove that the search ran, since the unsearched list could hold it
  // too. The request for the full word is therefore awaited before it is replayed.
  await expect.poll(typed).toBeDefined();
  const found = await demo.replay<Page<{ id: number; name: string }>>((await typed())!);
  // Retries until the earlier towns have given way to those found, so the number of boxes equals
  // the number of items in the replayed answer.
  await expect(sheet.getByRole('checkbox')).toHaveCount(found.items.length);
  const cluj = found.items.find((city) => city.name === 'Cluj-Napoca');
  expect(cluj, 'Cluj-Napoca among the towns found').toBeDefined();
  await sheet.getByRole('checkbox', { name: 'Cluj-Napoca' }).click();
  // The mark takes effect in the form through Select, after which the picker shows the town's
  // name.
  await sheet.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByTestId('city-picker')).toHaveText(/Cluj-Napoca/);

  await page.getByLabel('Max').fill('20000');
  await page.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
  // The list is on screen before its search has reached a busy site.
  const searched = async () =>
    (await demo.requests()).some((request) => request.path === '/api/v1/ad/search');
  await expect.poll(searched).toBe(true);

  const requests = await demo.requests();
  // Typing may send requests for part of the word, so only the first and last keys are fixed: '',
  // 'c', 'cl', 'cluj' would pass. A request without a key counts as an empty one.
  const cityKeys = requests
    .filter((request) => request.path === '/api/v1/city')
    .map((request) => request.query.key ?? '');
  expect(cityKeys[0]).toBe('');
  expect(cityKeys.at(-1)).toBe('cluj');
  const search = requests.filter((request) => request.path === '/api/v1/ad/search');
  // Exactly one search shows that filling in the form sends none before Apply Filter is pressed.
  expect(search).toHaveLength(1);
  // Query values are text, hence String. A field with id 7 and option 31 would be expected as
  // cf[7] = '31'. Further parameters are allowed, and c holds the sub category's id, not that of
  // Vehicles.
  expect(nth(search, 0).query).toMatchObject({
    c: String(cars.id),
    maxPrice: '20000',
    [`cf[${select.field_id}]`]: String(selected.option_id),
    [`cf[${radio.field_id}]`]: String(pressed.option_id),
    l: String(cluj!.id),
  });
  // The list shows what the site finds for that search.
  const { items } = await demo.replay<Page<AdSummary>>(nth(search, 0));
  const results = page.getByTestId('screen-PublicAdList');
  // The catalogue may hold no matching ad, so the replayed answer decides whether the first ad or
  // the empty message is expected.
  await expect(
    items.length > 0
      ? results.getByTestId(`ad-${nth(items, 0).id}`)
      : results.getByText('There is no ads available'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Sort By' }).click();
  await page.getByRole('button', { name: 'Price : Low to High' }).click();
  // The first search plus the sorted one make two; the poll waits for the second, which is then
  // read at index 1.
  await expect
    .poll(
      async () =>
        (await demo.requests()).filter((request) => request.path === '/api/v1/ad/search').length,
    )
    .toBe(2);
  const sorted = nth(
    (await demo.requests()).filter((request) => request.path === '/api/v1/ad/search'),
    1,
  );
  // Sorting must keep the category and the town of the first search, not start a fresh one.
  expect(sorted.query).toMatchObject({
    c: String(cars.id),
    orderBy: 'priceAsc',
    l: nth(search, 0).query.l,
  });

  // From the list, the form replaces itself and that list with a new list: back then leads to
  // the first form, which stayed under the first list.
  await page.getByRole('button', { name: 'Filter' }).click();
  // One form lies under the first list and the other was opened from it. The new one comes last in
  // the page, which is why last() is used for its button.
  await expect(page.getByTestId('screen-PublicAdSearch')).toHaveCount(2);
  await page.getByRole('button', { name: 'Apply Filter' }).last().click();
  // The locator must match a single element, so this would not pass with the old list still beside
  // the new one.
  await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: 'Apply Filter' })).toBeVisible();
  await expect(page.getByTestId('screen-PublicAdList')).toHaveCount(0);
});

test('the city picker asks again for a mark when Select is pressed without one', async ({
  page,
}) => {
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByTestId('city-picker').click();
  const sheet = page.getByTestId('city-picker-sheet');
  await expect(sheet.getByRole('checkbox').first()).toBeVisible();
  // No town is marked, so the dialog must appear and the sheet must still be open after OK.
  // Closing it then leaves the picker on its prompt.
  await sheet.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Please select an item' })).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('city-picker')).toHaveText(/Select City/);
});

test('the city picker pages further as its list is scrolled', async ({ page }) => {
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByTestId('city-picker').click();
  const sheet = page.getByTestId('city-picker-sheet');
  await expect(sheet.getByRole('checkbox').first()).toBeVisible();
  // The site's first page of towns, and that there are more.
  const first = await demo.replay<Page<unknown>>(nth(await cityRequests(), 0));
  // With a single page of towns, scrolling could add nothing and the rest of the test would prove
  // nothing.
  expect(first.pageCount, 'towns on more than one page').toBeGreaterThan(1);
  await expect(sheet.getByRole('checkbox')).toHaveCount(first.items.length);
  // Bringing the last box into view is what makes the picker ask for the next page.
  await sheet.getByRole('checkbox').last().scrollIntoViewIfNeeded();
  await expect
    .poll(async () => sheet.getByRole('checkbox').count())
    .toBeGreaterThan(first.items.length);
  // A first request without a page number counts as page 1. Only two entries are compared because
  // scrolling may load more: '1', '2', '3' passes too.
  const pages = (await cityRequests()).map((request) => request.query.page ?? '1');
  expect(pages.slice(0, 2)).toEqual(['1', '2']);
});

for (const bad of FAILED_ANSWERS) {
  test(`the filter form works with title and price after ${bad.name}`, async ({ page }) => {
    // Set before the page opens so that the form's first request already gets the bad answer.
    // Other paths are not intercepted.
    await page.route(/\/api\/v1\/ad\/filter/, answering(bad));
    await page.goto(webUrl());
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByTestId('toast')).toHaveText(/^(Failed|Network request failed)$/);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The category picker depends on the failed data and stays away, while title and price can
    // still be used.
    await expect(page.getByLabel('Category')).toHaveCount(0);
    await page.getByLabel('Ad Title').fill('bike');
    await page.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
    await expect(page.getByLabel('Search Anything')).toHaveValue('bike');
  });
}

test('the city picker finds a town typed without its marks, and says when none matches', async ({
  page,
}) => {
  await page.goto(webUrl('filter'));
  await page.getByTestId('city-picker').click();
  const sheet = page.getByTestId('city-picker-sheet');
  await expect(sheet.getByRole('checkbox').first()).toBeVisible();
  // No word while the towns are shown, nor while they load.
  await expect(sheet.getByText('No results')).toHaveCount(0);
  const search = sheet.getByLabel('Search city...');
  await search.fill('brasov');
  // Typed with a plain s, the word must still find the name spelled with ș.
  await expect(sheet.getByRole('checkbox', { name: 'Brașov' })).toBeVisible();
  await search.fill('zzqq');
  await expect(sheet.getByText('No results')).toBeVisible();
  await expect(sheet.getByRole('checkbox')).toHaveCount(0);
  // A search that finds towns again must also take the message away.
  await search.fill('cluj');
  await expect(sheet.getByRole('checkbox', { name: 'Cluj-Napoca' })).toBeVisible();
  await expect(sheet.getByText('No results')).toHaveCount(0);
});
