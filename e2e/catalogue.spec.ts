import type { Page } from '@playwright/test';

import {
  DEMO_CUSTOMER_TOKEN,
  demo,
  expect,
  savedChoice,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';

test.beforeEach(async ({ page }) => {
  await demo.clearRequests();
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
});

const searchRequests = async () =>
  (await demo.requests()).filter((request) => request.path === '/api/v1/ad/search');

/** Scrolls the list to its end the way a user's fling ends there. */
async function scrollToEnd(page: Page) {
  await page.getByTestId('ad-list').evaluate((list) => {
    const scroller =
      (list.querySelector('[data-testid="ad-list"] > div') as HTMLElement | null) ??
      (list as HTMLElement);
    const target =
      [list as HTMLElement, scroller].find((node) => node.scrollHeight > node.clientHeight) ??
      scroller;
    target.scrollTop = target.scrollHeight;
    target.dispatchEvent(new Event('scroll'));
  });
}

test('search from the home to a result and into the ad', async ({ page }) => {
  await page.goto(webUrl());
  await expect(
    page.getByTestId('category-grid').getByRole('button', { name: 'Vehicles' }),
  ).toBeVisible();
  await expect(page.getByText('LATEST ADS')).toBeVisible();
  await page.getByLabel('Type your search here').fill('iphone 14');
  await page.getByLabel('Type your search here').press('Enter');

  await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
  const result = page.getByRole('link', { name: /iPhone 14/ }).first();
  await expect(result).toBeVisible();
  await expect(page.getByLabel('Search Anything')).toHaveValue('iphone 14');
  const [search] = await searchRequests();
  expect(search.query).toEqual({ q: 'iphone 14', d: 'RO', languageCode: 'en' });
  expect([search.apiAuth, search.customer]).toEqual(['valid', 'none']);

  await result.click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('screen-PublicAdView')).toBeVisible();
});

test('a category with subcategories leads through them to its ads', async ({ page }) => {
  await page.goto(webUrl());
  await page.getByTestId('category-grid').getByRole('button', { name: 'Vehicles' }).click();
  await expect(page.getByTestId('screen-PublicSubCategory')).toBeVisible();
  await page.getByRole('button', { name: 'Cars' }).click();
  await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
  await expect(page.getByRole('link').first()).toBeVisible();
  const requests = await demo.requests();
  expect(requests.map((request) => request.path)).toContain('/api/v1/category/1');
  const [search] = await searchRequests();
  expect(search.query).toMatchObject({ c: '2' });
});

test('pages through a long result list to its end, each page once', async ({ page }) => {
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('menuitem', { name: 'Ads' }).click();
  await expect(page.getByRole('link').first()).toBeVisible();

  // 320 ads of this country at 20 a page.
  for (let turn = 0; turn < 40; turn += 1) {
    const pages = (await searchRequests()).length;
    if (pages === 16) break;
    await scrollToEnd(page);
    await expect
      .poll(async () => (await searchRequests()).length, { timeout: 5000 })
      .toBeGreaterThanOrEqual(Math.min(pages + 1, 16));
  }
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  const asked = (await searchRequests()).map((request) => String(request.query.page ?? '1'));
  expect(asked).toEqual(Array.from({ length: 16 }, (_, index) => String(index + 1)));
});

test('sorts by price and shows the chosen row in the sheet', async ({ page }) => {
  await page.goto(webUrl());
  await page.getByLabel('Type your search here').fill('apartment');
  await page.getByLabel('Type your search here').press('Enter');
  await expect(page.getByRole('link').first()).toBeVisible();
  await page.getByRole('button', { name: 'Sort By' }).click();
  await page.getByRole('button', { name: 'Price : High to Low' }).click();
  await expect(page.getByTestId('sort-sheet')).toHaveCount(0);
  await expect.poll(async () => (await searchRequests()).length).toBe(2);
  const sorted = (await searchRequests())[1];
  expect(sorted.query).toMatchObject({ q: 'apartment', orderBy: 'priceDesc' });
  await page.getByRole('button', { name: 'Sort By' }).click();
  await expect(page.getByRole('button', { name: 'Price : High to Low' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the phone button shows the number first', async ({ page }) => {
  await page.goto(webUrl());
  await page.getByLabel('Type your search here').fill('Dacia');
  await page.getByLabel('Type your search here').press('Enter');
  const callButton = page.getByRole('button', { name: 'Call Advertiser' }).first();
  await expect(callButton).toBeVisible();
  await callButton.click();
  await expect(page.getByRole('button', { name: /\+\d+ \d/ }).first()).toBeVisible();
});

test('saving a search: a guest sees the refusal, a customer saves it once', async ({ page }) => {
  await page.goto(webUrl());
  await page.getByLabel('Type your search here').fill('bike');
  await page.getByLabel('Type your search here').press('Enter');
  await page.getByRole('button', { name: 'Save Search' }).click();
  await expect(
    page.getByTestId('dialog-error').getByText('Please sign in to continue.'),
  ).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByTestId('dialog-error').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Save Search' })).toBeVisible();
});

test('a signed-in customer saves the search', async ({ browser }) => {
  const page = await browser.newPage();
  await seedSavedState(page, {
    auth: { isLoggedIn: true, user: { name: 'Andrei Popescu' }, token: DEMO_CUSTOMER_TOKEN },
    setting: savedChoice('RO', 'en'),
  });
  await page.goto(webUrl());
  await page.getByLabel('Type your search here').fill('bike');
  await page.getByLabel('Type your search here').press('Enter');
  await page.getByRole('button', { name: 'Save Search' }).click();
  await expect(page.getByTestId('dialog-success').getByText('Successfully saved.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save Search' })).toHaveCount(0);
  const saved = (await demo.requests()).filter(
    (request) => request.path === '/api/v1/customer/save-search',
  );
  expect(saved.map((request) => request.customer)).toEqual(['valid']);
  await page.close();
});

const BAD_ANSWERS: [string, Parameters<Page['route']>[1]][] = [
  ['no network', (route) => route.abort('internetdisconnected')],
  [
    'a 500 with an HTML body',
    (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Oops</html>' }),
  ],
  [
    'a 200 that is not JSON',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>maintenance</html>' }),
  ],
  [
    'null',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: 'null' }),
  ],
  [
    'a list',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[1,2]' }),
  ],
  [
    'items that is not a list',
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"items":"x"}' }),
  ],
  [
    'items of the wrong shape',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"items":[null,7,{"title":{"a":1},"id":{"x":1}}]}',
      }),
  ],
  ['an answer that never comes', () => undefined],
];

for (const [name, handler] of BAD_ANSWERS) {
  test(`the home and the ad list stay usable with ${name}`, async ({ page }) => {
    await page.route(/\/api\/v1\/(ad\/search|ad\/latest|category)/, handler);
    await page.goto(webUrl());
    await expect(page.getByTestId('category-placeholder')).toHaveCount(0, { timeout: 15_000 });
    await page.getByLabel('Type your search here').fill('red bike & more');
    await page.getByLabel('Type your search here').press('Enter');
    await expect(page.getByText('There is no ads available')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByLabel('Search Anything')).toHaveValue('red bike & more');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Still usable: the filter form opens.
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByTestId('screen-PublicAdSearch')).toBeVisible();
  });
}
