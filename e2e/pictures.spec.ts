/*
 * Opens one ad whose record is rewritten on its way to the page, so that the site's own picture
 * stands between a foreign address and a script address, and checks which image each place draws.
 * A second route answers for the foreign host and notes each request, and that list must still be
 * empty at the end.
 */
import type { Page } from '@playwright/test';

import { adWithPhotos } from './catalogueSamples';
import { expect, savedChoice, seedSavedState, test, webUrl } from './fixtures';

// A host the site names for some of its pictures, which the build does not allow.
const ELSEWHERE = 'http://pictures.elsewhere.test';

const srcOf = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('img').getAttribute('src');

test("pictures on a host the build does not allow show the no-photo picture; the site's own still show", async ({
  page,
}) => {
  const ad = await adWithPhotos();
  // The other host is answered here, so that a request for it is seen instead of failing in DNS.
  const elsewhere: string[] = [];
  await page.context().route(`${ELSEWHERE}/**`, (route) => {
    elsewhere.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 404 });
  });
  const own = ad.images[1];
  await page.route(
    (url) => url.pathname === `/api/v1/ad/${ad.id}`,
    async (route) => {
      const response = await route.fetch();
      const record = (await response.json()) as { user: Record<string, unknown> };
      await route.fulfill({
        response,
        json: {
          ...record,
          images: [`${ELSEWHERE}/ads/1.jpg`, own, 'javascript:alert(1)'],
          user: { ...record.user, photo: `${ELSEWHERE}/people/1.jpg` },
        },
      });
    },
  );
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  await page.goto(webUrl(`ad/${ad.id}`));
  await expect(page.getByTestId('contact-section')).toBeVisible();

  // Allows for a part added by the build: upload-photo.png and upload-photo.1a2b.png both match.
  const noPhoto = /upload-photo\.[^/]*png$/;
  await expect.poll(() => srcOf(page, 'main-picture')).toMatch(noPhoto);
  await expect.poll(() => srcOf(page, 'ad-photo-1')).toMatch(noPhoto);
  // The own picture is second of the three images, so it must keep its place between two replaced
  // ones.
  await expect.poll(() => srcOf(page, 'ad-photo-2')).toBe(own);
  await expect.poll(() => srcOf(page, 'ad-photo-3')).toMatch(noPhoto);
  await expect.poll(() => srcOf(page, 'advertiser-photo')).toMatch(/no-avatar-dark\.[^/]*png$/);

  await page.getByRole('button', { name: 'Photo 1', exact: true }).click();
  await expect.poll(() => srcOf(page, 'gallery-image-1')).toMatch(noPhoto);
  // Checked last, so that requests made by the opened gallery count too.
  expect(elsewhere).toEqual([]);
});
