/*
 * Starts the app with nothing saved and checks the selection of country and language, the restart
 * after Save and the requests sent around it. The request log, emptied before each test, is
 * compared in exact order, so an extra, missing or swapped request fails. Further tests check on
 * which side the menu opens for each reading direction, and that the selection stays usable when
 * the site's answers are bad.
 */
import { answering, BAD_ANSWERS, NEVER_ANSWERED } from './badAnswers';
import { demo, expect, test, webUrl } from './fixtures';
import { nth } from '../services/testing/entries';

test.beforeEach(() => demo.clearRequests());

test('first run lands on the selection with the first country and language, then restarts in the choice', async ({
  page,
}) => {
  await page.goto(webUrl());
  await expect(page.getByTestId('setting-first-run')).toBeVisible();
  await expect(page.getByTestId('country-picker')).toHaveValue('RO');
  await expect(page.getByTestId('language-picker')).toHaveValue('en');
  await expect(page.getByText('Country', { exact: true })).toBeVisible();

  // Both values differ from the preselected RO and en, so later requests show whether they used
  // the new choice or the old one.
  await page.getByTestId('country-picker').selectOption('GB');
  await page.getByTestId('language-picker').selectOption('ro');
  await page.getByRole('button', { name: 'Save' }).click();

  // The restart: the home screen in Romanian, from the table stored before it.
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
  await expect(page.getByPlaceholder('Scrie aici ce cauți')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Meniu' })).toBeVisible();

  // First start: the sync, then the selection's own refresh; the restart syncs nothing and the
  // home loads its own data (its latest ads asked once its categories are in, which may be just
  // after the home is drawn).
  const paths = async () => (await demo.requests()).map((request) => request.path);
  // Entries 0 to 2 are the sync, 3 to 5 the selection's refresh, 6 and 7 the home. The checks by
  // index below depend on this order.
  await expect
    .poll(paths)
    .toEqual([
      '/api/v1/country',
      '/api/v1/language',
      '/api/v1/translation',
      '/api/v1/country',
      '/api/v1/language',
      '/api/v1/translation',
      '/api/v1/category',
      '/api/v1/ad/latest',
    ]);
  const requests = await demo.requests();
  // The path stands on both sides so that a failure names the request it concerns.
  for (const request of requests)
    expect([request.path, request.apiAuth, request.customer]).toEqual([
      request.path,
      'valid',
      'none',
    ]);
  // The lists of countries and languages are asked for without any choice in the query.
  for (const request of requests.filter((entry) =>
    ['/api/v1/country', '/api/v1/language'].includes(entry.path),
  )) {
    expect(request.query).toEqual({});
  }
  expect(nth(requests, 6).query).toEqual({ d: 'GB', languageCode: 'ro' });
  // Entry 2 was sent before the choice and carries the preselected values; entry 5, the same path,
  // already carries the new ones.
  expect(nth(requests, 2).query).toEqual({ d: 'RO', languageCode: 'en', lang: 'en' });
  expect(nth(requests, 5).query).toEqual({ d: 'GB', languageCode: 'ro', lang: 'ro' });

  // The start after that fetches again, now with the saved country and language.
  await demo.clearRequests();
  // A reload keeps the browser's storage, so the app starts with the saved choice and skips the
  // selection.
  await page.reload();
  await expect(page.getByPlaceholder('Scrie aici ce cauți')).toBeVisible();
  await expect
    .poll(async () =>
      (await demo.requests()).some((request) => request.path === '/api/v1/ad/latest'),
    )
    .toBe(true);
  const again = await demo.requests();
  // The sync now appears once, not twice, because no selection screen refreshes it. The poll above
  // waited for the latest ads, the last request expected here.
  expect(again.map((request) => request.path)).toEqual([
    '/api/v1/country',
    '/api/v1/language',
    '/api/v1/translation',
    '/api/v1/category',
    '/api/v1/ad/latest',
  ]);
  expect(nth(again, 2).query).toEqual({ d: 'GB', languageCode: 'ro', lang: 'ro' });
});

test('a right-to-left language puts the side menu on the right after the restart', async ({
  page,
}) => {
  await page.goto(webUrl());
  // Waits until the languages are loaded and preselected before another one is picked.
  await expect(page.getByTestId('language-picker')).toHaveValue('en');
  await page.getByTestId('language-picker').selectOption('ar');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByPlaceholder('اكتب بحثك هنا')).toBeVisible();
  await page.getByRole('button', { name: 'القائمة' }).click();
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  await expect(menu.getByText('زائر!')).toBeVisible();
  await expect
    .poll(async () => {
      // The right edge must meet the window's edge: a menu 300 wide at x 980 ends at 1280 in a
      // window of that width. Without a box the result is -1, which cannot match. Polling allows
      // for a menu still moving.
      const box = await menu.boundingBox();
      return box ? Math.round(box.x + box.width) : -1;
    })
    .toBe(page.viewportSize()!.width);
});

test('a left-to-right language keeps the side menu on the left', async ({ page }) => {
  await page.goto(webUrl());
  await expect(page.getByTestId('language-picker')).toHaveValue('en');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByPlaceholder('Type your search here')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  // The mirror case: the left edge must come to rest at 0, and -1 again stands for no box.
  await expect.poll(async () => Math.round((await menu.boundingBox())?.x ?? -1)).toBe(0);
});

for (const bad of BAD_ANSWERS) {
  test(`first run with ${bad.name} from the site still lands on the selection, and Save asks for a country`, async ({
    page,
  }) => {
    // Covers the site's whole API and is set before the page opens, so the very first sync already
    // meets the bad answer.
    await page.route(demo.apiPattern(), answering(bad));
    await page.goto(webUrl());
    await expect(page.getByTestId('setting-first-run')).toBeVisible({ timeout: 20_000 });
    // A wait that has to be ended by the app's own time limit shows the overlay until then.
    if (bad === NEVER_ANSWERED) await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 20_000 });
    // No country arrived, so the single entry left is not one that Save accepts, as the error
    // shows.
    await expect(page.getByTestId('country-picker').locator('option')).toHaveCount(1);
    await page.getByRole('button', { name: 'Save' }).click();
    const error = page.getByTestId('dialog-error');
    await expect(error.getByText('Please select a country')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await error.getByRole('button', { name: 'Close' }).click();
    await expect(error).toHaveCount(0);
    // Closing the error returns to the selection, not to the home.
    await expect(page.getByTestId('setting-first-run')).toBeVisible();
  });
}
