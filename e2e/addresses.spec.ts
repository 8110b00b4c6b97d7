/*
 * Loads the app at one address after another and checks that the address bar, the history, the
 * page title and the screen in front agree. The tests go both ways: an address typed in has to
 * open its screen, and a move within the app has to write an address that Back, Forward and Reload
 * can return to. The shared page is seeded as a guest with Romania and English before each test,
 * so a test needing another language or a customer arranges that itself.
 */
import { pickAd } from './catalogueData';
import { demo, expect, savedChoice, seedSavedState, test, webUrl } from './fixtures';

/**
 * Drops the origin and any hash but keeps the query, so '/ads?q=a' stays whole while a plain ad
 * address gives just '/ad/' and its id. A stray query therefore fails the exact comparisons below.
 */
const path = (url: string) => {
  const { pathname, search } = new URL(url);
  return `${pathname}${search}`;
};

test.beforeEach(async ({ page }) => {
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
});

test('the ad view has its address: Back, Forward and Reload keep to it', async ({ page }) => {
  const ad = await pickAd();
  await page.goto(webUrl());
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
  await expect(page).toHaveTitle('Home - korvelo');

  await page.goto(webUrl(`ad/${ad.id}`));
  await expect(page.getByTestId('screen-PublicAdView')).toBeVisible();
  await expect(page.getByRole('heading', { name: ad.title })).toBeVisible();
  expect(path(page.url())).toBe(`/ad/${ad.id}`);
  await expect(page).toHaveTitle(`${ad.title} - korvelo`);

  // A reload stays on the same history entry, so the home is still exactly one step back
  // afterwards.
  await page.reload();
  await expect(page.getByRole('heading', { name: ad.title })).toBeVisible();
  expect(path(page.url())).toBe(`/ad/${ad.id}`);

  await page.goBack();
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
  await page.goForward();
  await expect(page.getByRole('heading', { name: ad.title })).toBeVisible();
});

test('moving through the app writes history the browser can walk back and forth', async ({
  page,
}) => {
  await page.goto(webUrl());
  await page.getByLabel('Type your search here').fill('a');
  await page.getByLabel('Type your search here').press('Enter');
  await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
  // The whole query is compared: the country and language that the search request carries must not
  // show up in the address.
  expect(path(page.url())).toBe('/ads?q=a');

  await page.reload();
  await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
  await expect(page.getByLabel('Search Anything')).toHaveValue('a');

  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByTestId('screen-PublicAdSearch')).toBeVisible();
  // Only the start is matched, so the filter's address may carry the search along as a query.
  expect(path(page.url())).toMatch(/^\/filter/);
  await page.goBack();
  await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
  expect(path(page.url())).toBe('/ads?q=a');
  await page.goForward();
  await expect(page.getByTestId('screen-PublicAdSearch')).toBeVisible();
});

test('a bookmarked customer screen opens for a customer, and leads a guest to sign-in', async ({
  page,
}) => {
  await page.goto(webUrl('favourites'));
  await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible();
  // The guest is moved to the sign-in's own address, so the screen asked for has to be remembered
  // elsewhere until the sign-in succeeds.
  expect(path(page.url())).toBe('/login');
  await expect(page).toHaveTitle('Sign In - korvelo');

  await page.getByLabel('Email Address').fill('andrei@example.com');
  await page.getByLabel('Password').fill('demo-password');
  await page.getByLabel('Password').press('Enter');
  await page.getByTestId('dialog-success').getByRole('button', { name: 'Close' }).click();
  // The sign-in leads on to the screen the address named.
  await expect(page.getByTestId('screen-CustomerFavourite')).toBeVisible();
  expect(path(page.url())).toBe('/favourites');

  // This loads the app anew, so it also shows that the sign-in outlives the document it was made
  // in.
  await page.goto(webUrl('profile'));
  await expect(page.getByTestId('screen-CustomerProfileEdit')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('screen-CustomerProfileEdit')).toBeVisible();

  // The settings page is named for what it is, not for its one section.
  await page.goto(webUrl('settings'));
  await expect(page.getByTestId('screen-CustomerSettings')).toBeVisible();
  await expect(page).toHaveTitle('Settings - korvelo');
});

test('an address of no known form opens the home', async ({ page }) => {
  await page.goto(webUrl('no/such/place'));
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
  expect(path(page.url())).toBe('/');
});

test('a used activation link leaves the address bar, so a reload does not send it again', async ({
  page,
}) => {
  const codes: string[] = [];
  // Listens before the first load, or the first POST would be missed. What is kept is the last
  // part of the path, here 'not-a-real-code'.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === 'POST' && pathname.includes('/customer/verify/email/'))
      codes.push(pathname.slice(pathname.lastIndexOf('/') + 1));
  });
  await page.goto(webUrl('verify/user/email/not-a-real-code'));
  await expect(page.getByTestId('screen-CustomerActivation')).toBeVisible();
  // Polled, because the address may change only after the screen is drawn and a plain expect on
  // page.url() does not wait.
  await expect.poll(() => path(page.url())).toBe('/activate');
  await page.reload();
  await expect(page.getByTestId('screen-CustomerActivation')).toBeVisible();
  await expect.poll(() => codes).toHaveLength(2);
  // The reload still sends a request, but with '---' in place of the code: one entry for each
  // load, in that order.
  expect(codes).toEqual(['not-a-real-code', '---']);
});

test.describe('the page speaks the chosen language', () => {
  for (const [country, language, direction] of [
    ['RO', 'en', 'ltr'],
    ['RO', 'ar', 'rtl'],
  ] as const) {
    test(`${language}: lang and dir of the page`, async ({ browser }) => {
      // A page from the browser has a context of its own, so the English choice seeded into the
      // shared page cannot mix with this one.
      const page = await browser.newPage();
      await seedSavedState(page, { setting: savedChoice(country, language) });
      await page.goto(webUrl());
      await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      await page.close();
    });
  }
});

test("an ad's shared address on the site opens the ad in the app", async ({ page }) => {
  const ad = await pickAd();
  const shared = (await (await demo.api(`ad/${ad.id}`)).json()) as { url: string };
  // Opened exactly as the site gives it, without webUrl, and still expected to end at the app's
  // own ad address.
  await page.goto(shared.url);
  await expect(page.getByRole('heading', { name: ad.title })).toBeVisible();
  expect(path(page.url())).toBe(`/ad/${ad.id}`);
});

test('Quit returns to the first screen instead of a blank page', async ({ page }) => {
  const ad = await pickAd();
  await page.goto(webUrl(`ad/${ad.id}`));
  await expect(page.getByTestId('screen-PublicAdView')).toBeVisible();
  // Leaves the ad one step behind the home in the history, so a Quit that merely stepped back
  // would show the ad and fail here.
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('menuitem', { name: 'Quit' }).click();
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
  expect(path(page.url())).toBe('/');
});
