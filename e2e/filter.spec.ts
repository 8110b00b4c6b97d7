import { demo, expect, savedChoice, seedSavedState, test, webUrl } from './fixtures';

test.beforeEach(async ({ page }) => {
  await demo.clearRequests();
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
});

test('filters by category, a custom field, city and price, then sorts', async ({ page }) => {
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByTestId('screen-PublicAdSearch')).toBeVisible();

  await page.getByLabel('Category').selectOption({ label: 'Vehicles' });
  await page.getByLabel('Sub Category').selectOption({ label: 'Cars' });
  await page.getByLabel('Brand').selectOption({ label: 'Dacia' });
  await page.getByRole('radio', { name: 'Diesel' }).click();
  await expect(page.getByRole('radio', { name: 'Diesel' })).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('city-picker').click();
  const sheet = page.getByTestId('city-picker-sheet');
  await expect(sheet.getByRole('checkbox').first()).toBeVisible();
  await sheet.getByLabel('Search city...').pressSequentially('cluj', { delay: 30 });
  await expect(sheet.getByRole('checkbox', { name: 'Cluj-Napoca' })).toBeVisible();
  await expect(sheet.getByRole('checkbox')).toHaveCount(1);
  await sheet.getByRole('checkbox', { name: 'Cluj-Napoca' }).click();
  await sheet.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByTestId('city-picker')).toHaveText(/Cluj-Napoca/);

  await page.getByLabel('Max').fill('20000');
  await page.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
  await expect(
    page
      .getByTestId('screen-PublicAdList')
      .getByText(/There is no ads available|Dacia/)
      .first(),
  ).toBeVisible();

  const requests = await demo.requests();
  const cityKeys = requests
    .filter((request) => request.path === '/api/v1/city')
    .map((request) => request.query.key ?? '');
  expect(cityKeys[0]).toBe('');
  expect(cityKeys.at(-1)).toBe('cluj');
  const search = requests.filter((request) => request.path === '/api/v1/ad/search');
  expect(search).toHaveLength(1);
  expect(search[0].query).toMatchObject({ c: '2', maxPrice: '20000', 'cf[1]': '1', 'cf[2]': '10' });
  expect(search[0].query.l).toMatch(/^\d+$/);

  await page.getByRole('button', { name: 'Sort By' }).click();
  await page.getByRole('button', { name: 'Price : Low to High' }).click();
  await expect
    .poll(
      async () =>
        (await demo.requests()).filter((request) => request.path === '/api/v1/ad/search').length,
    )
    .toBe(2);
  const sorted = (await demo.requests()).filter(
    (request) => request.path === '/api/v1/ad/search',
  )[1];
  expect(sorted.query).toMatchObject({ c: '2', orderBy: 'priceAsc', l: search[0].query.l });

  // From the list, the form replaces itself and that list with a new list: back then leads to
  // the first form, which stayed under the first list.
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByTestId('screen-PublicAdSearch')).toHaveCount(2);
  await page.getByRole('button', { name: 'Apply Filter' }).last().click();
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
  await expect(sheet.getByRole('checkbox')).toHaveCount(20);
  await sheet.getByRole('checkbox').last().scrollIntoViewIfNeeded();
  await expect.poll(async () => sheet.getByRole('checkbox').count()).toBeGreaterThan(20);
  const pages = (await demo.requests())
    .filter((request) => request.path === '/api/v1/city')
    .map((request) => request.query.page ?? '1');
  expect(pages.slice(0, 2)).toEqual(['1', '2']);
});

test('a failed filter request leaves the form working with title and price', async ({ page }) => {
  await page.route(/\/api\/v1\/ad\/filter/, (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Oops</html>' }),
  );
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Failed');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByLabel('Category')).toHaveCount(0);
  await page.getByLabel('Ad Title').fill('bike');
  await page.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
  await expect(page.getByLabel('Search Anything')).toHaveValue('bike');
});
