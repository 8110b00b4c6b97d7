/*
 * Drives two account journeys through the browser against the demo site: a sign-up that ends in an
 * activated account, and a password reset that ends in a sign-in with the new password. The
 * browser fills in the forms, while `demo` gives the requests the site logged and the mails it
 * sent. A link read from the outbox joins the two halves of each journey, so the mail is looked up
 * after the form that causes it has succeeded. The address made at the start of a test is the key
 * to its mail.
 */
import { demo, expect, freshEmail, savedChoice, seedSavedState, test, webUrl } from './fixtures';

test('register, follow the activation link from the outbox, and sign in', async ({ page }) => {
  // The register requests are compared as an exact list further down, so entries left by earlier
  // tests must be gone first.
  await demo.clearRequests();
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  const email = freshEmail('ioana');
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('link', { name: 'Sign Up!' }).click();
  const form = page.getByTestId('screen-CustomerRegister');
  await expect(form).toBeVisible();

  // The server's checks first, one per line; what was typed stays.
  await form.getByLabel('Name').fill('Ioana Marin');
  await form.getByLabel('Email Address').fill(email);
  // Five characters, under the minimum of eight. Labels match by substring unless `exact` is set,
  // so without it 'Password' would also match 'Confirm Password'.
  await form.getByLabel('Password', { exact: true }).fill('short');
  await form.getByRole('button', { name: /Sign Up/ }).click();
  const error = page.getByTestId('dialog-error');
  await expect(error.getByText('The password must be at least 8 characters.')).toBeVisible();
  await error.getByRole('button', { name: 'Close' }).click();
  await expect(form.getByLabel('Name')).toHaveValue('Ioana Marin');

  await form.getByLabel('Mobile Number').fill('0721 555 999');
  await form.getByLabel('Password', { exact: true }).fill('a-long-password');
  await form.getByLabel('Confirm Password').fill('a-long-password');
  // Enter sends the form this time, where the first attempt used the button, so both ways are
  // covered.
  await form.getByLabel('Confirm Password').press('Enter');
  await expect(
    page.getByTestId('dialog-success').getByText(/You have successfully registered/),
  ).toBeVisible();
  const login = page.getByTestId('screen-CustomerLogin');
  // Nothing is pressed here: the form has to leave by itself after the success dialog, within six
  // seconds.
  await expect(form).toHaveCount(0, { timeout: 6000 });
  await expect(login).toBeVisible();

  const register = (await demo.requests()).filter(
    (request) => request.path === '/api/v1/customer/register',
  );
  // One entry for the refused short password and one for the accepted form, which shows that the
  // length check was made by the site and that neither request came from a signed-in customer.
  expect(register.map((request) => request.customer)).toEqual(['none', 'none']);

  // An account that is not active yet cannot sign in.
  await login.getByLabel('Email Address').fill(email);
  await login.getByLabel('Password').fill('a-long-password');
  await login.getByRole('button', { name: /Login/ }).click();
  await expect(error.getByText(/Please activate your account/)).toBeVisible();

  const mail = (await demo.outbox()).find((entry) => entry.to_address === email);
  // A missing mail fails here, which is what makes `mail!` below sound. The path is joined
  // straight to `webUrl()`, so that address has to end in a slash.
  expect(mail?.link).toMatch(new RegExp(`^${webUrl()}verify/user/email/[0-9a-f]{48}$`));
  await page.goto(mail!.link);
  await expect(page.getByTestId('screen-CustomerActivation')).toBeVisible();
  await expect(
    page.getByTestId('dialog-success').getByText(/Your account successfully verified/),
  ).toBeVisible();
  // The sign-in form is filled in next, so the activation screen must have gone first.
  await expect(page.getByTestId('screen-CustomerActivation')).toHaveCount(0, { timeout: 6000 });

  await login.getByLabel('Email Address').fill(email);
  await login.getByLabel('Password').fill('a-long-password');
  await login.getByRole('button', { name: /Login/ }).click();
  await page.getByTestId('dialog-success').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Hi Ioana Marin!')).toBeVisible();

  // The link is single-use: opening it again is refused.
  await page.goto(mail!.link);
  await expect(error.getByText('This activation link is invalid or has expired.')).toBeVisible();
});

test('forgot the password, reset it from the link, and sign in with the new one', async ({
  page,
}) => {
  const email = freshEmail('radu');
  // No name is passed, so the greeting checked at the end relies on the one `createAccount` gives.
  await demo.createAccount(email, 'the-old-password');
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  const forgot = page.getByTestId('screen-CustomerForgotPassword');
  await forgot.getByLabel('Email Address').fill(email);
  await forgot.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('dialog-success').getByText('Successfully sent.')).toBeVisible();
  await page.getByTestId('dialog-success').getByRole('button', { name: 'Close' }).click();
  await expect(forgot.getByLabel('Email Address')).toHaveValue(email);

  // The subject is matched as well as the address, so another mail to the same customer is not
  // taken for the reset mail.
  const mail = (await demo.outbox()).find(
    (entry) => entry.to_address === email && entry.subject.includes('Reset'),
  );
  expect(mail?.link).toMatch(new RegExp(`^${webUrl()}password/reset/[0-9a-f]{48}$`));
  await page.goto(mail!.link);
  const reset = page.getByTestId('screen-CustomerPasswordReset');
  await reset.getByLabel('Email Address').fill(email);
  await reset.getByLabel('Password', { exact: true }).fill('a-new-password');
  await reset.getByLabel('Confirm Password').fill('a-different-one');
  await reset.getByRole('button', { name: 'Reset Password' }).click();
  await expect(
    page.getByTestId('dialog-error').getByText('The password confirmation does not match.'),
  ).toBeVisible();
  await page.getByTestId('dialog-error').getByRole('button', { name: 'Close' }).click();
  // Only the confirmation is typed again: the second attempt relies on the form keeping the
  // address and the new password, and on the refused attempt not using up the link.
  await reset.getByLabel('Confirm Password').fill('a-new-password');
  await reset.getByLabel('Confirm Password').press('Enter');
  await expect(
    page.getByTestId('dialog-success').getByText('You have successfully changed your password.'),
  ).toBeVisible();
  const login = page.getByTestId('screen-CustomerLogin');
  await expect(reset).toHaveCount(0, { timeout: 6000 });

  await login.getByLabel('Email Address').fill(email);
  await login.getByLabel('Password').fill('the-old-password');
  await login.getByRole('button', { name: /Login/ }).click();
  await expect(
    page.getByTestId('dialog-error').getByText('These credentials do not match our records.'),
  ).toBeVisible();
  await page.getByTestId('dialog-error').getByRole('button', { name: 'Close' }).click();
  // The address typed for the refused sign-in is still in the form, so only the password changes.
  await login.getByLabel('Password').fill('a-new-password');
  await login.getByRole('button', { name: /Login/ }).click();
  await page.getByTestId('dialog-success').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Hi Radu Pop!')).toBeVisible();
});
