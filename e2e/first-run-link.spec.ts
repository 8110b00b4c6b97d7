/*
 * Opens the app with nothing saved, once through a link to an ad and once without, and follows
 * what happens after the country and language are saved. With a link the ad opens after the
 * choice; without one the home does.
 */
import { type AdSummary, pickAd } from './catalogueData';
import { demo, expect, test, webUrl } from './fixtures';

/**
 * Picked once for the file and only read afterwards. The log is cleared after this step, before
 * each test.
 */
let ad: AdSummary;
test.beforeAll(async () => {
  ad = await pickAd();
});

test.beforeEach(() => demo.clearRequests());

test('a shared ad opened on the first run: the choice comes first, then the ad, which a reload keeps', async ({
  page,
}) => {
  await page.goto(webUrl(`ad/${ad.id}`));
  // Nothing opens before a country is chosen.
  await expect(page.getByTestId('setting-first-run')).toBeVisible();
  await expect(page.getByTestId('screen-PublicAdView')).toHaveCount(0);
  await page.getByTestId('country-picker').selectOption('GB');
  await page.getByTestId('language-picker').selectOption('en');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByTestId('screen-PublicAdView')).toBeVisible();
  await expect(page.getByRole('heading', { name: ad.title })).toBeVisible();
  await expect(page).toHaveURL(webUrl(`ad/${ad.id}`));
  // The ad was asked for with the new choice.
  const asked = (await demo.requests()).filter((request) => request.path === `/api/v1/ad/${ad.id}`);
  // Comparing the whole list proves two things: the ad was requested once, and not earlier with
  // another country.
  expect(asked.map((request) => request.query.d)).toEqual(['GB']);

  // The ad must now come from the address itself, as the saved link has been used up.
  await page.reload();
  await expect(page.getByRole('heading', { name: ad.title })).toBeVisible();
  await expect(page).toHaveURL(webUrl(`ad/${ad.id}`));
  // The link was followed once and is gone from the device.
  expect(await page.evaluate(() => localStorage.getItem('korvelo.link.afterChoice'))).toBeNull();
});

test('the first run without a link still restarts on the home', async ({ page }) => {
  await page.goto(webUrl());
  await expect(page.getByTestId('setting-first-run')).toBeVisible();
  // Saves the values already selected, without touching either picker.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
  await expect(page).toHaveURL(webUrl());
});
