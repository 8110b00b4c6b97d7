/*
 * Feeds generated PNGs to the ad form and counts what becomes of them: upload cells, finished
 * photos, requests logged by the demo site and pictures in the saved ad. One test holds the
 * uploads behind a promise to see their progress, another goes past the photo limit, and the last
 * builds a drop inside the page. Each test seeds a customer of its own and starts with an emptied
 * request log.
 */
import type { Locator, Page } from '@playwright/test';

import { png } from '../demo-site/png';
import { chooseCity, firstCity, offer, openForm } from './adFormSteps';
import { demo, expect, seedFreshCustomer, test } from './fixtures';

// Several photos in one go: picked together from the file chooser, or dropped onto the gallery.

const picture = (shade: number) => ({
  name: `photo-${shade}.png`,
  mimeType: 'image/png',
  buffer: png(640, 480, (x, y) => [shade, x % 256, y % 256]),
});

async function pickAtOnce(page: Page, form: Locator, shades: number[]) {
  await form.getByRole('button', { name: 'Add photo' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Choose' });
  // Listening starts before the click, since a chooser that opened earlier than the wait would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await alert.getByRole('button', { name: 'Gallery' }).click();
  const opened = await chooser;
  expect(opened.isMultiple()).toBe(true);
  await opened.setFiles(shades.map(picture));
}

/** Uploads wait until let go, so that the cells can be seen on their way. */
async function holdUploads(page: Page) {
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned. All held uploads share this promise: one call frees them together, and later ones
  // pass straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${demo.apiPattern()}customer/ad/image*`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.beforeEach(async () => {
  await demo.clearRequests();
});

test('three photos picked at once each get a cell with its progress, and the ad is saved with all three', async ({
  page,
}) => {
  const { token } = await seedFreshCustomer(page, 'three-photos');
  const { category, sub } = await offer(token);
  const city = await firstCity();
  const form = await openForm(page);
  await form.getByLabel('Category', { exact: true }).selectOption(String(category.id));
  await form.getByLabel('Sub Category', { exact: true }).selectOption(String(sub.id));
  await form.getByLabel('Ad Title', { exact: true }).fill('Three chairs');
  await form.getByLabel('Description', { exact: true }).fill('Oak, as good as new.');
  await form.getByLabel('Price', { exact: true }).fill('90');
  await chooseCity(page, form, city);

  const release = await holdUploads(page);
  await pickAtOnce(page, form, [30, 120, 220]);
  const cells = form.getByTestId('gallery-upload');
  // `all()` below does not wait for elements, so the count has to settle first or the loop could
  // run over too few cells.
  await expect(cells).toHaveCount(3);
  for (const cell of await cells.all()) {
    await expect(cell.getByRole('progressbar', { name: 'Uploading photo' })).toBeVisible();
  }
  release();
  await expect(form.getByTestId('gallery-photo')).toHaveCount(3);
  await expect(cells).toHaveCount(0);
  const uploads = (await demo.requests()).filter(
    (request) => request.method === 'POST' && request.path === '/api/v1/customer/ad/image',
  );
  expect(uploads).toHaveLength(3);

  const saving = page.waitForRequest(
    (request) =>
      request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/customer/ad',
  );
  await form.getByRole('button', { name: 'Create Ad' }).click();
  const sent = (await saving).postDataJSON() as { pictures?: unknown[] };
  await expect(page.getByTestId('dialog-success').getByText('Successfully created')).toBeVisible();
  expect(sent.pictures).toHaveLength(3);
});

test('photos over the limit are left out, and the customer is told how many', async ({ page }) => {
  await seedFreshCustomer(page, 'many-photos');
  const form = await openForm(page);
  await pickAtOnce(page, form, [1, 2, 3, 4, 5, 6, 7, 8]);
  // The first eight must be in place before the next pick, so that the sum is known: 8 + 5 = 13,
  // three over the limit of 10.
  await expect(form.getByTestId('gallery-photo')).toHaveCount(8);
  await pickAtOnce(page, form, [9, 10, 11, 12, 13]);
  await expect(page.getByText('An ad holds at most 10 photos. Not added: 3')).toBeVisible();
  await expect(form.getByTestId('gallery-photo')).toHaveCount(10);
});

test('pictures dropped onto the gallery join it, and a file that is no picture is passed over', async ({
  page,
}) => {
  await seedFreshCustomer(page, 'drop-photos');
  const form = await openForm(page);
  // Arguments to `evaluate` are serialised, so the bytes cross as plain number arrays and become
  // `File` objects only inside the page.
  const files = [picture(60), picture(160)].map((file) => ({
    name: file.name,
    type: file.mimeType,
    bytes: Array.from(file.buffer),
  }));
  files.push({ name: 'notes.txt', type: 'text/plain', bytes: Array.from(Buffer.from('hello')) });
  await form.getByTestId('gallery').evaluate((gallery, dropped) => {
    const transfer = new DataTransfer();
    for (const file of dropped) {
      transfer.items.add(new File([new Uint8Array(file.bytes)], file.name, { type: file.type }));
    }
    // The events follow the order of a real drag. They bubble, so a listener on a parent element
    // hears them too, and are cancelable, so `preventDefault` takes effect.
    for (const type of ['dragenter', 'dragover', 'drop']) {
      gallery.dispatchEvent(
        new DragEvent(type, { dataTransfer: transfer, bubbles: true, cancelable: true }),
      );
    }
  }, files);
  // Three files were dropped, but only the two PNGs become photos; `notes.txt` adds none.
  await expect(form.getByTestId('gallery-photo')).toHaveCount(2);
  await expect(page.getByTestId('screen-CustomerAdForm')).toBeVisible();
});
