/*
 * Checks the side menu for a guest and for a signed-in customer, then the way the tab bar moves
 * between screens. Each test seeds the saved state before the first page load, because that state
 * decides who the app starts as. The request log is shared with the demo site and emptied before
 * each test, so the customer test can judge every entry in it.
 */
import {
  DEMO_CUSTOMER_TOKEN,
  demo,
  expect,
  savedChoice,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';

test.beforeEach(() => demo.clearRequests());

/**
 * Compared with `toEqual`, so the order counts as well as the labels.
 */
const GUEST_ITEMS = [
  'Home',
  'Login',
  'Ads',
  'Profile',
  'Share App',
  'Language & Country',
  'Pages',
  'Contact Us',
  'Quit',
];

test('a guest sees the guest list, and Language & Country opens the settings form', async ({
  page,
}) => {
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByTestId('side-menu');
  await expect(menu.getByText('Guest!')).toBeVisible();
  // `evaluateAll` reads whatever is there without waiting, so the greeting above has to be visible
  // first.
  const labels = await menu
    .getByRole('menuitem')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
  expect(labels).toEqual(GUEST_ITEMS);

  await menu.getByRole('menuitem', { name: 'Language & Country' }).click();
  await expect(page.getByTestId('setting-form')).toBeVisible();
  await expect(page.getByText('Change your languge & country')).toBeVisible();
  await expect(page.getByTestId('country-picker')).toHaveValue('RO');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
});

test('a signed-in customer sees the customer list, and every request carries the customer headers', async ({
  page,
}) => {
  await seedSavedState(page, {
    auth: {
      isLoggedIn: true,
      user: { name: 'Andrei Popescu', email: 'andrei@example.com' },
      token: DEMO_CUSTOMER_TOKEN,
    },
    setting: savedChoice('RO', 'en'),
  });
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByTestId('side-menu');
  await expect(menu.getByText('Andrei Popescu!')).toBeVisible();
  await expect(menu.getByRole('menuitem')).toHaveCount(12);
  await expect(menu.getByRole('menuitem', { name: 'Logout' })).toBeVisible();
  await expect(menu.getByRole('menuitem', { name: 'Login' })).toHaveCount(0);

  const requests = await demo.requests();
  // Without this, an empty log would let the loop below pass without checking anything.
  expect(requests.length).toBeGreaterThan(0);
  // The path stands on both sides of the comparison so that a failure names the request it
  // concerns.
  for (const request of requests)
    expect([request.path, request.apiAuth, request.customer]).toEqual([
      request.path,
      'valid',
      'valid',
    ]);
  // The token stays out of the plain saved record.
  const saved = await page.evaluate(() => localStorage.getItem('persist:root'));
  expect(saved).not.toContain(DEMO_CUSTOMER_TOKEN);
});

test('the tab bar leads a guest to sign-in, and Home starts a fresh stack', async ({ page }) => {
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Sell' }).click();
  await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible();
  // Stacked screens can each have a Back button, and a click on several matches is an error, so
  // the last one is taken.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('screen-CustomerLogin')).toHaveCount(0);

  await page.getByTestId('category-grid').getByRole('button', { name: 'Vehicles' }).click();
  const sub = page.getByTestId('screen-PublicSubCategory');
  await expect(sub).toBeVisible();
  await sub.getByRole('button', { name: 'Home' }).click();
  // A count of zero means the screen has left the page, not that it is merely covered by Home.
  await expect(sub).toHaveCount(0);
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
});
