import type { Browser } from '@playwright/test';

import { UPLOAD_TIMEOUT_MS } from '../app/config';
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
  /**
   * From the first key's press to the paint that showed it, and the slowest of the other keys
   * (Event Timing, which notes keys from 16 ms): what the customer sees of the field.
   */
  firstKeyToPaintMs: number;
  slowestKeyToPaintMs: number;
  /** Progress reports before the first key, from the photos' start. */
  progressBefore: number;
  /** The description holds every key typed. */
  typed: boolean;
  /** Photos still on their way once the keys were typed: neither answered nor failed. */
  uploading: number;
  /** Uploads that failed (the browser gave no answer) by then. */
  failed: number;
};

/**
 * Long tasks, upload progress reports and keys slow to be shown, noted from the page's first
 * script on. An upload waits for its answer as long as the app's own build lets it: the build the
 * bench shares with the journeys gives up after their 4 s, before ten photos are through a slow
 * uplink, and the photos would fail while the keys are typed instead of uploading.
 */
const WATCH = `(() => {
  const watched = { longTasks: [], progress: [], keys: [] };
  window.__benchForm = watched;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      watched.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'keydown') watched.keys.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    this.upload.addEventListener('progress', () => watched.progress.push(performance.now()));
    if (this.timeout > 0) this.timeout = ${UPLOAD_TIMEOUT_MS};
    return send.call(this, body);
  };
})();`;

type Watched = {
  longTasks: { start: number; duration: number }[];
  progress: number[];
  /** Keys that took 16 ms or more from their press to the paint that showed them. */
  keys: { start: number; duration: number }[];
};

const photo = (shade: number) =>
  png(640, 480, (x, y) => [shade * 20, (x + shade) % 256, (y * 3) % 256]);

/**
 * The ad form with ten photos on their way on a slow uplink, so that the keys land while they
 * upload and their progress is reported. What is measured is the main thread while the customer
 * types, and how long each key takes to be shown.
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
  let failed = 0;
  const isUpload = (url: string) => new URL(url).pathname.endsWith('/api/v1/customer/ad/image');
  page.on('response', (response) => {
    if (isUpload(response.url())) answered += 1;
  });
  page.on('requestfailed', (request) => {
    if (isUpload(request.url())) failed += 1;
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

  // BENCH_FORM_TRACE names a file for the page's Chromium trace, with its CPU samples, from the click
  // into the field on; each key is marked `bench-key` in it.
  const traceFile = process.env.BENCH_FORM_TRACE;
  if (traceFile) {
    await browser.startTracing(page, {
      path: traceFile,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
      ],
    });
  }
  const description = form.getByLabel(/^(Description|Descriere)$/);
  await description.click();
  const from = await page.evaluate(() => performance.now());
  const keyTimes: number[] = [];
  for (const key of TYPED) {
    keyTimes.push(await page.evaluate(() => performance.mark('bench-key').startTime));
    await page.keyboard.type(key);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(1000 * conditions.cpuRate);
  const to = await page.evaluate(() => performance.now());
  if (traceFile) await browser.stopTracing();
  const typed = (await description.inputValue()) === TYPED;
  const uploading = PHOTOS - answered - failed;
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
    firstKeyToPaintMs: longest(
      seen.keys.filter((key) => key.start >= from && key.start < secondKey),
    ),
    slowestKeyToPaintMs: longest(
      seen.keys.filter((key) => key.start >= secondKey && key.start <= to),
    ),
    progressBefore: seen.progress.filter((at) => at < from).length,
    typed,
    uploading,
    failed,
  };
}
