import type { Locator, Page } from '@playwright/test';

import {
  demo,
  expect,
  freshEmail,
  MINIMAL_PROJECT,
  savedChoice,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';

// The ads a visitor opened come back at the end of the home, newest first, from what the device
// kept: across a reload, without an ad the site no longer has, and not after Clear.

type Latest = { items: { id: number; title: string }[] };

/** Two of the home's latest ads, read from the demo site as the home will show them. */
async function twoLatest(): Promise<[Latest['items'][number], Latest['items'][number]]> {
  const { items } = await demo.json<Latest>('ad/latest?d=RO&languageCode=en');
  const [first, second] = items;
  if (!first || !second) throw new Error('the home has fewer than two latest ads');
  return [first, second];
}

/**
 * The ids the device keeps for one visitor (the guest, unless told), newest first: once written,
 * a reload finds them.
 */
function keptIds(page: Page, owner = 'guest'): Promise<string[]> {
  return page.evaluate((owner) => {
    const saved = localStorage.getItem('persist:root');
    if (!saved) return [];
    const recent: unknown = JSON.parse(JSON.parse(saved).recent ?? '{}');
    const lists =
      typeof recent === 'object' &&
      recent !== null &&
      'lists' in recent &&
      Array.isArray(recent.lists)
        ? recent.lists
        : [];
    return lists.flatMap((list: { owner: string; ads: { id: string }[] }) =>
      list.owner === owner ? list.ads.map((ad) => ad.id) : [],
    );
  }, owner);
}

const row = (page: Page): Locator => page.getByTestId('recently-viewed');

/** The row's ads as drawn, left to right. */
async function rowIds(page: Page): Promise<string[]> {
  const cards = row(page).getByTestId(/^recent-ad-/);
  const ids = await cards.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.replace('recent-ad-', ''));
}

/** Opens an ad from a card of the home and comes back to the home. */
async function openAndReturn(page: Page, card: Locator, title: string): Promise<void> {
  await card.click();
  const view = page.getByTestId('screen-PublicAdView');
  await expect(view.getByRole('heading', { name: title })).toBeVisible();
  await view.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
});

test('the ads opened show at the end of the home, newest first, and after a reload', async ({
  page,
}) => {
  const [first, second] = await twoLatest();
  await page.goto(webUrl());
  await expect(page.getByTestId(`home-ad-${first.id}`)).toBeVisible();
  // Nothing opened yet: no row at all.
  await expect(row(page)).toHaveCount(0);

  await openAndReturn(page, page.getByTestId(`home-ad-${first.id}`), first.title);
  await openAndReturn(page, page.getByTestId(`home-ad-${second.id}`), second.title);
  await expect(row(page)).toBeVisible();
  expect(await rowIds(page)).toEqual([String(second.id), String(first.id)]);
  await expect(row(page).getByTestId(`recent-ad-${second.id}`)).toContainText(second.title);
  // After the latest ads: the row is the home's last part.
  const main = page.getByTestId('screen-PublicHome').getByRole('main');
  const last = await main.evaluate((node) => {
    const content = node.firstElementChild;
    return content?.lastElementChild?.getAttribute('data-testid') ?? '';
  });
  expect(last).toBe('recently-viewed');

  // Opened again from the row, an ad moves to the front, once.
  await openAndReturn(page, row(page).getByTestId(`recent-ad-${first.id}`), first.title);
  await expect.poll(() => rowIds(page)).toEqual([String(first.id), String(second.id)]);

  await expect.poll(() => keptIds(page)).toEqual([String(first.id), String(second.id)]);
  await demo.clearRequests();
  await page.reload();
  await expect(row(page)).toBeVisible();
  expect(await rowIds(page)).toEqual([String(first.id), String(second.id)]);
  // The row asked the site for nothing: only the home's own requests went out.
  const asked = (await demo.requests()).map((request) => request.path);
  expect(
    asked.filter((path) => path.startsWith('/api/v1/ad/') && path !== '/api/v1/ad/latest'),
  ).toEqual([]);
});

test('an ad the site no longer has drops out once it is opened, and Clear empties the row', async ({
  page,
}) => {
  const [first, second] = await twoLatest();
  await page.goto(webUrl());
  await openAndReturn(page, page.getByTestId(`home-ad-${first.id}`), first.title);
  await openAndReturn(page, page.getByTestId(`home-ad-${second.id}`), second.title);
  await expect.poll(() => rowIds(page)).toEqual([String(second.id), String(first.id)]);

  // Deleted on the site meanwhile: it answers 404.
  await page.route(new RegExp(`/api/v1/ad/${first.id}(\\?|$)`), (route) =>
    route.fulfill({ status: 404, json: { message: 'This ad does not exist.' } }),
  );
  await row(page).getByTestId(`recent-ad-${first.id}`).click();
  const view = page.getByTestId('screen-PublicAdView');
  await expect(view.getByText('This ad could not be loaded.')).toBeVisible();
  await view.getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => rowIds(page)).toEqual([String(second.id)]);
  await expect.poll(() => keptIds(page)).toEqual([String(second.id)]);

  await row(page).getByRole('button', { name: 'Clear recently viewed' }).click();
  await expect(row(page)).toHaveCount(0);
  await expect.poll(() => keptIds(page)).toEqual([]);
  await page.reload();
  await expect(page.getByTestId(`home-ad-${second.id}`)).toBeVisible();
  await expect(row(page)).toHaveCount(0);
});

test("a customer's ads opened are theirs alone, and leave the device when they sign out", async ({
  page,
}) => {
  const [first, second] = await twoLatest();
  const email = freshEmail('recently.viewed');
  const { user } = await demo.createAccount(email, 'first-password');
  // Kept under the customer's id, or their address where the site's sign-in gives the app no id.
  const customer = `customer:${test.info().project.name === MINIMAL_PROJECT ? email : String(user.id)}`;
  await page.goto(webUrl());
  await openAndReturn(page, page.getByTestId(`home-ad-${first.id}`), first.title);
  await expect.poll(() => rowIds(page)).toEqual([String(first.id)]);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('menuitem', { name: 'Login' }).click();
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password').fill('first-password');
  await page.getByLabel('Password').press('Enter');
  await page.getByTestId('dialog-success').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('screen-CustomerHome')).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).last().click();
  await expect(page.getByTestId(`home-ad-${second.id}`)).toBeVisible();
  // The guest's ad is not the customer's.
  await expect(row(page)).toHaveCount(0);
  await openAndReturn(page, page.getByTestId(`home-ad-${second.id}`), second.title);
  await expect.poll(() => rowIds(page)).toEqual([String(second.id)]);
  await expect.poll(() => keptIds(page, customer)).toEqual([String(second.id)]);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible();
  await expect.poll(() => keptIds(page, customer)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
  await expect.poll(() => rowIds(page)).toEqual([String(first.id)]);
});
