import { type Browser, chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { type Conditions, openPage } from './conditions';

export type ColdStart = { medianMs: number; minMs: number; maxMs: number; requests: string[] };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle];
  if (upper === undefined) return NaN;
  const lower = sorted.length % 2 ? upper : (sorted[middle - 1] ?? upper);
  return (lower + upper) / 2;
}

export async function withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

/**
 * Navigation start to the first screen drawn, over fresh browser contexts. `savedState` puts an
 * earlier run's saved store in place, so the load is a later start rather than the first run.
 */
export async function coldStart(
  browser: Browser,
  options: {
    webUrl: string;
    demoUrl: string;
    testId: string;
    /** Also wait for an element whose test id begins so (the first of a list drawn). */
    readyTestIdPrefix?: string;
    loads: number;
    savedState?: Record<string, string>;
    conditions: Conditions;
  },
): Promise<ColdStart> {
  const times: number[] = [];
  let requests: string[] = [];
  for (let load = 0; load < options.loads; load += 1) {
    const { context, page } = await openPage(browser, options.conditions, `${options.demoUrl}api/`);
    const seen: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${options.demoUrl}api/`)) {
        seen.push(`${request.method()} ${new URL(request.url()).pathname}`);
      }
    });
    if (options.savedState) {
      await page.addInitScript((state) => {
        for (const [key, value] of Object.entries(state)) localStorage.setItem(key, value);
      }, options.savedState);
    }
    await page.goto(options.webUrl);
    await page.getByTestId(options.testId).waitFor({ state: 'visible' });
    if (options.readyTestIdPrefix) {
      await page
        .locator(`[data-testid^="${options.readyTestIdPrefix}"]`)
        .first()
        .waitFor({ state: 'visible' });
      await page
        .locator('[data-testid="category-grid"] [role="button"]')
        .first()
        .waitFor({ state: 'visible' });
    }
    times.push(await page.evaluate(() => performance.now()));
    await page.waitForLoadState('networkidle');
    requests = seen;
    await context.close();
  }
  return {
    medianMs: Math.round(median(times)),
    minMs: Math.round(Math.min(...times)),
    maxMs: Math.round(Math.max(...times)),
    requests,
  };
}

/**
 * What a start leaves on the device for the next one: the storage of a start from `savedState`
 * once its home is drawn and its answers are stored, as the next start finds it.
 */
export async function savedByAStart(
  browser: Browser,
  options: {
    webUrl: string;
    demoUrl: string;
    savedState: Record<string, string>;
    conditions: Conditions;
  },
): Promise<Record<string, string>> {
  const { context, page } = await openPage(browser, options.conditions, `${options.demoUrl}api/`);
  try {
    await page.addInitScript((state) => {
      if (sessionStorage.getItem('bench.seeded')) return;
      sessionStorage.setItem('bench.seeded', '1');
      for (const [key, value] of Object.entries(state)) localStorage.setItem(key, value);
    }, options.savedState);
    await page.goto(options.webUrl);
    await page.locator('[data-testid^="home-ad-"]').first().waitFor({ state: 'visible' });
    await page.locator('[data-testid="category-grid"] [role="button"]').first().waitFor();
    await page.waitForLoadState('networkidle');
    // The store writes its slices a moment after they change.
    await page.waitForTimeout(1000 * options.conditions.cpuRate);
    return await page.evaluate(() => {
      const entries: Record<string, string> = {};
      for (let index = 0; index < localStorage.length; index += 1) {
        const key = localStorage.key(index);
        if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
      }
      return entries;
    });
  } finally {
    await context.close();
  }
}

/** The slices of the saved store that hold something, for the bench's report. */
export function savedSlices(saved: Record<string, string>): string[] {
  const root: unknown = JSON.parse(saved['persist:root'] ?? '{}');
  if (typeof root !== 'object' || root === null) return [];
  return Object.entries(root)
    .filter(([name, value]) => name !== '_persist' && typeof value === 'string' && value !== 'null')
    .filter(([, value]) => {
      const slice: unknown = JSON.parse(String(value));
      return (
        typeof slice === 'object' && slice !== null && Object.values(slice).some((v) => v !== null)
      );
    })
    .map(([name]) => name);
}
