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

test('a token the site has revoked signs the customer out from the dashboard', async ({ page }) => {
  const email = freshEmail('revoked');
  const password = 'first-password-1';
  const first = await demo.createAccount(email, password);

  // A second session changes the password, which ends every other session, the first one too.
  const second = (await (
    await demo.api('customer/login', { method: 'POST', body: { login: email, password } })
  ).json()) as { token: string };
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
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('menuitem', { name: 'Dashboard' }).click();

  await expect(page.getByTestId('toast')).toContainText('Please sign in to continue.');
  await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('korvelo.auth.token')))
    .toBeNull();
  const saved = await page.evaluate(() => localStorage.getItem('persist:root') ?? '{}');
  expect(JSON.parse(JSON.parse(saved).auth)).toMatchObject({ isLoggedIn: false, user: null });
});
