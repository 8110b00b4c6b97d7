import { writeFileSync } from 'node:fs';

import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { DEMO_CUSTOMER } from '../demo-site/seed';
import { readSettings } from '../demo-site/settings';
import { type Conditions, fulfillJson, openPage } from './conditions';

const MINUTE_MS = 60_000;
const STEP_MS = 100;
// The conversations are answered here, by request interception: what is measured is how often
// the screen asks and what it costs to show, not what the site has in it.
const CONVERSATION = 'bench-conversation';

export type RefreshFigures = { inFront: number; covered: number; hidden: number };

const thread = {
  user_name: 'Ioana Marin',
  subject: 'Road bike',
  user_photo_url: '',
  is_important: 0,
};

const answer = {
  thread,
  items: [
    { id: 2, body: 'Is it still for sale?', date: '10:02', is_own: false, is_read: true },
    { id: 1, body: 'Hello', date: '10:00', is_own: true, is_read: true },
  ],
};

const WORDS = ['Is it', 'still for sale?', 'I can come', 'tomorrow at ten,', 'if that suits you.'];

/** `count` messages, newest first as the site sends them, of a few lengths, in turn. */
function messages(count: number, newest = count) {
  return Array.from({ length: count }, (_, index) => {
    const id = newest - index;
    return {
      id,
      body: `${id}: ${WORDS.slice(0, (id % WORDS.length) + 1).join(' ')}`,
      date: `2026-12-${String((id % 28) + 1).padStart(2, '0')} 10:00`,
      is_own: id % 2 === 0,
      is_read: id % 3 !== 0,
    };
  });
}

async function signIn(demoUrl: string): Promise<{ user: unknown; token: string }> {
  const settings = readSettings({});
  const response = await fetch(`${demoUrl}api/v1/customer/login`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Api-Auth-Username': settings.apiUsername,
      'Api-Auth-Password': settings.apiPassword,
    },
    body: JSON.stringify({ login: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }),
  });
  if (response.status !== 200) throw new Error(`sign-in answered ${response.status}`);
  return (await response.json()) as { user: unknown; token: string };
}

export type SignedInOptions = {
  webUrl: string;
  demoUrl: string;
  savedState: Record<string, string>;
  conditions: Conditions;
};

/** A signed-in page, its API answers held and its CPU slowed as the conditions say. */
export async function signedInPage(
  browser: Browser,
  options: SignedInOptions,
): Promise<{ context: BrowserContext; page: Page }> {
  const { user, token } = await signIn(options.demoUrl);
  const root = options.savedState['persist:root'];
  if (root === undefined) throw new Error('the saved state holds no app state to sign in');
  const saved = JSON.parse(root) as Record<string, string>;
  const state = {
    'persist:root': JSON.stringify({
      ...saved,
      auth: JSON.stringify({ isLoggedIn: true, user, token: '' }),
    }),
    'korvelo.auth.token': token,
  };
  const opened = await openPage(browser, options.conditions, `${options.demoUrl}api/`);
  await opened.page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, state);
  return opened;
}

/** Answers the conversation `id` with what `current` gives at the time; counts asks and answers. */
async function answerConversation(
  page: Page,
  id: string,
  conditions: Conditions,
  current: () => unknown,
) {
  const counts = { asked: 0, answered: 0 };
  await page.route(
    (url) => url.pathname.endsWith(`/api/v1/customer/message/${id}`),
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      counts.asked += 1;
      await fulfillJson(route, conditions, current());
      counts.answered += 1;
    },
  );
  return counts;
}

async function until(check: () => boolean, page: Page, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the conversation was not asked for in time');
    await page.waitForTimeout(20);
  }
}

/**
 * A minute of the page's own clock, in steps; a step that sent a request waits for its answer
 * in real time, so that the next refresh is scheduled before the clock goes on.
 */
async function requestsOverAMinute(
  page: Page,
  counts: { asked: number; answered: number },
  conditions: Conditions,
): Promise<number> {
  const before = counts.asked;
  for (let elapsed = 0; elapsed < MINUTE_MS; elapsed += STEP_MS) {
    const sofar = counts.asked;
    await page.clock.runFor(STEP_MS);
    if (counts.asked !== sofar) {
      await until(() => counts.answered === counts.asked, page, 10_000 + conditions.delayMs);
      await page.waitForTimeout(150 * conditions.cpuRate);
    }
  }
  return counts.asked - before;
}

/**
 * How often an open conversation asks for itself: in front, covered by another screen, and in a
 * hidden tab. The page runs on Playwright's fake clock, so each minute takes a few seconds.
 */
export async function conversationRefresh(
  browser: Browser,
  options: SignedInOptions,
): Promise<RefreshFigures> {
  const { context, page } = await signedInPage(browser, options);
  const counts = await answerConversation(page, CONVERSATION, options.conditions, () => answer);
  await page.clock.install();
  await page.goto(`${options.webUrl}messages/${CONVERSATION}`);
  await page.getByTestId('message-own').first().waitFor();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  const inFront = await requestsOverAMinute(page, counts, options.conditions);

  await page.getByRole('button', { name: /^(Profile|Profil)$/ }).click();
  await page.getByTestId('screen-CustomerProfileEdit').waitFor();
  const covered = await requestsOverAMinute(page, counts, options.conditions);

  await page.goBack();
  await page.getByTestId('screen-CustomerMessageView').waitFor();
  // As text: the bench's compiler would name the getter with a helper the page lacks.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
  await page.waitForTimeout(300);
  const hidden = await requestsOverAMinute(page, counts, options.conditions);

  await context.close();
  return { inFront, covered, hidden };
}

/** What the page notes of itself, from its first script on. */
type Watched = {
  /** When the first message was in the document, and the document's size then. */
  drawn?: { at: number; nodes: number };
  longTasks: { start: number; duration: number }[];
  /** When React committed a render, by the hook its developer tools use. */
  commits: number[];
  /** When the message area's DOM changed. */
  mutations: number[];
};

declare global {
  interface Window {
    __bench?: Watched;
    /** When a message starting with the text `watchFor` was given came into the document. */
    __benchNewest?: number;
  }
}

/**
 * Notes when a message starting with `text` comes into the document, looking only at what is
 * added, so that the watching costs the page next to nothing. A string, as `WATCH` is.
 */
function watchFor(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
        for (const node of nodes) {
          if ((node.textContent || '').includes(text)) {
            window.__benchNewest = performance.now();
            observer.disconnect();
            return;
          }
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })()`;
}

/**
 * Long tasks, React's commits and the message area's DOM changes, each with its time. A string,
 * as the bench's own compiler would wrap the inner functions in helpers the page lacks.
 */
const WATCH = `(() => {
  const watched = { longTasks: [], commits: [], mutations: [] };
  window.__bench = watched;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      watched.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) { renderers += 1; this.renderers.set(renderers, renderer); return renderers; },
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { watched.commits.push(performance.now()); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      const target = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      if (!watched.drawn && document.querySelector('[data-testid^="message-"]')) {
        watched.drawn = { at: now, nodes: document.getElementsByTagName('*').length };
      }
      if (target && target.closest('[data-testid="conversation-messages"]')) {
        watched.mutations.push(now);
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;

/** A load of the conversation: its request's start and its answer's end. */
type Span = { start: number; end: number };

/** The start and the end of each answer to the conversation's loads, by the page's own timing. */
function answerTimes(id: string): Span[] {
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => entry.name.includes(`/customer/message/${id}`))
    .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }));
}

export type RefreshCost = {
  refreshes: number;
  /** The longest main-thread block from a request's start to a second after its answer. */
  longestTaskMs: number;
  longTasks: number;
  commits: number;
  mutations: number;
};

function costOf(watched: Watched, windows: Span[], settleMs: number): RefreshCost {
  const inside = (at: number) =>
    windows.some((window) => at >= window.start && at <= window.end + settleMs);
  const tasks = watched.longTasks.filter(
    (task) => inside(task.start) || inside(task.start + task.duration),
  );
  return {
    refreshes: windows.length,
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((task) => task.duration))),
    longTasks: tasks.length,
    commits: watched.commits.filter(inside).length,
    mutations: watched.mutations.filter(inside).length,
  };
}

export type LongConversationFigures = {
  /** Per message count: the answer's arrival to the first message drawn, and DOM nodes after. */
  drawn: { count: number; firstDrawnMs: number; domNodes: number }[];
  unchanged: RefreshCost;
  changed: RefreshCost;
  /** The newest message of a changed refresh was drawn, at the top, where the newest goes. */
  newestShown: boolean;
  /** From the end of the answer that brought it to the newest message in the document. */
  newestDrawnMs: number;
  /** DOM nodes once the refresh with a new message has settled. */
  domAfterNew: number;
  /** Scrolling on to the oldest message: whether it was drawn, how long it took, the DOM then. */
  oldest: { reached: boolean; seconds: number; domNodes: number };
};

const LONG = 'bench-long';

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
].join(',');

/** Ends the trace and gives it as the browser wrote it. */
async function endTrace(tracer: CDPSession): Promise<string> {
  const complete = new Promise<string>((resolve, reject) => {
    tracer.once('Tracing.tracingComplete', (event) => {
      if (event.stream === undefined) reject(new Error('the trace came without its stream'));
      else resolve(event.stream);
    });
  });
  await tracer.send('Tracing.end');
  const handle = await complete;
  const parts: string[] = [];
  for (;;) {
    const chunk = await tracer.send('IO.read', { handle });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data);
    if (chunk.eof) break;
  }
  await tracer.send('IO.close', { handle });
  return parts.join('');
}

async function watched(page: Page): Promise<Watched> {
  const seen = await page.evaluate(() => window.__bench);
  if (!seen) throw new Error('the page was not watched');
  return seen;
}

/** Opens a conversation of `count` messages and notes how long its first drawing took. */
async function openLong(browser: Browser, options: SignedInOptions, count: number) {
  const { context, page } = await signedInPage(browser, options);
  let body: unknown = { thread, items: messages(count) };
  const counts = await answerConversation(page, LONG, options.conditions, () => body);
  await page.addInitScript({ content: WATCH });
  await page.goto(`${options.webUrl}messages/${LONG}`);
  await page.waitForFunction(() => window.__bench?.drawn !== undefined, undefined, {
    timeout: 60_000,
  });
  const drawn = (await watched(page)).drawn;
  const [first] = await page.evaluate(answerTimes, LONG);
  if (!drawn || !first) throw new Error('the conversation was not drawn');
  return {
    context,
    page,
    counts,
    firstDrawnMs: Math.round(drawn.at - first.end),
    setAnswer: (next: unknown) => (body = next),
  };
}

/**
 * Scrolls the messages to their end again and again, as the list draws the next stretch each
 * time, until the oldest is drawn: how long reading back to the first message takes, and the DOM
 * there. In the page, as a string, for the reason `WATCH` is one.
 */
async function scrollToOldest(
  page: Page,
  cpuRate: number,
): Promise<{ reached: boolean; seconds: number; domNodes: number }> {
  const started = Date.now();
  const reached = await page.evaluate(`(async () => {
    const list = document.querySelector('[data-testid="conversation-messages"]');
    const oldestDrawn = () =>
      Array.from(list.querySelectorAll('[data-testid="message-own"], [data-testid="message-theirs"]'))
        .some((entry) => /^1: /.test(entry.textContent));
    for (let jump = 0; jump < 2000; jump += 1) {
      if (oldestDrawn()) return true;
      const before = list.scrollHeight;
      list.scrollTop = before;
      list.dispatchEvent(new Event('scroll'));
      const deadline = performance.now() + 2000 * ${cpuRate};
      while (list.scrollHeight === before && !oldestDrawn() && performance.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }
    return oldestDrawn();
  })()`);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return {
    reached: reached === true,
    seconds: Math.round((Date.now() - started) / 100) / 10,
    domNodes,
  };
}

/** Waits for `refreshes` more loads to be answered, and a moment after the last. */
async function refreshesPass(
  page: Page,
  counts: { asked: number; answered: number },
  refreshes: number,
  settleMs: number,
) {
  const target = counts.asked + refreshes;
  await until(() => counts.answered >= target, page, refreshes * 10_000);
  await page.waitForTimeout(settleMs);
}

/**
 * A conversation of 500 and of 5,000 messages, answered by interception: how soon the first
 * messages are drawn once the answer is in, the DOM then, and what its three-second refreshes
 * cost the main thread, first with answers that are unchanged and then with one new message.
 */
export async function longConversation(
  browser: Browser,
  options: SignedInOptions,
): Promise<LongConversationFigures> {
  const { cpuRate } = options.conditions;
  const settleMs = 1000 * cpuRate;
  const drawn: LongConversationFigures['drawn'] = [];
  for (const count of [500, 5000]) {
    const opened = await openLong(browser, options, count);
    // Two refreshes in, and the other screens' code that follows the landing.
    await refreshesPass(opened.page, opened.counts, 2, settleMs);
    const domNodes = await opened.page.evaluate(() => document.getElementsByTagName('*').length);
    drawn.push({ count, firstDrawnMs: opened.firstDrawnMs, domNodes });
    if (count !== 5000) {
      await opened.context.close();
      continue;
    }
    const { page, counts } = opened;

    const unchangedFrom = (await page.evaluate(answerTimes, LONG)).length;
    await refreshesPass(page, counts, 5, settleMs);
    const afterUnchanged = await page.evaluate(answerTimes, LONG);
    const unchanged = costOf(await watched(page), afterUnchanged.slice(unchangedFrom), settleMs);

    // BENCH_PROFILE names a file for the page's CPU profile of the refresh with a new message.
    const profileFile = process.env.BENCH_PROFILE;
    const profiler = profileFile ? await page.context().newCDPSession(page) : null;
    if (profiler) {
      await profiler.send('Profiler.enable');
      await profiler.send('Profiler.setSamplingInterval', { interval: 100 });
      await profiler.send('Profiler.start');
    }
    // BENCH_TRACE names one for the browser's trace of it: tasks, style, layout, paint, GC.
    const traceFile = process.env.BENCH_TRACE;
    const tracer = traceFile ? await page.context().newCDPSession(page) : null;
    if (tracer) {
      await tracer.send('Tracing.start', {
        categories: TRACE_CATEGORIES,
        transferMode: 'ReturnAsStream',
      });
    }
    await page.evaluate(watchFor(`${count + 1}: `));
    opened.setAnswer({ thread, items: messages(count + 1) });
    await refreshesPass(page, counts, 1, settleMs);
    if (profiler && profileFile) {
      const { profile } = await profiler.send('Profiler.stop');
      writeFileSync(profileFile, JSON.stringify(profile));
    }
    if (tracer && traceFile) writeFileSync(traceFile, await endTrace(tracer));
    const afterChanged = await page.evaluate(answerTimes, LONG);
    const changed = costOf(
      await watched(page),
      afterChanged.slice(afterUnchanged.length),
      settleMs,
    );
    const list = page.getByTestId('conversation-messages');
    const newest = list.getByText(`${count + 1}: `);
    const newestShown = (await newest.count()) === 1 && (await newest.isVisible());
    const newestAt = await page.evaluate(() => window.__benchNewest);
    const [bringing] = afterChanged.slice(afterUnchanged.length);
    if (newestAt === undefined || !bringing) throw new Error('the new message was not drawn');
    const newestDrawnMs = Math.round(newestAt - bringing.end);
    const domAfterNew = await page.evaluate(() => document.getElementsByTagName('*').length);
    const oldest = await scrollToOldest(page, cpuRate);

    await opened.context.close();
    return { drawn, unchanged, changed, newestShown, newestDrawnMs, domAfterNew, oldest };
  }
  throw new Error('no conversation of 5,000 messages was opened');
}
