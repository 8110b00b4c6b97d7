import type { Browser, Page } from '@playwright/test';

import { type Conditions, fulfillJson, openPage } from './conditions';

export const PAGES = 500;
const PAGE_SIZE = 20;
export const ADS = PAGES * PAGE_SIZE;

export type ScrollFigures = {
  pagesRequested: number;
  pagesAskedTwice: number;
  domAt200: number;
  domAtEnd: number;
  heapFirstPageMb: number;
  heapAtEndMb: number;
  seconds: number;
};

/** A synthetic result of 10,000 ads, answered page by page by request interception. */
function pageBody(demoUrl: string, page: number) {
  const items = Array.from({ length: PAGE_SIZE }, (_, index) => {
    const id = (page - 1) * PAGE_SIZE + index + 1;
    return {
      id,
      title: `Bench ad ${id}`,
      price: `${id * 10} €`,
      city: 'Cluj-Napoca',
      date: '2026-12-01 10:00:00',
      photo: '',
      package_name: id % 7 === 0 ? 'Premium +' : '',
      ribbon: '#F7C000',
      phone: '+40 700 000 000',
      phone_hidden: id % 5 === 0 ? 1 : 0,
    };
  });
  return {
    items,
    pageCurrent: page,
    ...(page < PAGES ? { pageUrlNext: `${demoUrl}api/v1/ad/search?page=${page + 1}` } : {}),
  };
}

async function scrollToEnd(page: Page) {
  await page.getByTestId('ad-list').evaluate((list) => {
    const nodes = [list as HTMLElement, ...Array.from(list.querySelectorAll<HTMLElement>('div'))];
    const scroller =
      nodes.find((node) => node.scrollHeight > node.clientHeight + 1) ?? (list as HTMLElement);
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return Math.round((usedSize / 1024 / 1024) * 10) / 10;
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

export async function adListScroll(
  browser: Browser,
  options: {
    webUrl: string;
    demoUrl: string;
    savedState: Record<string, string>;
    conditions: Conditions;
  },
): Promise<ScrollFigures> {
  const { conditions } = options;
  const { context, page } = await openPage(browser, conditions, `${options.demoUrl}api/`);
  await page.addInitScript((state) => {
    for (const [key, value] of Object.entries(state)) localStorage.setItem(key, value);
  }, options.savedState);
  const asked = new Map<number, number>();
  await page.route(/\/api\/v1\/ad\/search/, async (route) => {
    const pageNumber = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    asked.set(pageNumber, (asked.get(pageNumber) ?? 0) + 1);
    await fulfillJson(route, conditions, pageBody(options.demoUrl, pageNumber));
  });

  const started = Date.now();
  await page.goto(options.webUrl);
  await page.getByRole('button', { name: /^(Menu|Meniu)$/ }).click();
  await page
    .getByTestId('side-menu')
    .getByRole('menuitem', { name: /^(Ads|Anunțuri)$/ })
    .click();
  await page.getByTestId('ad-1').waitFor();
  // The other screens' code follows the landing a moment later; it is in place before the first
  // figure, so that the growth measured is the list's own.
  await page.waitForTimeout(2500 * conditions.cpuRate);
  await page.waitForLoadState('networkidle');
  const heapFirstPageMb = await heapMb(page);

  let domAt200 = 0;
  // A page's round trip and its drawing take longer on a phone's terms; the bench waits for them.
  const patience = conditions.delayMs + 1000 * conditions.cpuRate;
  const deadline = Date.now() + PAGES * (patience + 500);
  while (asked.size < PAGES && Date.now() < deadline) {
    const before = asked.size;
    await scrollToEnd(page);
    for (let wait = 0; wait < patience / 20 && asked.size === before; wait += 1) {
      await page.waitForTimeout(20);
    }
    if (asked.size === 10 && domAt200 === 0) {
      await page.waitForTimeout(300 * conditions.cpuRate);
      domAt200 = await domNodes(page);
    }
  }
  // The last page in, then a few more ends of the list that must ask for nothing.
  await page.waitForTimeout(patience);
  for (let extra = 0; extra < 3; extra += 1) await scrollToEnd(page);
  await page.waitForTimeout(patience);
  const domAtEnd = await domNodes(page);
  const heapAtEndMb = await heapMb(page);
  await context.close();
  return {
    pagesRequested: asked.size,
    pagesAskedTwice: [...asked.values()].filter((count) => count > 1).length,
    domAt200,
    domAtEnd,
    heapFirstPageMb,
    heapAtEndMb,
    seconds: Math.round((Date.now() - started) / 100) / 10,
  };
}
