// The later start measured beside the floor app (the same stack with nothing in it), load by
// load in the same run: absolute times drift on a shared machine, ratios much less.
import type { Browser, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from '../e2e/harness';
import { type Conditions, isPlain, openPage } from './conditions';

/** The floor app's sources: FLOOR_APP, else the shared folder beside the project's repository. */
const FLOOR_SOURCES = process.env.FLOOR_APP ?? join(ROOT, '..', 'shared', 'floor-app');
const FLOOR_DIST = join(ROOT, '.data', 'floor-dist');

/**
 * The floor app's web build: FLOOR_DIST when set, else one built once into .data/floor-dist
 * (installed and exported in a scratch copy, as the floor's sources are read-only).
 */
export function floorBuild(): string {
  const given = process.env.FLOOR_DIST;
  if (given) return given;
  if (existsSync(join(FLOOR_DIST, 'index.html'))) return FLOOR_DIST;
  const scratch = mkdtempSync(join(tmpdir(), 'korvelo-floor-'));
  try {
    cpSync(FLOOR_SOURCES, scratch, { recursive: true });
    // The copy keeps the sources' read-only modes, and the install writes beside them.
    execFileSync('chmod', ['-R', 'u+w', scratch]);
    const run = (args: string[]) =>
      execFileSync('npx', args, { cwd: scratch, stdio: ['ignore', 'ignore', 'inherit'] });
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: scratch,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    run(['expo', 'export', '--platform', 'web', '--output-dir', FLOOR_DIST, '--clear']);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return FLOOR_DIST;
}

export type App = {
  name: string;
  url: string;
  dist: string;
  /** CSS selectors that are all present once the first screen is drawn. */
  drawn: string[];
  savedState?: Record<string, string>;
  /** Where its API answers come from; the floor app asks for none. */
  apiBase?: string;
};

type Load = {
  drawnMs: number;
  domNodes: number;
  bytes: { js: number; fonts: number; pictures: number; other: number };
  jsFiles: string[];
  heapMb: number;
};

declare global {
  interface Window {
    __drawn?: { at: number; nodes: number };
  }
}

/**
 * Watches the page from its first script on and notes when every selector has matched. A string,
 * as the bench's own compiler would wrap a function's inner functions in helpers the page lacks.
 */
function watchForDrawn(selectors: string[]): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const observer = new MutationObserver(() => {
      if (window.__drawn || !selectors.every((selector) => document.querySelector(selector))) return;
      window.__drawn = { at: performance.now(), nodes: document.getElementsByTagName('*').length };
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

/** What the page fetched from its own origin before it was drawn, by kind. */
function fetchedBefore(at: number) {
  const bytes = { js: 0, fonts: 0, pictures: 0, other: 0 };
  const jsFiles: string[] = [];
  const entries = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ] as PerformanceResourceTiming[];
  for (const entry of entries) {
    const url = new URL(entry.name);
    if (url.origin !== location.origin || entry.startTime > at) continue;
    const size = entry.encodedBodySize;
    if (/\.js$/.test(url.pathname)) {
      bytes.js += size;
      jsFiles.push(url.pathname);
    } else if (/\.(ttf|otf|woff2?)$/.test(url.pathname)) bytes.fonts += size;
    else if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(url.pathname)) bytes.pictures += size;
    else bytes.other += size;
  }
  return { bytes, jsFiles };
}

async function load(browser: Browser, app: App, conditions: Conditions): Promise<Load> {
  const opened = await openPage(browser, conditions, app.apiBase);
  const context = opened.context;
  try {
    const page: Page = opened.page;
    if (app.savedState) {
      await page.addInitScript((state) => {
        for (const [key, value] of Object.entries(state)) localStorage.setItem(key, value);
      }, app.savedState);
    }
    await page.addInitScript({ content: watchForDrawn(app.drawn) });
    await page.goto(app.url);
    await page.waitForFunction(() => window.__drawn !== undefined);
    const drawn = await page.evaluate(() => window.__drawn);
    if (!drawn) throw new Error(`${app.name} was not drawn`);
    const fetched = await page.evaluate(fetchedBefore, drawn.at);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      drawnMs: drawn.at,
      domNodes: drawn.nodes,
      ...fetched,
      heapMb: heap.usedSize / 1024 / 1024,
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle];
  if (upper === undefined) return NaN;
  const lower = sorted.length % 2 ? upper : (sorted[middle - 1] ?? upper);
  return (lower + upper) / 2;
}

export type Figures = {
  drawnMs: number;
  bytesKb: { js: number; fonts: number; pictures: number; total: number };
  jsGzipKb: number;
  domNodes: number;
  heapMb: number;
};

function gzipKb(dist: string, paths: string[]): number {
  const bytes = paths.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dist, path)), { level: 9 }).length,
    0,
  );
  return Math.round(bytes / 1024);
}

/** Each app loaded `loads` times, taking turns, in fresh browser contexts. */
export async function startupBeside(
  browser: Browser,
  apps: [App, App],
  loads: number,
  conditions: Conditions,
): Promise<[Figures, Figures]> {
  const runs: [Load[], Load[]] = [[], []];
  for (let turn = 0; turn < loads; turn += 1) {
    for (const index of [0, 1] as const) {
      runs[index].push(await load(browser, apps[index], conditions));
    }
  }
  const figures = (app: App, seen: Load[]): Figures => {
    const last = seen.at(-1);
    if (!last) throw new Error(`${app.dist} was never loaded`);
    const kb = (value: number) => Math.round(value / 1024);
    return {
      drawnMs: Math.round(median(seen.map((run) => run.drawnMs))),
      bytesKb: {
        js: kb(last.bytes.js),
        fonts: kb(last.bytes.fonts),
        pictures: kb(last.bytes.pictures),
        total: kb(last.bytes.js + last.bytes.fonts + last.bytes.pictures),
      },
      jsGzipKb: gzipKb(app.dist, last.jsFiles),
      domNodes: median(seen.map((run) => run.domNodes)),
      heapMb: Number(median(seen.map((run) => run.heapMb)).toFixed(1)),
    };
  };
  return [figures(apps[0], runs[0]), figures(apps[1], runs[1])];
}

/**
 * The later start's goal beside the floor: on a phone's round trip and CPU the home waits for
 * more than the floor's first screen does, so it is given a little more room there.
 */
export const laterStartGoal = (conditions: Conditions): number =>
  isPlain(conditions) ? 1.1 : 1.15;

/** One line per goal: korvelo's figure, the floor's, and their ratio. */
export function startupLines(ours: Figures, floor: Figures, conditions: Conditions): string[] {
  const ratio = (a: number, b: number) => (a / Math.max(b, 1e-9)).toFixed(2);
  const bytes = (figures: Figures) =>
    `${figures.bytesKb.total} KB (JS ${figures.bytesKb.js}, fonts ${figures.bytesKb.fonts}, pictures ${figures.bytesKb.pictures})`;
  return [
    `later start to home drawn: median ${ours.drawnMs} ms, floor's first screen ${floor.drawnMs} ms: ` +
      `${ratio(ours.drawnMs, floor.drawnMs)}x (goal ${laterStartGoal(conditions)}x)`,
    `fetched before the home is drawn: ${bytes(ours)}, floor ${bytes(floor)}: ` +
      `${ratio(ours.bytesKb.total, floor.bytesKb.total)}x (goal 1.2x)`,
    `JS needed for the home: ${ours.jsGzipKb} KB gzip, floor ${floor.jsGzipKb} KB: ` +
      `${ratio(ours.jsGzipKb, floor.jsGzipKb)}x (goal 1.0x)`,
    `DOM nodes at the home drawn: ${ours.domNodes}, floor ${floor.domNodes}: ${ratio(ours.domNodes, floor.domNodes)}x; ` +
      `JS heap after load: ${ours.heapMb} MB, floor ${floor.heapMb} MB: ${ratio(ours.heapMb, floor.heapMb)}x`,
  ];
}
