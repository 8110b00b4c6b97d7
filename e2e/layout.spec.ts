/*
 * Layout checks that measure the boxes the browser really draws, not the styles behind them. They
 * cover the height of form fields, the pictures of grid cards and the gap beside the search field
 * when the page runs right to left. Each one waits for its elements before measuring, and sizes
 * compared for equality are rounded so that fractions of a pixel do not matter.
 */
import type { Page } from '@playwright/test';

import { demo, expect, savedChoice, seedSavedState, test, webUrl } from './fixtures';
import { nth } from '../services/testing/entries';

test.beforeEach(async ({ page }) => {
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
});

/** The heights of the screen's text fields, in their order. */
async function fieldHeights(page: Page, screen: string) {
  const fields = page.getByTestId(screen).getByRole('textbox');
  // evaluateAll does not wait for matches, so without this it could return an empty list from a
  // screen not yet drawn.
  await expect(fields.first()).toBeVisible();
  const boxes = await fields.evaluateAll((inputs) =>
    inputs.map((input) => Math.round(input.getBoundingClientRect().height)),
  );
  return boxes;
}

test.describe("the account forms' fields are as tall as the sign-in's", () => {
  for (const [path, screen, count] of [
    ['register', 'screen-CustomerRegister', 5],
    ['forgot-password', 'screen-CustomerForgotPassword', 1],
    ['password/reset/x', 'screen-CustomerPasswordReset', 3],
  ] as const) {
    test(path, async ({ page }) => {
      await page.goto(webUrl('login'));
      // The sign-in field is measured in the same run and serves as the yardstick, so the only
      // fixed number is the minimum of 40.
      const [signIn] = await fieldHeights(page, 'screen-CustomerLogin');
      expect(signIn).toBeGreaterThanOrEqual(40);
      await page.goto(webUrl(path));
      // One comparison checks count and height together: register must give five numbers, each
      // equal to the sign-in's.
      expect(await fieldHeights(page, screen)).toEqual(Array.from({ length: count }, () => signIn));
    });
  }
});

test('a grid card whose ad has no photo draws its picture as the one beside it does', async ({
  page,
}) => {
  // The same search as the page makes below, so the first two items here are the cards to compare.
  const { items } = await demo.json<{ items: { id: number }[] }>(
    'ad/search?q=a&d=RO&languageCode=en',
  );
  expect(items.length).toBeGreaterThanOrEqual(2);
  // The first ad comes without its photo, the second with it.
  await page.route(demo.apiPattern(), async (route) => {
    if (!new URL(route.request().url()).pathname.endsWith('/ad/search')) return route.fallback();
    const response = await route.fetch();
    const answer: unknown = await response.json();
    // The body is typed unknown, so its shape is tested before the first item is changed; an
    // answer of another shape goes through as it came.
    if (
      typeof answer === 'object' &&
      answer !== null &&
      'items' in answer &&
      Array.isArray(answer.items)
    )
      answer.items[0] = { ...answer.items[0], photo: '' };
    return route.fulfill({ response, json: answer });
  });
  await page.goto(webUrl('ads?q=a'));
  await page.getByRole('button', { name: 'Grid view' }).click();
  const cardAt = (at: number) => page.getByTestId(`ad-${nth(items, at).id}`);
  const [first, second] = [cardAt(0), cardAt(1)];
  await expect(second).toBeVisible();
  // Cards of a row stretch to the tallest: it is the pictures that must agree, squares alike.
  const picture = async (card: typeof first) => {
    const box = await card.locator(':scope > div').last().boundingBox();
    return box && { width: Math.round(box.width), height: Math.round(box.height) };
  };
  const [without, beside] = [await picture(first), await picture(second)];
  expect(without).toEqual(beside);
  expect(without?.height).toBe(without?.width);
});

test("right to left, the ad list's search icon keeps its distance from the search field", async ({
  browser,
}) => {
  const page = await browser.newPage();
  await seedSavedState(page, { setting: savedChoice('RO', 'ar') });
  await page.goto(webUrl('ads'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const field = page.getByRole('textbox', { name: 'ابحث عن أي شيء' });
  const button = page.getByRole('button', { name: 'بحث', exact: true });
  await expect(field).toBeVisible();
  const [fieldBox, buttonBox] = await Promise.all([field.boundingBox(), button.boundingBox()]);
  // boundingBox gives null for an element that is not visible; stop with a clear message rather
  // than calculate with it.
  if (!fieldBox || !buttonBox) throw new Error('the search bar is not drawn');
  // Works whichever side the button is on. With the field from 100 to 300 and the button from 308
  // to 340, the two differences are -240 and 8, and the larger is the gap. If they overlap both
  // are negative and the check fails.
  const apart = Math.max(
    fieldBox.x - (buttonBox.x + buttonBox.width),
    buttonBox.x - (fieldBox.x + fieldBox.width),
  );
  expect(apart).toBeGreaterThanOrEqual(6);
  await page.close();
});
