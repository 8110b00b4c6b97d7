import type { Locator, Page } from '@playwright/test';

import { type AdRecord, pickAdRecord } from './catalogueData';
import { expect, savedChoice, seedSavedState, test, webUrl } from './fixtures';

/** An ad of the demo catalogue with at least two photos, which a search for its title finds. */
let ad: AdRecord;
test.beforeAll(async () => {
  ad = await pickAdRecord((record) => record.images.length >= 2);
});

test.beforeEach(async ({ page }) => {
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
});

/** Opens the ad from the list of its own title, so that Back has a screen of the app to go to. */
async function openAdFromList(page: Page) {
  await page.goto(webUrl());
  await page.getByLabel('Type your search here').fill(ad.title);
  await page.getByLabel('Type your search here').press('Enter');
  await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
  // On the picture: the middle of a row may be its phone button.
  await page.getByTestId(`ad-${ad.id}`).click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('heading', { name: ad.title })).toBeVisible();
}

async function openViewerFromMainPicture(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Photo Gallery', exact: true }).click();
  const viewer = page.getByTestId('gallery');
  await expect(viewer.getByTestId('gallery-position')).toHaveText(`1 / ${ad.images.length}`);
  await expect(viewer.getByTestId('gallery-image-1')).toBeInViewport({ ratio: 0.9 });
  return viewer;
}

type Shown = { scale: number; x: number; y: number };

/** How the picture at `position` is drawn: its layer's computed transform, read as a matrix. */
function shown(page: Page, position: number): Promise<Shown> {
  return page.getByTestId(`gallery-zoom-layer-${position}`).evaluate((node) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(node).transform);
    return { scale: matrix.a, x: matrix.e, y: matrix.f };
  });
}

const scaleOf = (page: Page, position: number) => async () => (await shown(page, position)).scale;

/** The picture's drawn width against its frame's: past 1 it is bigger than the screen shows. */
async function drawnWidthRatio(page: Page, position: number): Promise<number> {
  const picture = await page.getByTestId(`gallery-image-${position}`).boundingBox();
  const frame = await page.getByTestId(`gallery-zoom-${position}`).boundingBox();
  if (!picture || !frame) throw new Error('the picture is not drawn');
  return picture.width / frame.width;
}

test('the main picture opens the viewer; a double click and the wheel zoom it, a drag moves it', async ({
  page,
}) => {
  await openAdFromList(page);
  await openViewerFromMainPicture(page);
  const frame = page.getByTestId('gallery-zoom-1');
  expect(await shown(page, 1)).toEqual({ scale: 1, x: 0, y: 0 });

  await frame.dblclick();
  await expect.poll(scaleOf(page, 1)).toBeCloseTo(2.5);
  expect(await drawnWidthRatio(page, 1)).toBeGreaterThan(2);
  // Zoomed, a drag moves the picture; the strip stays on its photo.
  const box = await frame.boundingBox();
  if (!box) throw new Error('the frame is not drawn');
  const [midX, midY] = [box.x + box.width / 2, box.y + box.height / 2];
  const before = await shown(page, 1);
  await page.mouse.move(midX, midY);
  await page.mouse.down();
  await page.mouse.move(midX + 60, midY + 40, { steps: 4 });
  await page.mouse.up();
  await expect.poll(async () => (await shown(page, 1)).x).toBeCloseTo(before.x + 60);
  await expect(page.getByTestId('gallery-position')).toHaveText(`1 / ${ad.images.length}`);
  // A second double click shows the whole picture again.
  await frame.dblclick();
  await expect.poll(() => shown(page, 1)).toEqual({ scale: 1, x: 0, y: 0 });

  // The wheel zooms in by turning it away, and back out by turning it towards oneself.
  await page.mouse.move(midX, midY);
  await page.mouse.wheel(0, -300);
  await expect.poll(scaleOf(page, 1)).toBeGreaterThan(1.5);
  await page.mouse.wheel(0, 1000);
  await expect.poll(scaleOf(page, 1)).toBe(1);
  // The wheel scrolled nothing behind the viewer.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  // A zoomed picture that the arrow keys move away from is whole when it comes back.
  await frame.dblclick();
  await expect.poll(scaleOf(page, 1)).toBeCloseTo(2.5);
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('gallery-position')).toHaveText(`2 / ${ad.images.length}`);
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('gallery-position')).toHaveText(`1 / ${ad.images.length}`);
  await expect.poll(scaleOf(page, 1)).toBe(1);
});

test("the browser's Back closes the viewer and the ad stays; a second Back leaves the ad", async ({
  page,
}) => {
  await openAdFromList(page);
  const adAddress = page.url();
  const viewer = await openViewerFromMainPicture(page);
  await viewer.getByTestId('gallery-zoom-1').dblclick();
  await expect.poll(scaleOf(page, 1)).toBeCloseTo(2.5);

  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByRole('heading', { name: ad.title })).toBeVisible();
  expect(page.url()).toBe(adAddress);

  await page.goBack();
  await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
  await expect(page.getByTestId('screen-PublicAdView')).toHaveCount(0);
});

for (const [how, close] of [
  ['its Close button', (viewer: Locator) => viewer.getByRole('button', { name: 'Close' }).click()],
  ['Escape', (viewer: Locator) => viewer.page().keyboard.press('Escape')],
] as const) {
  test(`closed by ${how}, the viewer leaves no entry behind: one Back leaves the ad`, async ({
    page,
  }) => {
    await openAdFromList(page);
    const adAddress = page.url();
    // Opened from a thumbnail, at its photo.
    await page.getByRole('button', { name: 'Photo 2', exact: true }).click();
    const viewer = page.getByTestId('gallery');
    await expect(viewer.getByTestId('gallery-position')).toHaveText(`2 / ${ad.images.length}`);
    await close(viewer);
    await expect(viewer).toHaveCount(0);
    // The viewer's entry has gone: the ad's own is current again.
    await expect
      .poll(() => page.evaluate(() => window.history.state))
      .not.toHaveProperty('korveloLayers');
    expect(page.url()).toBe(adAddress);

    await page.goBack();
    await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
    // Forward comes back to the ad, not to a viewer that is closed.
    await page.goForward();
    await expect(page.getByRole('heading', { name: ad.title })).toBeVisible();
    await expect(viewer).toHaveCount(0);
  });
}
