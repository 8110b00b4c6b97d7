import { demo, expect, savedChoice, seedSavedState, test, webUrl } from './fixtures';

type Mail = { to_address: string; subject: string; link: string };

async function outbox(): Promise<Mail[]> {
  return (await (await fetch(`${process.env.E2E_DEMO_URL}outbox`)).json()) as Mail[];
}

test('register, follow the activation link from the outbox, and sign in', async ({ page }) => {
  await demo.clearRequests();
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  const email = `ioana.${Date.now()}@example.com`;
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('link', { name: 'Sign Up!' }).click();
  const form = page.getByTestId('screen-CustomerRegister');
  await expect(form).toBeVisible();

  // The server's checks first, one per line; what was typed stays.
  await form.getByLabel('Name').fill('Ioana Marin');
  await form.getByLabel('Email Address').fill(email);
  await form.getByLabel('Password', { exact: true }).fill('short');
  await form.getByRole('button', { name: /Sign Up/ }).click();
  const error = page.getByTestId('dialog-error');
  await expect(error.getByText('The password must be at least 8 characters.')).toBeVisible();
  await error.getByRole('button', { name: 'Close' }).click();
  await expect(form.getByLabel('Name')).toHaveValue('Ioana Marin');

  await form.getByLabel('Mobile Number').fill('0721 555 999');
  await form.getByLabel('Password', { exact: true }).fill('a-long-password');
  await form.getByLabel('Confirm Password').fill('a-long-password');
  await form.getByLabel('Confirm Password').press('Enter');
  await expect(
    page.getByTestId('dialog-success').getByText(/You have successfully registered/),
  ).toBeVisible();
  const login = page.getByTestId('screen-CustomerLogin');
  await expect(form).toHaveCount(0, { timeout: 6000 });
  await expect(login).toBeVisible();

  const register = (await demo.requests()).filter(
    (request) => request.path === '/api/v1/customer/register',
  );
  expect(register.map((request) => request.customer)).toEqual(['none', 'none']);

  // An account that is not active yet cannot sign in.
  await login.getByLabel('Email Address').fill(email);
  await login.getByLabel('Password').fill('a-long-password');
  await login.getByRole('button', { name: /Login/ }).click();
  await expect(error.getByText(/Please activate your account/)).toBeVisible();

  const mail = (await outbox()).find((entry) => entry.to_address === email);
  expect(mail?.link).toMatch(new RegExp(`^${webUrl()}verify/user/email/[0-9a-f]{48}$`));
  await page.goto(mail!.link);
  await expect(page.getByTestId('screen-CustomerActivation')).toBeVisible();
  await expect(
    page.getByTestId('dialog-success').getByText(/Your account successfully verified/),
  ).toBeVisible();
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
