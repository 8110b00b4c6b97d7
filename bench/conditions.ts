// A phone's terms for the bench: a round trip held on every API answer and a slower CPU. The
// JavaScript and the pictures of the app stay local, as they are inside a phone app.
import type { Browser, BrowserContext, Page, Route } from '@playwright/test';

export type Conditions = {
  /** How long every API answer is held, in ms, after the site has given it. */
  delayMs: number;
  /** Chromium's CPU slowdown: 1 is none, 4 a mid-range phone. */
  cpuRate: number;
};

export const NO_CONDITIONS: Conditions = { delayMs: 0, cpuRate: 1 };

function readNumber(text: string | undefined, name: string, least: number): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < least)
    throw new Error(`${name}: not a number >= ${least}`);
  return value;
}

/** `--name N` or `--name=N` among the arguments. */
function argument(argv: string[], name: string): string | undefined {
  for (const [index, arg] of argv.entries()) {
    if (arg === `--${name}`) return argv[index + 1];
    if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3);
  }
  return undefined;
}

/** `--delay 150 --cpu 4`, else BENCH_DELAY_MS and BENCH_CPU, else neither. */
export function readConditions(argv: string[], env: NodeJS.ProcessEnv): Conditions {
  return {
    delayMs: readNumber(argument(argv, 'delay') ?? env.BENCH_DELAY_MS, 'delay', 0) ?? 0,
    cpuRate: readNumber(argument(argv, 'cpu') ?? env.BENCH_CPU, 'cpu', 1) ?? 1,
  };
}

/** `--only startup,conversation`: the benchmarks to run, all when not given. */
export function readOnly(argv: string[]): string[] | null {
  const only = argument(argv, 'only');
  return only ? only.split(',').map((name) => name.trim()) : null;
}

export const isPlain = (conditions: Conditions): boolean =>
  conditions.delayMs === 0 && conditions.cpuRate === 1;

export function describeConditions(conditions: Conditions): string {
  if (isPlain(conditions)) return 'no round-trip delay, no CPU throttle';
  return (
    `every API answer held ${conditions.delayMs} ms, ` +
    (conditions.cpuRate === 1 ? 'no CPU throttle' : `CPU throttled ${conditions.cpuRate}x`)
  );
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Holds an answer the bench makes up itself as long as the site's own answers are held. */
export function hold(conditions: Conditions): Promise<void> {
  return conditions.delayMs > 0 ? sleep(conditions.delayMs) : Promise.resolve();
}

/** Answers a route with a made-up JSON body, held like every other API answer. */
export async function fulfillJson(route: Route, conditions: Conditions, body: unknown) {
  const text = JSON.stringify(body);
  await hold(conditions);
  await route.fulfill({ status: 200, contentType: 'application/json', body: text });
}

/**
 * A browser context whose API answers are held: each request goes to the site, and its answer is
 * given to the page `delayMs` later. Routes the benchmarks add to their pages come first and
 * hold their own answers (`fulfillJson`).
 */
export async function newContext(
  browser: Browser,
  conditions: Conditions,
  apiBase: string | undefined,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 400, height: 780 } });
  if (apiBase && conditions.delayMs > 0) {
    await context.route(
      (url) => url.href.startsWith(apiBase),
      async (route) => {
        try {
          const response = await route.fetch();
          await hold(conditions);
          await route.fulfill({ response });
        } catch {
          // The page went away, or cancelled the request, while its answer was held.
        }
      },
    );
  }
  return context;
}

/**
 * A new page of the context, its CPU slowed before anything loads. The CDP session stays open
 * for the page's life: the throttle ends with the session that set it.
 */
export async function newPage(context: BrowserContext, conditions: Conditions): Promise<Page> {
  const page = await context.newPage();
  if (conditions.cpuRate !== 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuRate });
  }
  return page;
}

/** A context with one page in it, both under the conditions. */
export async function openPage(
  browser: Browser,
  conditions: Conditions,
  apiBase: string | undefined,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, conditions, apiBase);
  return { context, page: await newPage(context, conditions) };
}
