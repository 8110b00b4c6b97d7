import type { Page } from '@playwright/test';

import { demo, expect, freshEmail, savedChoice, seedSavedState, test, webUrl } from './fixtures';

const ELSEWHERE = 'http://elsewhere.test';

test('a next page on another host is never asked for: the list goes on from the site by its page number', async ({
  page,
  context,
}) => {
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  const reachedElsewhere: string[] = [];
  await context.route(`${ELSEWHERE}/**`, async (route) => {
    reachedElsewhere.push(route.request().method());
    await route.abort();
  });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  page.on('request', (request) => {
    if (request.url().startsWith(ELSEWHERE)) reachedElsewhere.push(request.method());
  });
  // The site's first page of cities names a next page on another host; its second is the last.
  const pagesAsked: string[] = [];
  await page.route(`${new URL(demo.apiPattern()).origin}/api/v1/city**`, async (route) => {
    const pageNumber = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    pagesAsked.push(String(pageNumber));
    const items = Array.from({ length: 30 }, (_, index) => ({
      id: (pageNumber - 1) * 30 + index + 1,
      name: `Town ${(pageNumber - 1) * 30 + index + 1}`,
    }));
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': new URL(webUrl()).origin },
      body: JSON.stringify({
        items,
        pageCurrent: pageNumber,
        ...(pageNumber === 1 ? { pageUrlNext: `${ELSEWHERE}/api/v1/city?page=2` } : {}),
      }),
    });
  });

  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByTestId('city-picker').click();
  const sheet = page.getByTestId('city-picker-sheet');
  await expect(sheet.getByRole('checkbox', { name: 'Town 1', exact: true })).toBeVisible();
  await sheet.getByRole('checkbox', { name: 'Town 30' }).scrollIntoViewIfNeeded();
  // The app refused the named next page itself, without its address, and asked the site for
  // page 2 instead: no toast, and the towns of both pages.
  await expect(sheet.getByRole('checkbox', { name: 'Town 60' })).toBeAttached();
  expect(logged).toContain('GET refused: the URL is not on the site');
  expect(logged.join('\n')).not.toContain('elsewhere');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(sheet.getByRole('checkbox')).toHaveCount(60);
  expect(pagesAsked).toEqual(['1', '2']);
  expect(reachedElsewhere).toEqual([]);
});

/**
 * A customer whose saved session the site no longer takes: a second session changed the password,
 * which ends every other session. The app starts signed in with the first one.
 */
async function revokedCustomer(page: Page): Promise<void> {
  const email = freshEmail('revoked');
  const password = 'first-password-1';
  const first = await demo.createAccount(email, password);
  const second = await demo.signIn(email, password);
  const changed = await demo.api('customer/changePassword', {
    method: 'PUT',
    body: { password: 'second-password-2', password_confirmation: 'second-password-2' },
    token: second.token,
  });
  expect(changed.status).toBe(200);
  await seedSavedState(page, {
    auth: { isLoggedIn: true, user: first.user, token: first.token },
    setting: savedChoice('RO', 'en'),
  });
}

/** Signed out for good: on the sign-in screen, the token and the customer gone from the device. */
async function signedOut(page: Page): Promise<void> {
  await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('korvelo.auth.token')))
    .toBeNull();
  const saved = await page.evaluate(() => localStorage.getItem('persist:root') ?? '{}');
  expect(JSON.parse(JSON.parse(saved).auth)).toMatchObject({ isLoggedIn: false, user: null });
}

/** The site's word, shown once: one dialog, closed, and nothing more after it. */
async function toldOnce(page: Page): Promise<void> {
  const dialog = page.getByTestId('dialog-error');
  await expect(dialog).toContainText('Please sign in to continue.');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  // Long enough for any other refused request of the screen to have been answered.
  await page.waitForTimeout(1500);
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('toast')).toHaveCount(0);
}

const CUSTOMER_SCREENS: [name: string, path: string, act?: (page: Page) => Promise<void>][] = [
  ['the dashboard', 'dashboard'],
  ['my ads', 'my-ads'],
  ['favourites', 'favourites'],
  ['the conversations', 'messages'],
  ['saved searches', 'saved-searches'],
  ['transactions', 'transactions'],
  ['the ad form', 'sell'],
  // The profile form shows the customer as stored: its save is what meets the refusal.
  [
    "the profile's save",
    'profile',
    async (page) => {
      await page
        .getByTestId('screen-CustomerProfileEdit')
        .getByRole('button', { name: 'Save' })
        .click();
    },
  ],
];

for (const [name, path, act] of CUSTOMER_SCREENS) {
  test(`a token the site has revoked, met on ${name}, signs the customer out once`, async ({
    page,
  }) => {
    await revokedCustomer(page);
    await page.goto(webUrl(path));
    await act?.(page);
    await signedOut(page);
    await toldOnce(page);
  });
}

test('a token the site has revoked signs the customer out from the dashboard', async ({ page }) => {
  await revokedCustomer(page);
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('menuitem', { name: 'Dashboard' }).click();
  await signedOut(page);
  await toldOnce(page);
});
