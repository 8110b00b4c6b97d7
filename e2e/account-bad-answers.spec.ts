/*
 * Drives the customer account screens while their API requests get failing answers, one test per
 * kind of failure. The first group takes activation, password reset, sign-in, forgotten password
 * and sign-up through one page, expecting each error to show and close and a typed name or address
 * to stay in its field. The second starts signed in and breaks the message requests alone,
 * expecting the dashboard to stay usable. Both install their route before the first navigation, so
 * that no early request gets past it.
 */
import type { Page } from '@playwright/test';

import { answering, FAILED_ANSWERS, FAILED_WRITES, failureSentence } from './badAnswers';
import {
  demo,
  expect,
  savedChoice,
  seedFreshCustomer,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';

/**
 * With no saved record this gives an empty string, so the `toContain` checks below fail on it
 * instead of passing.
 */
const savedRecord = (page: Page) => page.evaluate(() => localStorage.getItem('persist:root') ?? '');

/** The error dialog shows, the overlay goes, and the dialog closes again. */
async function refused(page: Page) {
  const error = page.getByTestId('dialog-error');
  // Waiting for the dialog comes first: an overlay count of zero would also hold before the
  // request had begun.
  await expect(error).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await error.getByRole('button', { name: 'Close' }).click();
  // The dialog must be gone before the next form is tried, or the next call would pass on this old
  // one.
  await expect(error).toBeHidden();
}

for (const bad of FAILED_WRITES) {
  test(`${bad.name} on each account form keeps what was typed and signs nobody in`, async ({
    page,
  }) => {
    await seedSavedState(page, { setting: savedChoice('RO', 'en') });
    await page.route(/\/api\/v1\/customer\//, answering(bad));

    await page.goto(webUrl('verify/user/email/abc123'));
    await expect(page.getByTestId('screen-CustomerActivation')).toBeVisible();
    // No button is pressed here: opening the address is enough to send the activation request.
    await refused(page);

    await page.goto(webUrl('password/reset/tok-1'));
    const reset = page.getByTestId('screen-CustomerPasswordReset');
    await reset.getByLabel('Email Address').fill('radu@example.com');
    // Labels match by substring, so without `exact` this would also find "Confirm Password" and
    // fail as ambiguous.
    await reset.getByLabel('Password', { exact: true }).fill('a-new-password');
    await reset.getByLabel('Confirm Password').fill('a-new-password');
    await reset.getByRole('button', { name: 'Reset Password' }).click();
    await refused(page);
    await expect(reset.getByLabel('Email Address')).toHaveValue('radu@example.com');

    await page.goto(webUrl());
    await page.getByRole('button', { name: 'Profile' }).click();
    const login = page.getByTestId('screen-CustomerLogin');
    await login.getByLabel('Email Address').fill('andrei@example.com');
    await login.getByLabel('Password').fill('demo-password');
    await login.getByRole('button', { name: /Login/ }).click();
    await refused(page);
    await expect(login.getByLabel('Email Address')).toHaveValue('andrei@example.com');

    await login.getByRole('link', { name: 'Forgot Password?' }).click();
    const forgot = page.getByTestId('screen-CustomerForgotPassword');
    await forgot.getByLabel('Email Address').fill('andrei@example.com');
    await forgot.getByRole('button', { name: 'Send' }).click();
    await refused(page);
    await expect(forgot.getByLabel('Email Address')).toHaveValue('andrei@example.com');
    // Back leads to the sign-in screen, where the `login` locator finds its elements anew.
    await forgot.getByRole('button', { name: 'Back' }).click();

    await login.getByRole('link', { name: 'Sign Up!' }).click();
    const register = page.getByTestId('screen-CustomerRegister');
    await register.getByLabel('Name').fill('Ioana Marin');
    await register.getByLabel('Email Address').fill('ioana@example.com');
    await register.getByLabel('Password', { exact: true }).fill('a-long-password');
    await register.getByLabel('Confirm Password').fill('a-long-password');
    await register.getByRole('button', { name: /Sign Up/ }).click();
    await refused(page);
    await expect(register.getByLabel('Name')).toHaveValue('Ioana Marin');
    await expect(register).toBeVisible();

    // The record is JSON whose slices are themselves JSON strings, so the inner quotes are stored
    // with a backslash before them, and the pattern has to carry it.
    expect(await savedRecord(page)).toContain('"isLoggedIn\\":false');
    expect(await page.evaluate(() => localStorage.getItem('korvelo.auth.token'))).toBeNull();
  });
}

for (const bad of FAILED_ANSWERS) {
  test(`${bad.name} on the recent messages leaves the dashboard usable`, async ({ page }) => {
    const { user } = await seedFreshCustomer(page, 'reader');
    await page.route(/\/api\/v1\/customer\/message/, answering(bad));
    await page.goto(webUrl());
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('side-menu').getByRole('menuitem', { name: 'Dashboard' }).click();
    const dashboard = page.getByTestId('screen-CustomerHome');
    await expect(dashboard.getByText(`Hi ${String(user.name)}!`)).toBeVisible();
    await expect(page.getByTestId('toast')).toBeVisible();
    // The panel says it could not load its messages, rather than going without a word.
    await expect(
      dashboard.getByRole('alert').filter({ hasText: failureSentence(bad) }),
    ).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Try again' })).toBeVisible();
    // Several buttons may match this name, and a click on an ambiguous locator throws, hence
    // `first`.
    await dashboard.getByRole('button', { name: 'Profile' }).first().click();
    await expect(page.getByTestId('screen-CustomerProfileEdit')).toBeVisible();
    // A failed read must not end the session.
    expect(await savedRecord(page)).toContain('"isLoggedIn\\":true');
  });
}

test.afterEach(async () => {
  await demo.clearRequests();
});
