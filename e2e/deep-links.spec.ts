/*
 * Opens the app straight at a link's address and checks which screen comes up, with a saved
 * country and language standing for a later start.
 */
import { demo, expect, savedChoice, seedSavedState, test, webUrl } from './fixtures';

test.beforeEach(() => demo.clearRequests());

test('an activation link at a later start opens the activation screen', async ({ page }) => {
  // Seeded before the page opens, since the app must find the choice at its start.
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  await page.goto(webUrl('verify/user/email/abc123?source=mail'));
  await expect(page.getByTestId('screen-CustomerActivation')).toBeVisible();
  // The demo site knows no such code.
  const error = page.getByTestId('dialog-error');
  await expect(error.getByText('This activation link is invalid or has expired.')).toBeVisible();
  await error.getByRole('button', { name: 'Close' }).click();
  // Back on the only screen leads to the public home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
});

test('a password-reset link at a later start opens the reset screen', async ({ page }) => {
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  await page.goto(webUrl('password/reset/tok-1'));
  // Only the screen is checked here: whether the site accepts tok-1 plays no part.
  await expect(page.getByTestId('screen-CustomerPasswordReset')).toBeVisible();
});

test('a link on the first run still lands on the selection', async ({ page }) => {
  // Nothing is seeded, so the missing choice outranks a link of a known form.
  await page.goto(webUrl('verify/user/email/abc123'));
  await expect(page.getByTestId('setting-first-run')).toBeVisible();
});

test('a link of no known form opens the home', async ({ page }) => {
  // With the choice saved, the home can only be due to the path.
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  await page.goto(webUrl('some/other/path'));
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
});
