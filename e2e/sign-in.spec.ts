/*
 * Drives the web app in a browser against the demo site, checking both what the customer sees and
 * what the site received. Each test starts from an emptied request list and a saved country and
 * language. The first follows one customer through sign-in, dashboard, home and sign-out,
 * comparing the token kept in localStorage with the customer state the site noted for the
 * requests. The others make sign-in fail, by real refusals or by replaced answers, and check what
 * is left behind.
 */
import { answering, BAD_ANSWERS, NEVER_ANSWERED, wrongShape } from './badAnswers';
import {
  DEMO_CUSTOMER_TOKEN,
  demo,
  expect,
  savedChoice,
  SEEDED_CUSTOMER,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';

// The saved choice has to be in place before a test calls goto, because the app reads its saved
// state as it loads.
test.beforeEach(async ({ page }) => {
  await demo.clearRequests();
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
});

test('a customer signs in, lands on the dashboard, and signs out again', async ({ page }) => {
  // The dashboard shows the newest three of the customer's conversations.
  const conversations = await demo.json<{ items: unknown[] }>('customer/message?pageLimit=3', {
    token: DEMO_CUSTOMER_TOKEN,
  });
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('menuitem', { name: 'Login' }).click();
  await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible();

  await page.getByLabel('Email Address').fill(SEEDED_CUSTOMER.email);
  await page.getByLabel('Password').fill(SEEDED_CUSTOMER.password);
  // The password's return key submits the form.
  await page.getByLabel('Password').press('Enter');
  await expect(
    page.getByTestId('dialog-success').getByText('Successfully loggedin.'),
  ).toBeVisible();
  await page.getByTestId('dialog-success').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('screen-CustomerHome')).toBeVisible();
  await expect(page.getByText('Hi Andrei Popescu!')).toBeVisible();
  const recent = page.getByTestId('recent-messages');
  // The expected count comes from the site itself, so an account with two conversations expects
  // two links and one with five still expects three.
  await expect(recent.getByRole('link')).toHaveCount(conversations.items.length);
  const asked = (await demo.requests()).filter(
    (request) => request.path === '/api/v1/customer/message',
  );
  // The whole list is compared, so a dashboard that asked twice would fail just like one that
  // asked without a valid token.
  expect(asked.map((request) => [request.query.pageLimit, request.customer])).toEqual([
    ['3', 'valid'],
  ]);

  // The token is nowhere in the plain saved state, and the next requests carry it.
  const saved = await page.evaluate(() => localStorage.getItem('persist:root') ?? '');
  // Finding the name first proves that the signed-in state has been written. Without it, the check
  // that the token is absent could pass on a state saved too early.
  expect(saved).toContain('Andrei Popescu');
  const token = await page.evaluate(() => localStorage.getItem('korvelo.auth.token'));
  // A missing token is null, which toMatch refuses, so the non-null assertion on the next line
  // holds.
  expect(token).toMatch(/^[0-9a-f]{64}$/);
  expect(saved).not.toContain(token!);

  // Several buttons may carry this name and a click on more than one match is an error, so the
  // last in page order is taken.
  await page.getByRole('button', { name: 'Home' }).last().click();
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
  // Both of the home's requests are in before signing out, so that none still on its way is
  // taken for one sent afterwards.
  await expect
    .poll(
      async () =>
        (await demo.requests()).filter((request) => request.path === '/api/v1/ad/latest').length,
    )
    .toBeGreaterThan(1);
  // The list may also hold requests from before the sign-in, so only the latest one has to carry
  // the token.
  const home = (await demo.requests()).filter((request) => request.path === '/api/v1/category');
  expect(home.at(-1)?.customer).toBe('valid');

  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByTestId('side-menu');
  await expect(menu.getByText('Andrei Popescu!')).toBeVisible();
  await menu.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible();
  // The overlay must be gone before the list is cleared, or a request belonging to the sign-out
  // could land among those checked below.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await demo.clearRequests();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
  // The loop below would pass on an empty list, so at least one request has to arrive first.
  await expect.poll(async () => (await demo.requests()).length).toBeGreaterThan(0);
  for (const request of await demo.requests()) {
    // The path is given as the message, so a failure names the request that still carried a
    // customer.
    expect(request.customer, request.path).toBe('none');
  }
  expect(await page.evaluate(() => localStorage.getItem('korvelo.auth.token'))).toBeNull();
});

test('a wrong password is refused, nothing is stored and the typed values stay', async ({
  page,
}) => {
  await page.goto(webUrl('?from=test'));
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible();
  await page.getByLabel('Email Address').fill('andrei@example.com');
  await page.getByLabel('Password').fill('wrong-password');
  await page.getByRole('button', { name: /Login/ }).click();
  await expect(
    page.getByTestId('dialog-error').getByText('These credentials do not match our records.'),
  ).toBeVisible();
  await page.getByTestId('dialog-error').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByLabel('Email Address')).toHaveValue('andrei@example.com');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('korvelo.auth.token'))).toBeNull();
});

test('an empty form shows the server checks one per line', async ({ page }) => {
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: /Login/ }).click();
  // Both messages are looked for as one text, email before password, so a dialog showing just one
  // of them fails.
  await expect(
    page
      .getByTestId('dialog-error')
      .getByText('The email address field is required.\nThe password field is required.'),
  ).toBeVisible();
});

// A sign-in is a write: it waits for its answer however long it takes.
const SIGN_IN_ANSWERS = [
  ...BAD_ANSWERS.filter((bad) => bad !== NEVER_ANSWERED),
  wrongShape('a success without a token', { user: { name: 'X' } }),
];

// Each answer becomes a test of its own, so the names must differ: Playwright refuses two tests
// with the same title in a file.
for (const bad of SIGN_IN_ANSWERS) {
  test(`sign-in with ${bad.name} signs nobody in`, async ({ page }) => {
    // The route is set before the page loads and covers the login call alone; the other requests
    // still reach the demo site.
    await page.route(/\/api\/v1\/customer\/login/, answering(bad));
    await page.goto(webUrl());
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByLabel('Email Address').fill('andrei@example.com');
    await page.getByLabel('Password').fill('demo-password');
    await page.getByRole('button', { name: /Login/ }).click();
    await expect(page.getByTestId('dialog-error')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByLabel('Email Address')).toHaveValue('andrei@example.com');
    const saved = await page.evaluate(() => localStorage.getItem('persist:root') ?? '');
    // The saved state is JSON whose values are themselves JSON strings, so the inner quotes are
    // stored with a backslash, and the text searched for needs one before the closing quote.
    expect(saved).toContain('"isLoggedIn\\":false');
  });
}
