import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { type Conditions, fulfillJson, openPage } from './conditions';

export const PAGES = 500;
const PAGE_SIZE = 20;
export const ADS = PAGES * PAGE_SIZE;

const CITIES = ['Cluj-Napoca', 'București', 'Iași', 'Timișoara', 'Brașov', 'Constanța', 'Oradea'];
const SELLERS = 300;

/**
 * A synthetic result of 10,000 ads, answered page by page by request interception. Each ad has
 * a title, a price and a time of its own; the cities, the packages and the sellers' phones repeat
 * over the ads, as they do on a site.
 */
function pageBody(demoUrl: string, page: number) {
  const items = Array.from({ length: PAGE_SIZE }, (_, index) => {
    const id = (page - 1) * PAGE_SIZE + index + 1;
    const minutes = ADS - id;
    const seller = (id * 7919) % SELLERS;
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      id,
      title: `Bench ad ${id}`,
      price: `${id * 10} €`,
      city: CITIES[id % CITIES.length] ?? '',
      date: `2026-11-${two(30 - Math.floor(minutes / 1440))} ${two(Math.floor(minutes / 60) % 24)}:${two(minutes % 60)}:00`,
      photo: '',
      package_name: id % 7 === 0 ? 'Premium +' : '',
      ribbon: '#F7C000',
      phone: `+40 7${String(seller).padStart(2, '0')} 000 ${String(seller).padStart(3, '0')}`,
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

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } };
  nodes: number[];
};

/**
 * The part of the heap that is the engine's compiled code, from a heap snapshot: it grows as the
 * engine compiles the code a long scroll runs hot, whatever the list keeps, and a phone's engine
 * compiles nothing ahead of time at all. BENCH_SNAPSHOTS names a folder where each snapshot taken is
 * also written (`<name>.heapsnapshot`, for the browser's memory tools), to find what a list keeps.
 */
async function compiledCodeMb(page: Page, name: string): Promise<number> {
  const session = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await session.detach();
  const text = chunks.join('');
  const folder = process.env.BENCH_SNAPSHOTS;
  if (folder) writeFileSync(join(folder, `${name}.heapsnapshot`), text);
  const taken = JSON.parse(text) as Snapshot;
  const fields = taken.snapshot.meta.node_fields;
  const types = taken.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = Array.isArray(types) ? types.indexOf('code') : -1;
  let bytes = 0;
  for (let at = 0; at < taken.nodes.length; at += fields.length) {
    if (taken.nodes[at + typeAt] === code) bytes += taken.nodes[at + sizeAt] ?? 0;
  }
  return Math.round((bytes / 1024 / 1024) * 10) / 10;
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** One list's scroll through every page, from its first: what it asked for and what it kept. */
export type Pass = {
  pagesRequested: number;
  pagesAskedTwice: number;
  domAt200: number;
  domAtEnd: number;
  heapFirstPageMb: number;
  heapAtEndMb: number;
  /** Of each heap figure, the engine's compiled code. */
  codeFirstPageMb: number;
  codeAtEndMb: number;
};

async function openList(page: Page, conditions: Conditions) {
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
  // The bench's own script that finds the list in the page's world (some 330 KB of source and
  // its code) comes in with the first scroll; in place before the first figure, it is not
  // counted as the list's growth.
  await page.getByTestId('ad-list').evaluate(() => undefined);
}

async function scrollThrough(
  page: Page,
  conditions: Conditions,
  asked: Map<number, number>,
  name: string,
): Promise<Pass> {
  await openList(page, conditions);
  const heapFirstPageMb = await heapMb(page);
  const codeFirstPageMb = await compiledCodeMb(page, `${name}-first-page`);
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
  const codeAtEndMb = await compiledCodeMb(page, `${name}-at-end`);
  return {
    pagesRequested: asked.size,
    pagesAskedTwice: [...asked.values()].filter((count) => count > 1).length,
    domAt200,
    domAtEnd,
    heapFirstPageMb,
    heapAtEndMb,
    codeFirstPageMb,
    codeAtEndMb,
  };
}

export type ScrollFigures = {
  /** The first list of the page's life. */
  cold: Pass;
  /** The heap once that list is left for the home. */
  heapAfterLeavingMb: number;
  /**
   * A second list opened afresh in the same page, with the engine's code already compiled by the
   * first: its growth is what the list keeps, without the code a long scroll compiles.
   */
  warm: Pass;
  seconds: number;
};

/** The ad list scrolled through 10,000 ads, twice in one page: each time a list of its own. */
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
  // The pages each list asked for, counted for the list that asks.
  let asked = new Map<number, number>();
  await page.route(/\/api\/v1\/ad\/search/, async (route) => {
    const pageNumber = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    asked.set(pageNumber, (asked.get(pageNumber) ?? 0) + 1);
    await fulfillJson(route, conditions, pageBody(options.demoUrl, pageNumber));
  });

  const started = Date.now();
  await page.goto(options.webUrl);
  const cold = await scrollThrough(page, conditions, asked, 'first-list');
  await page.goBack();
  await page.getByTestId('screen-PublicHome').waitFor();
  await page.waitForTimeout(1000 * conditions.cpuRate);
  const heapAfterLeavingMb = await heapMb(page);
  asked = new Map();
  const warm = await scrollThrough(page, conditions, asked, 'second-list');
  await context.close();
  return {
    cold,
    heapAfterLeavingMb,
    warm,
    seconds: Math.round((Date.now() - started) / 100) / 10,
  };
}
