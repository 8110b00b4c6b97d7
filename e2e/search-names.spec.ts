import type { Page } from '@playwright/test';

import { type Category, categoryNamed, searchAds, subCategoryNamed } from './catalogueData';
import {
  demo,
  expect,
  savedChoice,
  seedFreshCustomer,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';

// A search that comes without the names of its category and city (an address, a saved search)
// shows them once looked up: on the list's chips, and as a saved search's name.

type City = { id: number; name: string };

/** Cars, and a town of Romania where the demo site has some for sale. */
async function carsInTown(): Promise<{ cars: Category; city: City; found: number[] }> {
  const cars = await subCategoryNamed(await categoryNamed('Vehicles'), 'Cars');
  const { items } = await demo.json<{ items: City[] }>('city?d=RO&pageLimit=100');
  for (const city of items) {
    const list = await searchAds({ c: String(cars.id), l: String(city.id) });
    if (list.items.length > 0) return { cars, city, found: list.items.map((ad) => ad.id) };
  }
  throw new Error('no town has cars for sale');
}

const chip = (page: Page, id: string) =>
  page.getByTestId('screen-PublicAdList').getByTestId(`criterion-${id}`);

/** A guest's saved state: Romania, in English. */
const asGuest = (page: Page) => seedSavedState(page, { setting: savedChoice('RO', 'en') });

test("an ad list's address with a category and a city shows their names on its chips after a reload", async ({
  page,
}) => {
  const { cars, city, found } = await carsInTown();
  await asGuest(page);
  await page.goto(webUrl(`ads?c=${cars.id}&l=${city.id}`));
  await expect(page.getByTestId(`ad-${found[0]}`)).toBeVisible();
  await demo.clearRequests();
  await page.reload();
  await expect(chip(page, 'category').getByText(cars.name, { exact: true })).toBeVisible();
  await expect(chip(page, 'city').getByText(city.name, { exact: true })).toBeVisible();
  await expect(page.getByTestId(`ad-${found[0]}`)).toBeVisible();
  // Looked up through the category and the city list, after the list's own page. A busy site
  // may log a request a moment after its answer has been drawn.
  const paths = async () => (await demo.requests()).map((request) => request.path);
  await expect.poll(paths).toContain(`/api/v1/category/${cars.id}`);
  const asked = await paths();
  expect(asked.indexOf('/api/v1/ad/search')).toBeLessThan(
    asked.indexOf(`/api/v1/category/${cars.id}`),
  );
  expect(asked).toContain('/api/v1/city');

  // Taking the city away hands the category's name on: the next list need not ask for it.
  await demo.clearRequests();
  await chip(page, 'city')
    .getByRole('button', { name: `Remove ${city.name}` })
    .click();
  await expect(chip(page, 'city')).toHaveCount(0);
  await expect(chip(page, 'category').getByText(cars.name, { exact: true })).toBeVisible();
  await expect
    .poll(async () => (await demo.requests()).map((request) => request.path))
    .toContain('/api/v1/ad/search');
  expect((await demo.requests()).map((request) => request.path)).not.toContain(
    `/api/v1/category/${cars.id}`,
  );
});

test('when the names cannot be had, the chips keep the generic words and the list works', async ({
  page,
}) => {
  const { cars, city, found } = await carsInTown();
  await asGuest(page);
  // Every way to a category's name fails: its own answer, the category list and its parent's.
  await page.route(/\/api\/v1\/category(\/\d+)?(\?|$)/, (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Oops</html>' }),
  );
  await page.route(/\/api\/v1\/city(\?|$)/, (route) => route.abort('internetdisconnected'));
  const lookups = Promise.all([
    page.waitForResponse((response) => response.url().includes(`/api/v1/category/${cars.id}`)),
    page.waitForEvent('requestfailed', (request) => request.url().includes('/api/v1/city')),
  ]);
  await page.goto(webUrl(`ads?c=${cars.id}&l=${city.id}`));
  await lookups;
  await expect(chip(page, 'category').getByText('Category', { exact: true })).toBeVisible();
  await expect(chip(page, 'city').getByText('City', { exact: true })).toBeVisible();
  for (const id of found) await expect(page.getByTestId(`ad-${id}`)).toBeVisible();
  await expect(page.getByTestId('ad-list-failure')).toHaveCount(0);
});

test('a saved search without a keyword is named from its filters', async ({ page }) => {
  const { cars, city } = await carsInTown();
  const { token } = await seedFreshCustomer(page, 'search.names');
  // Saved as the ad list saves it: under the search's own keys, without any names.
  await demo.json('customer/save-search', {
    method: 'POST',
    token,
    body: { filters: { c: cars.id, l: city.id, orderBy: 'priceAsc' } },
  });
  const { items } = await demo.json<{ items: { id: number; count: number }[] }>(
    'customer/saved-search?d=RO&languageCode=en',
    { token },
  );
  const [saved] = items;
  if (!saved) throw new Error('the search was not saved');

  await page.goto(webUrl('saved-searches'));
  const row = page.getByTestId(`saved-search-${saved.id}`);
  await expect(row).toContainText(`${cars.name} · ${city.name} · cheapest first`);
  await expect(row).toContainText(`Count ${saved.count}`);

  await row.click();
  await expect(chip(page, 'category').getByText(cars.name, { exact: true })).toBeVisible();
  await expect(chip(page, 'city').getByText(city.name, { exact: true })).toBeVisible();
});
