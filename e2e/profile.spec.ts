/*
 * Exercises the profile screen in a browser: editing the details, replacing the picture, changing
 * the password, and meeting answers that are refused, broken or of the wrong shape. Most tests
 * seed a customer, enter through the Profile button and close the app's dialogs by kind and text.
 * Whether a change took hold is read from the screen, from the demo site's request log, which is
 * emptied before each test, and from the app's store in localStorage under persist:root. The last
 * test has no customer and looks at the sign-in screen instead.
 */
import type { Page } from '@playwright/test';

import { png } from '../demo-site/png';
import { answering, FAILED_WRITES, wrongShape } from './badAnswers';
import {
  demo,
  expect,
  savedChoice,
  seedFreshCustomer,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';

// Wider than high, so the picture that arrives shows whether the app cropped it square.
const PICKED = png(320, 180, (x, y) => [x % 256, y % 256, 120]);

async function openProfile(page: Page) {
  await page.goto(webUrl());
  // Where several buttons match, the last in the document is clicked; without a choice Playwright
  // would refuse an ambiguous click.
  await page.getByRole('button', { name: 'Profile' }).last().click();
  const screen = page.getByTestId('screen-CustomerProfileEdit');
  await expect(screen).toBeVisible();
  // Callers search inside this locator, so labels and buttons elsewhere on the page do not
  // interfere.
  return screen;
}

async function closeDialog(page: Page, kind: 'success' | 'error', text: string | RegExp) {
  const dialog = page.getByTestId(`dialog-${kind}`);
  await expect(dialog.getByText(text)).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  // Waits until the dialog is gone, because the next one may carry the same kind and text: saving
  // the details and then the picture both end in "Successfully saved."
  await expect(dialog).toBeHidden();
}

async function pickPicture(page: Page, choice: 'Gallery' | 'Camera' = 'Gallery') {
  await page.getByRole('button', { name: 'Change photo' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Choose' });
  await expect(alert.getByText('Select an option')).toBeVisible();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event; awaited here, it would block before the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await alert.getByRole('button', { name: choice }).click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: PICKED });
}

const photoSrc = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('img').getAttribute('src');

test.beforeEach(async () => {
  await demo.clearRequests();
});

test('a customer edits the profile and its picture, which shows on the dashboard and in the menu', async ({
  page,
}) => {
  const { email } = await seedFreshCustomer(page, 'mara');
  const screen = await openProfile(page);
  // The form starts from the stored record and asks the server for nothing.
  await expect(screen.getByLabel('Email Address', { exact: true })).toHaveValue(email);
  await expect(screen.getByLabel('Name', { exact: true })).toHaveValue('Radu Pop');
  // The prefix also covers /profile/photo, so neither the record nor the picture may have been
  // asked for.
  expect(
    (await demo.requests()).filter((r) => r.path.startsWith('/api/v1/customer/profile')),
  ).toEqual([]);

  // Each return key moves to the next field.
  await screen.getByLabel('Username', { exact: true }).press('Enter');
  await expect(screen.getByLabel('Email Address', { exact: true })).toBeFocused();
  await screen.getByLabel('Email Address', { exact: true }).press('Enter');
  await expect(screen.getByLabel('Mobile Number', { exact: true })).toBeFocused();

  await screen.getByLabel('Name', { exact: true }).fill('Mara Ionescu');
  await screen.getByLabel('Mobile Number', { exact: true }).fill('0722 123 456');
  // The phone's return key saves the profile.
  await screen.getByLabel('Mobile Number', { exact: true }).press('Enter');
  await closeDialog(page, 'success', 'Successfully saved.');

  await pickPicture(page);
  await closeDialog(page, 'success', 'Successfully saved.');
  // Polled because the address changes only after the upload is answered. The file picked was
  // holiday.png, yet the stored one ends in .jpg.
  await expect.poll(() => photoSrc(page, 'profile-photo')).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
  const uploaded = (await photoSrc(page, 'profile-photo'))!;
  // The picture is loaded in the page to measure its real pixels, whatever size it is drawn at;
  // decode rejects when the image cannot be loaded, which fails the test.
  const size = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, uploaded);
  // The picked file was 320 by 180. Scaled to this width without a crop it would come out about
  // 281 high.
  expect(size).toEqual([500, 500]);
  const upload = (await demo.requests()).filter((r) => r.path === '/api/v1/customer/profile/photo');
  // Exactly one upload, with nothing in the query and with both the app's and the customer's
  // credentials accepted.
  expect(upload.map((r) => [r.method, r.query, r.apiAuth, r.customer])).toEqual([
    ['POST', {}, 'valid', 'valid'],
  ]);

  await page
    .getByTestId('screen-CustomerProfileEdit')
    .getByRole('button', { name: 'Back' })
    .click();
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByTestId('side-menu');
  await expect(menu.getByText('Mara Ionescu!')).toBeVisible();
  // The very same address as on the profile screen, so the menu follows the new picture and does
  // not keep an old one.
  expect(await photoSrc(page, 'menu-photo')).toBe(uploaded);
  await menu.getByRole('menuitem', { name: 'Dashboard' }).click();
  await expect(page.getByTestId('screen-CustomerHome').getByText('Hi Mara Ionescu!')).toBeVisible();
  expect(await photoSrc(page, 'dashboard-photo')).toBe(uploaded);

  // What the site keeps is what the app stored.
  const saved = await page.evaluate(() => localStorage.getItem('persist:root') ?? '');
  expect(saved).toContain('0722 123 456');
  expect(saved).toContain(uploaded);
});

test('a customer changes the password and signs in with the new one', async ({ page }) => {
  // The password is named here because it is typed again below, as the one that must no longer
  // work.
  const { email } = await seedFreshCustomer(page, 'toma', 'first-password');
  const screen = await openProfile(page);
  await screen.getByRole('button', { name: 'Change Password' }).click();
  // Only one section is open at a time.
  await expect(screen.getByLabel('Mobile Number', { exact: true })).toHaveCount(0);
  await screen.getByLabel('New Password', { exact: true }).fill('second-password');
  await screen.getByLabel('Confirm New Password', { exact: true }).fill('second-password');
  await screen.getByLabel('Confirm New Password', { exact: true }).press('Enter');
  await closeDialog(page, 'success', 'Successfully saved.');
  // The form keeps the new password after saving; the fields are not emptied.
  await expect(screen.getByLabel('Confirm New Password', { exact: true })).toHaveValue(
    'second-password',
  );

  await screen.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('menuitem', { name: 'Logout' }).click();
  const login = page.getByTestId('screen-CustomerLogin');
  await expect(login).toBeVisible();
  await login.getByLabel('Email Address', { exact: true }).fill(email);
  // The old password is tried first: its refusal shows that the change reached the server, which a
  // sign-in with the new one alone would not.
  await login.getByLabel('Password', { exact: true }).fill('first-password');
  await login.getByLabel('Password', { exact: true }).press('Enter');
  await closeDialog(page, 'error', 'These credentials do not match our records.');
  // Only the password is filled in again, so the sign-in also needs the address to have stayed in
  // its field after the refusal.
  await login.getByLabel('Password', { exact: true }).fill('second-password');
  await login.getByLabel('Password', { exact: true }).press('Enter');
  await closeDialog(page, 'success', 'Successfully loggedin.');
  await expect(page.getByTestId('screen-CustomerHome')).toBeVisible();
});

test("the server's checks of the profile show one per line, and the form keeps what was typed", async ({
  page,
}) => {
  const { user } = await seedFreshCustomer(page, 'ilie');
  const screen = await openProfile(page);
  // Two fields are made wrong at once, so that the answer holds two messages for one dialog.
  await screen.getByLabel('Name', { exact: true }).fill('');
  await screen.getByLabel('Email Address', { exact: true }).fill('not-an-address');
  await screen.getByRole('button', { name: 'Save' }).click();
  await closeDialog(
    page,
    'error',
    'The name field is required.\nThe email must be a valid email address.',
  );
  await expect(screen.getByLabel('Email Address', { exact: true })).toHaveValue('not-an-address');
  const saved = await page.evaluate(() => localStorage.getItem('persist:root') ?? '');
  // The store still holds the address the customer was seeded with, while the form shows the
  // rejected one.
  expect(saved).toContain(String(user.email));
});

test('a cancelled choice of picture changes nothing', async ({ page }) => {
  await seedFreshCustomer(page, 'dan');
  await openProfile(page);
  await page.getByRole('button', { name: 'Change photo' }).click();
  await page
    .getByRole('alertdialog', { name: 'Choose' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await photoSrc(page, 'profile-photo')).not.toMatch(/uploads/);
  // Matches any path with "photo" in it, so an upload under a different route would be noticed
  // too.
  expect((await demo.requests()).filter((r) => r.path.includes('photo'))).toEqual([]);
});

test('a chosen file that is not a picture is refused in the app and never sent', async ({
  page,
}) => {
  await seedFreshCustomer(page, 'eva');
  await openProfile(page);
  await page.getByRole('button', { name: 'Change photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('alertdialog', { name: 'Choose' })
    .getByRole('button', { name: 'Gallery' })
    .click();
  // Name and type both claim a PNG while the bytes are plain text, so the app can refuse the file
  // only by looking at its content.
  await (
    await chooser
  ).setFiles({
    name: 'notes.png',
    mimeType: 'image/png',
    buffer: Buffer.from('not a picture at all'),
  });
  await closeDialog(page, 'error', 'The chosen file is not a picture.');
  expect((await demo.requests()).filter((r) => r.path.includes('photo'))).toEqual([]);
});

for (const bad of FAILED_WRITES) {
  test(`${bad.name} leaves the profile screen usable and the store untouched`, async ({ page }) => {
    await seedFreshCustomer(page, 'bad');
    // One pattern covers the details, the picture under /profile/photo and the password, so all
    // three writes below get the same bad answer.
    await page.route(/\/api\/v1\/customer\/(profile|changePassword)/, answering(bad));
    const screen = await openProfile(page);
    // Taken once the screen is open and before the first write, so that only the failed writes lie
    // between this copy and the comparison at the end.
    const before = await page.evaluate(() => localStorage.getItem('persist:root'));

    await screen.getByLabel('Name', { exact: true }).fill('Someone Else');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('dialog-error')).toBeVisible({ timeout: 10_000 });
    // Closed before the next write; otherwise the next check for an error dialog would be met by
    // this one.
    await page.getByTestId('dialog-error').getByRole('button', { name: 'Close' }).click();
    // A failed save must not put the stored name back over what was typed.
    await expect(screen.getByLabel('Name', { exact: true })).toHaveValue('Someone Else');

    await pickPicture(page);
    await expect(page.getByTestId('dialog-error')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('dialog-error').getByRole('button', { name: 'Close' }).click();

    await screen.getByRole('button', { name: 'Change Password' }).click();
    await screen.getByLabel('New Password', { exact: true }).fill('other-password');
    await screen.getByLabel('Confirm New Password', { exact: true }).fill('other-password');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('dialog-error')).toBeVisible({ timeout: 10_000 });

    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The raw text is compared, so any change to the store fails the test, not only one in the
    // fields edited here.
    expect(await page.evaluate(() => localStorage.getItem('persist:root'))).toBe(before);
    expect(await photoSrc(page, 'profile-photo')).not.toMatch(/uploads/);
  });
}

test('answers of the wrong shape store nothing', async ({ page }) => {
  await seedFreshCustomer(page, 'shape');
  // The answer has text where the user's record belongs and a number where the picture's address
  // belongs. The pattern takes in both the save and the upload.
  await page.route(
    /\/api\/v1\/customer\/profile/,
    answering(wrongShape('a record of the wrong shape', { user: 'x', photo: 5 })),
  );
  const screen = await openProfile(page);
  const before = await page.evaluate(() => localStorage.getItem('persist:root'));
  await screen.getByLabel('Name', { exact: true }).fill('Someone Else');
  await screen.getByRole('button', { name: 'Save' }).click();
  await closeDialog(page, 'error', 'Failed');
  await pickPicture(page);
  await closeDialog(page, 'error', 'Failed');
  // Both writes were answered, so an unchanged store shows that neither value was taken over from
  // the answer.
  expect(await page.evaluate(() => localStorage.getItem('persist:root'))).toBe(before);
});

test('the social sign-in block is laid out with the sign-in screen but not shown', async ({
  page,
}) => {
  // Only the settings are seeded and no customer, so the Profile button leads to the sign-in
  // screen.
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Profile' }).click();
  const login = page.getByTestId('screen-CustomerLogin');
  await expect(login).toBeVisible();
  await expect(login.getByText('Or', { exact: true })).toBeVisible();
  const block = login.getByTestId('social-sign-in');
  // The count has to be checked as well, because toBeHidden also passes for an element that is not
  // in the document at all.
  await expect(block).toHaveCount(1);
  await expect(block).toBeHidden();
  await expect(block.getByText('Sign in with Facebook')).toBeHidden();
  await expect(block.getByText('Sign in with Google')).toBeHidden();
  expect((await demo.requests()).filter((r) => r.path.includes('login/sm'))).toEqual([]);
});
