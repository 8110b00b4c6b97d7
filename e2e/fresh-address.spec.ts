import type { Page, Route } from '@playwright/test';

import { adWithPhotos } from './catalogueSamples';
import { demo, expect, savedChoice, seedSavedState, test, webUrl } from './fixtures';

// An address opened in a new tab waits twice before its screen is whole: for the screen's code,
// which comes when first shown, and for the screen's own record. Both waits show the screen's
// fading shapes under its own header, never an empty screen under another's title.

/** Holds every request that matches until `release` is called; gives how many are held. */
function hold(page: Page, match: RegExp) {
  const held: Route[] = [];
  let released = false;
  const ready = page.route(match, async (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    ready,
    count: () => held.length,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

test.beforeEach(async ({ page }) => {
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
});

test("an ad's address shows the ad's placeholder while its code and its record come, never an empty screen headed Ads", async ({
  page,
}) => {
  const { id } = await adWithPhotos();
  const { title } = await demo.json<{ title: string }>(`ad/${id}?d=RO&languageCode=en`);
  const code = hold(page, /\/AdViewScreen-[0-9a-f]+\.js$/);
  const record = hold(page, new RegExp(`/api/v1/ad/${id}\\?`));
  await Promise.all([code.ready, record.ready]);

  await page.goto(webUrl(`ad/${id}`));
  await expect.poll(code.count).toBe(1);
  const placeholder = page.getByTestId('ad-view-placeholder');
  await expect(page.getByTestId('coming-PublicAdView')).toBeVisible();
  await expect(placeholder).toBeVisible();
  await expect(page.getByText('Ads', { exact: true })).toHaveCount(0);

  // The code has come; the record is still on its way: the same shapes, still no title.
  await code.release();
  await expect(page.getByTestId('screen-PublicAdView')).toBeVisible();
  await expect.poll(record.count).toBe(1);
  await expect(placeholder).toBeVisible();
  await expect(page.getByText('Ads', { exact: true })).toHaveCount(0);

  await record.release();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(placeholder).toHaveCount(0);
});

test("a list's address shows its own header over fading lines while its code comes", async ({
  page,
}) => {
  const code = hold(page, /\/AdListScreen-[0-9a-f]+\.js$/);
  await code.ready;
  await page.goto(webUrl('ads?q=a'));
  await expect.poll(code.count).toBe(1);
  const coming = page.getByTestId('coming-PublicAdList');
  await expect(coming.getByText('Ads', { exact: true })).toBeVisible();
  await expect(coming.getByTestId('screen-placeholder').first()).toBeVisible();

  await code.release();
  await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
  await expect(coming).toHaveCount(0);
});
