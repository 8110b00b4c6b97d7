/*
 * Checks that the app can be worked from the keyboard: Escape closes what lies on top, the arrow
 * keys move through the gallery, and Tab follows the order on the screen. The Escape tests share
 * one pattern: open the layer, see it drawn, press the key, then expect it gone. The sign-in test
 * gathers what the tab helper reports after each press and compares names, positions and focus
 * rings.
 */
import type { Locator, Page } from '@playwright/test';

import { adWithPhotos } from './catalogueSamples';
import { demo, expect, savedChoice, seedSavedState, test, webUrl } from './fixtures';

// Stored before a test opens an address, so that the app starts with the country and language
// chosen. This reaches the page fixture alone; a test that calls browser.newPage() has to seed its
// own page.
test.beforeEach(async ({ page }) => {
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
});

/**
 * The open function brings the page to the point where the layer shows and returns the layer's own
 * locator, the one that must be gone after Escape.
 */
type Layer = {
  layer: string;
  open: (page: Page) => Promise<Locator>;
};

const LAYERS: Layer[] = [
  {
    layer: "the filter form's city picker",
    async open(page) {
      await page.goto(webUrl('filter'));
      await page.getByTestId('city-picker').click();
      return page.getByTestId('city-picker-sheet');
    },
  },
  {
    layer: 'the error dialog of a failed sign-in',
    async open(page) {
      await page.goto(webUrl('login'));
      // An account the site refuses: its refusal is what brings up the error dialog.
      await page.getByLabel('Email Address').fill('nobody@example.com');
      await page.getByLabel('Password').fill('not-the-password');
      await page.getByLabel('Password').press('Enter');
      return page.getByTestId('dialog-error');
    },
  },
  {
    layer: "the ad view's gallery",
    async open(page) {
      // The ad is looked up during the run, since the gallery needs one with photos. The match is
      // exact because "Photo 1" would otherwise also fit "Photo 10".
      await page.goto(webUrl(`ad/${(await adWithPhotos()).id}`));
      await page.getByRole('button', { name: 'Photo 1', exact: true }).click();
      return page.getByTestId('gallery');
    },
  },
];

for (const { layer, open } of LAYERS) {
  test(`Escape closes ${layer}`, async ({ page }) => {
    const shown = await open(page);
    // Without this the last check could pass at once on a layer that never opened.
    await expect(shown).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(shown).toHaveCount(0);
  });
}

test('Escape closes the side menu, which is then out of reach of Tab and screen readers', async ({
  page,
}) => {
  await page.goto(webUrl());
  const menu = page.getByTestId('side-menu');
  // Until it first opens the menu is not drawn at all; closed after that, it is drawn off to one
  // side, inert: neither focus nor a screen reader goes in.
  const inert = () => menu.evaluate((node) => node.closest('[inert]') !== null);
  // Wait for the home first, or the menu would count as absent merely because the page was not
  // drawn yet.
  await expect(page.getByTestId('screen-PublicHome')).toBeVisible();
  await expect(menu).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  // Asked about the viewport rather than visibility, because a closed menu stays in the document,
  // off to one side.
  await expect(menu.getByRole('menuitem', { name: 'Login' })).toBeInViewport();
  expect(await inert()).toBe(false);
  await page.keyboard.press('Escape');
  await expect(menu.getByText('Guest!')).not.toBeInViewport();
  // Polled, since the menu may leave the viewport before it becomes inert.
  await expect.poll(inert).toBe(true);
  // Tab never lands in it.
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    // The check runs after each press, so a single landing fails it; contains is also true when
    // the menu node itself has the focus.
    expect(await menu.evaluate((node) => node.contains(document.activeElement))).toBe(false);
  }
});

test('Escape closes only the top one: a dialog over the report sheet, then the sheet', async ({
  browser,
}) => {
  const page = await browser.newPage();
  // The time in the address keeps a repeated run from asking for an account that already exists.
  const email = `keys.${Date.now()}@example.com`;
  const account = await demo.createAccount(email, 'first-password');
  // The session is written straight into the saved state, so the test starts signed in without
  // going through the form.
  await seedSavedState(page, {
    auth: { isLoggedIn: true, user: account.user, token: account.token },
    setting: savedChoice('RO', 'en'),
  });
  await page.goto(webUrl(`ad/${(await adWithPhotos()).id}`));
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  const sheet = page.getByTestId('report-sheet');
  await expect(sheet).toBeVisible();
  // Sent empty, the report comes back refused.
  await sheet.getByRole('button', { name: /Report$/ }).click();
  const refusal = page.getByTestId('dialog-error');
  await expect(refusal).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(refusal).toHaveCount(0);
  // One press must close one layer: a handler that closed both at once would fail here.
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The second press stops at the sheet and does not leave the ad as well.
  await expect(page.getByTestId('screen-PublicAdView')).toBeVisible();
  await page.close();
});

test.describe("the gallery's arrow keys", () => {
  // In a browser the strip runs left to right in every language, so the right arrow goes on.
  for (const [language, firstPhoto] of [
    ['en', 'Photo 1'],
    ['ar', 'صورة 1'],
  ] as const) {
    const [forward, backward] = ['ArrowRight', 'ArrowLeft'];
    test(`${language}: ${forward} shows the next photo, ${backward} the one before`, async ({
      browser,
    }) => {
      const page = await browser.newPage();
      await seedSavedState(page, { setting: savedChoice('RO', language) });
      const ad = await adWithPhotos();
      const count = ad.images.length;
      await page.goto(webUrl(`ad/${ad.id}`));
      await page.getByRole('button', { name: firstPhoto, exact: true }).click();
      const position = page.getByTestId('gallery-position');
      // For an ad with four photos the text goes from "1 / 4" to "2 / 4" and back.
      await expect(position).toHaveText(`1 / ${count}`);
      // The position text could change without the strip moving, so at least nine tenths of the
      // picture itself must be in view too.
      await expect(page.getByTestId('gallery-image-1')).toBeInViewport({ ratio: 0.9 });

      await page.keyboard.press(forward);
      await expect(position).toHaveText(`2 / ${count}`);
      await expect(page.getByTestId('gallery-image-2')).toBeInViewport({ ratio: 0.9 });
      await page.keyboard.press(backward);
      await expect(position).toHaveText(`1 / ${count}`);
      await expect(page.getByTestId('gallery-image-1')).toBeInViewport({ ratio: 0.9 });
      // The first photo has none before it.
      await page.keyboard.press(backward);
      // There is no wrapping round to the last photo.
      await expect(position).toHaveText(`1 / ${count}`);
      await page.close();
    });
  }
});

/**
 * The top is in whole pixels from the upper edge of the viewport. The outline is "none" or a width
 * and style such as "2px solid".
 */
type Focused = { name: string; top: number; field: boolean; outline: string };

/** Presses Tab and tells what has the focus then: its name, where it is, how it shows it. */
async function tab(page: Page): Promise<Focused> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const element = document.activeElement;
    // With no HTML element focused the name is empty, so a test fails on a readable comparison
    // instead of throwing in the page.
    if (!(element instanceof HTMLElement)) return { name: '', top: 0, field: false, outline: '' };
    // The computed style counts a ring whether it comes from the app's styles or from the browser.
    const style = getComputedStyle(element);
    return {
      // An icon is a character of the private use area in the text.
      name: (element.getAttribute('aria-label') ?? element.innerText)
        .replace(/[\uE000-\uF8FF]/g, '')
        .trim(),
      top: Math.round(element.getBoundingClientRect().top),
      field: element.tagName === 'INPUT',
      outline:
        style.outlineStyle === 'none' ? 'none' : `${style.outlineWidth} ${style.outlineStyle}`,
    };
  });
}

test('Tab goes through the sign-in form in the order it is drawn, and the form signs in', async ({
  page,
}) => {
  await page.goto(webUrl('login'));
  await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible();
  const reached: Focused[] = [];
  // Each call presses Tab once, so they are awaited one after another; six presses match the six
  // names expected below.
  for (let step = 0; step < 6; step += 1) reached.push(await tab(page));
  expect(reached.map((focused) => focused.name)).toEqual([
    'Back',
    'Email Address',
    'Password',
    'Login!',
    'Forgot Password?',
    'Sign Up!',
  ]);
  // Down the screen, each one ringed while it has the focus.
  const tops = reached.map((focused) => focused.top);
  // A copy is sorted because sort works in place and would otherwise compare the array with
  // itself. The comparator is needed too: by default 100 would come before 20. Controls side by
  // side may share a top.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  // The app rings its buttons and links itself; a field keeps the browser's own ring.
  for (const focused of reached) {
    // The browser's ring differs between browsers, so only its presence is checked. The second
    // argument names the control in a failure.
    if (focused.field) expect(focused.outline, focused.name).not.toBe('none');
    else expect(focused.outline, focused.name).toBe('2px solid');
  }

  // From the top again, filled and sent with the keyboard alone.
  await page.goto(webUrl('login'));
  await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible();
  // Two presses pass Back and land on the email field, following the order checked above.
  await tab(page);
  await tab(page);
  await page.keyboard.type('andrei@example.com');
  await tab(page);
  await page.keyboard.type('demo-password');
  expect((await tab(page)).name).toBe('Login!');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dialog-success')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('screen-CustomerHome')).toBeVisible();
});
