import type { Browser } from '@playwright/test';

import { png } from '../demo-site/png';
import { type SignedInOptions, signedInPage } from './conversationRefresh';

export const PHOTOS = 10;
/** The uplink the ten photos share, in bytes a second: slow enough that they are all on their way as the keys are typed. */
const UPLINK_BYTES_PER_S = 30_000;
/** What is typed into the description while the photos upload, a key at a time. */
const TYPED = 'Barely ridden, kept indoors, new tyres.';

export type UploadFigures = {
  keys: number;
  /** Upload progress reports the page heard while the keys were typed. */
  progressReports: number;
  /** Long tasks from the first key to a moment after the last. */
  longTasks: number;
  longestTaskMs: number;
  /** The longest of them after the first key: the first key draws the field's code in cold. */
  longestAfterFirstMs: number;
  /** Progress reports before the first key, from the photos' start. */
  progressBefore: number;
  /** The description holds every key typed. */
  typed: boolean;
  /** Photos still on their way once the keys were typed. */
  uploading: number;
};

/** Long tasks and upload progress reports, noted from the page's first script on. */
const WATCH = `(() => {
  const watched = { longTasks: [], progress: [] };
  window.__benchForm = watched;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      watched.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    this.upload.addEventListener('progress', () => watched.progress.push(performance.now()));
    return send.call(this, body);
  };
})();`;

type Watched = {
  longTasks: { start: number; duration: number }[];
  progress: number[];
};

const photo = (shade: number) =>
  png(640, 480, (x, y) => [shade * 20, (x + shade) % 256, (y * 3) % 256]);

/**
 * The ad form with ten photos on their way: the uploads are held by request interception until
 * the keys are typed, so that every key lands while all ten are still uploading and their
 * progress is reported. What is measured is the main thread while the customer types.
 */
export async function adFormUploads(
  browser: Browser,
  options: SignedInOptions,
): Promise<UploadFigures> {
  const { conditions } = options;
  const { context, page } = await signedInPage(browser, options);
  await page.addInitScript({ content: WATCH });
  // The uploads go from the browser itself, past the conditions' hold, on a slow uplink: the
  // browser then reports their progress as they go, as a phone's does.
  const sent: string[] = [];
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/customer/ad/image'),
    async (route) => {
      sent.push(route.request().url());
      await route.continue();
    },
  );
  let answered = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('/api/v1/customer/ad/image')) answered += 1;
  });
  const network = await context.newCDPSession(page);
  await network.send('Network.enable');
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: UPLINK_BYTES_PER_S,
  });

  await page.goto(`${options.webUrl}sell`);
  const form = page.getByTestId('screen-CustomerAdForm');
  await form.getByRole('button', { name: /^(Add photo|Adaugă o fotografie)$/ }).waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
  // The form's other code that follows its first drawing is in before the photos are picked.
  await page.waitForTimeout(1500 * conditions.cpuRate);

  await form.getByRole('button', { name: /^(Add photo|Adaugă o fotografie)$/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: /^(Gallery|Galerie)$/ })
    .click();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: PHOTOS }, (_, index) => ({
      name: `photo-${index + 1}.png`,
      mimeType: 'image/png',
      buffer: photo(index),
    })),
  );
  const deadline = Date.now() + 30_000 * conditions.cpuRate;
  while (sent.length < PHOTOS && Date.now() < deadline) await page.waitForTimeout(50);
  if (sent.length < PHOTOS) throw new Error(`${sent.length} of ${PHOTOS} uploads were sent`);
  await page.waitForTimeout(300 * conditions.cpuRate);

  const description = form.getByLabel(/^(Description|Descriere)$/);
  await description.click();
  const from = await page.evaluate(() => performance.now());
  const keyTimes: number[] = [];
  for (const key of TYPED) {
    keyTimes.push(await page.evaluate(() => performance.now()));
    await page.keyboard.type(key);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(1000 * conditions.cpuRate);
  const to = await page.evaluate(() => performance.now());
  const typed = (await description.inputValue()) === TYPED;
  const uploading = PHOTOS - answered;
  const seen = await page.evaluate(() => (window as { __benchForm?: Watched }).__benchForm);
  await context.close();
  if (!seen) throw new Error('the form was not watched');

  const secondKey = keyTimes[1] ?? to;
  const tasks = seen.longTasks.filter(
    (task) => task.start + task.duration >= from && task.start <= to,
  );
  const longest = (list: { duration: number }[]) =>
    Math.round(Math.max(0, ...list.map((task) => task.duration)));
  return {
    keys: TYPED.length,
    progressReports: seen.progress.filter((at) => at >= from && at <= to).length,
    longTasks: tasks.length,
    longestTaskMs: longest(tasks),
    longestAfterFirstMs: longest(tasks.filter((task) => task.start >= secondKey)),
    progressBefore: seen.progress.filter((at) => at < from).length,
    typed,
    uploading,
  };
}
