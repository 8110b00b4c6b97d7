// `npm run bench`: figures, one line per benchmark; nothing here passes or fails.
// `npm run bench -- --delay 150 --cpu 4` measures on a phone's terms (BENCH_DELAY_MS, BENCH_CPU);
// `--only start,list` runs some of the benchmarks (bundle, start, floor, list, conversation,
// form, refresh); BENCH_OUT_DIR names the folder the web app is built into.
import { join } from 'node:path';

import { freePort, ROOT, startAll } from '../e2e/harness';
import { startWebServer } from '../scripts/webServer';
import { adFormUploads, PHOTOS } from './adFormUploads';
import { bundleSize } from './bundleSize';
import { ADS, adListScroll, PAGES, type Pass } from './adListScroll';
import { coldStart, savedByAStart, savedSlices, withBrowser } from './coldStart';
import { describeConditions, isPlain, readConditions, readOnly } from './conditions';
import { conversationRefresh, longConversation } from './conversationRefresh';
import { floorBuild, startupBeside, startupLines } from './startup';

/**
 * Loads behind each median, shared by the cold starts and the comparison with the floor app. It is
 * also printed in the figures, so a change here shows in the output.
 */
const LOADS = 10;

/**
 * Storage of a visitor who has chosen country and language but is not signed in. Each slice is a
 * JSON string inside the outer JSON string: `signedInPage` parses the outer one, swaps the `auth`
 * string for a signed-in one and keeps the other slices as they are. A slice written as a plain
 * object would break that nesting.
 */
const savedChoice = {
  'persist:root': JSON.stringify({
    auth: JSON.stringify({ isLoggedIn: false, user: null, token: '' }),
    setting: JSON.stringify({
      countries: [{ code: 'RO', name: 'România', languageCode: 'ro' }],
      countryIndex: 0,
      countryCode: 'RO',
      languages: [
        { id: 'ro', code: 'ro', name: 'Română', image: '', default: false, direction: 'ltr' },
      ],
      languageIndex: 0,
      languageCode: 'ro',
      translations: {},
      enableStartupLanguageFetching: true,
      shownLanguageSelection: true,
    }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  }),
};

/**
 * Builds and starts what is measured, then awaits the benchmarks one after another, so that none
 * takes main-thread time from the next. Each prints its line as soon as it has its figures, so a
 * later failure leaves the earlier lines standing.
 */
async function main() {
  const conditions = readConditions(process.argv.slice(2), process.env);
  const only = readOnly(process.argv.slice(2));
  // A null `only` means no selection was made and every benchmark runs. With `--only start,list`,
  // `runs('list')` is true and `runs('form')` false.
  const runs = (name: string) => only === null || only.includes(name);
  const outDir = process.env.BENCH_OUT_DIR ?? join(ROOT, 'dist-bench');
  const floorDist = floorBuild();
  const running = await startAll({ outDir });
  // `demoUrl` ends in a slash, as the other joins on it also expect, so none is added here.
  const apiBase = `${running.demoUrl}api/`;
  const floorPort = await freePort();
  const floorWeb = await startWebServer({
    root: floorDist,
    host: '127.0.0.1',
    port: floorPort,
    siteUrl: running.demoUrl,
  });
  const floorServer = { url: `http://127.0.0.1:${floorPort}/`, dist: floorDist };
  // Growth as text with two decimals: 1200 over 1000 gives "1.20". The tiny lower bound on the
  // divisor keeps a zero count from printing "Infinity" or "NaN"; 0 over 0 gives "0.00".
  const ratio = (a: number, b: number) => (a / Math.max(b, 1e-9)).toFixed(2);
  try {
    console.log(`conditions: ${describeConditions(conditions)}`);
    // Needs no browser, only the folder handed to `startAll`, so it comes after that call and
    // before the browser is opened.
    if (runs('bundle')) {
      const size = bundleSize(outDir);
      console.log(
        `bundle: js ${size.raw} KB raw, ${size.gzip} KB gzip in ${size.files} file(s) (budget 900 KB gzip)`,
      );
    }

    await withBrowser(async (browser) => {
      // The spread of `running` carries `webUrl` and `demoUrl`, which the benchmarks need to find
      // the app and its API. `savedState` is left out because it differs from call to call, and
      // the first-run start must have none.
      const common = { ...running, loads: LOADS, conditions };
      // A later start finds what the start before it kept, the home's answers included.
      const later =
        runs('start') || runs('floor')
          ? await savedByAStart(browser, { ...common, savedState: savedChoice })
          : savedChoice;
      // Compares identity, not contents: `later` is still the very same object when neither start
      // benchmark was asked for, and then no extra start was made to report.
      if (later !== savedChoice) {
        console.log(
          `later starts begin from the storage a start to the home left: slices ${savedSlices(later).join(', ')}`,
        );
      }
      if (runs('start')) {
        // No `savedState` is passed, so this start meets the first-run screen, while the two below
        // begin from `later` and land on the home.
        const first = await coldStart(browser, { ...common, testId: 'setting-first-run' });
        console.log(
          `cold start, first run: median ${first.medianMs} ms (min ${first.minMs}, max ${first.maxMs}, ${LOADS} loads); ` +
            `requests: ${first.requests.join(', ')}`,
        );
        const again = await coldStart(browser, {
          ...common,
          testId: 'screen-PublicHome',
          savedState: later,
        });
        console.log(
          `cold start, later start to home: median ${again.medianMs} ms (min ${again.minMs}, max ${again.maxMs}, ` +
            `${LOADS} loads); requests: ${again.requests.join(', ')}`,
        );
        const home = await coldStart(browser, {
          ...common,
          testId: 'home-section-0',
          readyTestIdPrefix: 'home-ad-',
          savedState: later,
        });
        console.log(
          `home: navigation start to categories and latest ads drawn, median ${home.medianMs} ms ` +
            `(min ${home.minMs}, max ${home.maxMs}, ${LOADS} loads)`,
        );
      }
      if (runs('floor')) {
        // The results are taken by position, so the app must stay first in the array and the floor
        // second. Only the app gets saved state and an API base.
        const [ours, floor] = await startupBeside(
          browser,
          [
            {
              name: 'korvelo',
              url: running.webUrl,
              dist: outDir,
              drawn: ['[data-testid^="home-ad-"]', '[data-testid="category-grid"] [role="button"]'],
              savedState: later,
              apiBase,
            },
            {
              name: 'floor',
              url: floorServer.url,
              dist: floorServer.dist,
              drawn: ['[data-testid="home-title"]'],
            },
          ],
          LOADS,
          conditions,
        );
        for (const line of startupLines(ours, floor, conditions)) {
          console.log(`beside the floor app: ${line}`);
        }
      }
      console.log(
        'the floor app has no list and no conversation: the figures below have goals of their own',
      );
      if (runs('list')) {
        const scroll = await adListScroll(browser, { ...common, savedState: savedChoice });
        // One wording for both passes over the list, so the cold and the warm figures can be
        // compared field by field. Each ratio sets a pass's end against its own early figure, not
        // against the other pass.
        const pass = (name: string, figures: Pass) =>
          `ad list, ${ADS} ads in ${PAGES} pages, ${name}: ${figures.pagesRequested} pages asked, ` +
          `${figures.pagesAskedTwice} twice (goal: each once); DOM nodes ${figures.domAt200} at 200 ads, ` +
          `${figures.domAtEnd} at ${ADS} (${ratio(figures.domAtEnd, figures.domAt200)}x, goal 1.0x); JS heap ` +
          `${figures.heapFirstPageMb} MB after the first page, ${figures.heapAtEndMb} MB at ${ADS} ` +
          `(${ratio(figures.heapAtEndMb, figures.heapFirstPageMb)}x, goal 1.3x), the engine's compiled code ` +
          `in it ${figures.codeFirstPageMb} and ${figures.codeAtEndMb} MB`;
        console.log(pass("the page's first list", scroll.cold));
        // Set against the first page of the cold pass, so a ratio near 1 means that little of what
        // the list added to the heap is still held after leaving it.
        console.log(
          `ad list, left for the home: JS heap ${scroll.heapAfterLeavingMb} MB ` +
            `(${ratio(scroll.heapAfterLeavingMb, scroll.cold.heapFirstPageMb)}x of the first list's first page)`,
        );
        console.log(
          `${pass('a second list in the same page', scroll.warm)}; ${scroll.seconds} s in all`,
        );
      }
      if (runs('conversation')) {
        // The signed-out `savedChoice` is enough here: `longConversation` signs in by itself and
        // puts the account into the `auth` slice before the page loads.
        const long = await longConversation(browser, { ...common, savedState: savedChoice });
        // `drawn` is filled in the order the lengths are opened, 500 and then 5,000, so the first
        // is the short one. The check below also narrows the types, as an array may hold fewer
        // than two.
        const [few, many] = long.drawn;
        if (!few || !many)
          throw new Error('the conversation was measured at fewer than two lengths');
        // A slowed CPU or delayed answers make the 500 ms goal unfair to compare with, so the line
        // then says that the goal is meant without them.
        const drawnGoal = isPlain(conditions)
          ? 'goal 500 ms'
          : 'goal 500 ms without the conditions';
        console.log(
          `conversation view, first drawn after its answer is in: ${many.firstDrawnMs} ms with ${many.count} messages ` +
            `(${drawnGoal}), ${few.firstDrawnMs} ms with ${few.count}`,
        );
        // The second conversation has ten times the messages, so a list that draws every message
        // would come out near 10x, and one that draws only a stretch stays near 1x.
        console.log(
          `conversation view, DOM nodes: ${few.domNodes} with ${few.count} messages, ${many.domNodes} with ${many.count} ` +
            `(${ratio(many.domNodes, few.domNodes)}x, goal 1.0x)`,
        );
        const { unchanged, changed } = long;
        // Commits, DOM changes and long tasks count only if they fall between a request's start
        // and the settling time after its answer. That time is 1000 ms times the CPU rate, so 4 s
        // at a rate of 4; where such windows overlap, an event still counts once.
        console.log(
          `conversation view, ${unchanged.refreshes} refreshes of ${many.count} messages answered unchanged: ` +
            `${unchanged.commits} React commits and ${unchanged.mutations} DOM changes in the messages (goal 0); ` +
            `longest main-thread block ${unchanged.longestTaskMs} ms in ${unchanged.longTasks} long task(s) (goal 50 ms)`,
        );
        // `domAfterNew` is read before the scroll to the oldest message, so its ratio shows the
        // effect of the one new message alone.
        console.log(
          `conversation view, a refresh that brings one new message: longest main-thread block ${changed.longestTaskMs} ms ` +
            `in ${changed.longTasks} long task(s) (goal 50 ms); the new message drawn at the top: ${long.newestShown ? 'yes' : 'no'}, ${long.newestDrawnMs} ms after its answer; ` +
            `DOM nodes after it ${long.domAfterNew} (${ratio(long.domAfterNew, many.domNodes)}x, goal 1.0x)`,
        );
        // One more than `many.count`, because the changed answer stays in place for the scroll:
        // 5,001 messages.
        console.log(
          `conversation view, scrolled on to the oldest of ${many.count + 1} messages: ` +
            (long.oldest.reached
              ? `drawn after ${long.oldest.seconds} s, DOM nodes there ${long.oldest.domNodes} (${ratio(long.oldest.domNodes, many.domNodes)}x)`
              : `not drawn after ${long.oldest.seconds} s`),
        );
      }
      if (runs('form')) {
        const form = await adFormUploads(browser, { ...common, savedState: savedChoice });
        console.log(
          `ad form, ${form.keys} keys typed into the description while ${PHOTOS} photos upload ` +
            `(${form.progressReports} progress reports meanwhile; ${form.progressBefore} before the first key; every key in: ${form.typed ? 'yes' : 'no'}; ${form.uploading} photos still on their way after the last key, ${form.failed} failed): ` +
            `longest main-thread block ${form.longestTaskMs} ms in ${form.longTasks} long task(s) (goal 50 ms), ` +
            `${form.longestAfterFirstMs} ms after the first key; from a key's press to its paint ${form.firstKeyToPaintMs} ms for the first, ` +
            `at most ${form.slowestKeyToPaintMs} ms for the others (0: under 16 ms)`,
        );
      }
      if (runs('refresh')) {
        // Each of the three figures is a count of requests over 60 s of fake time. The wait starts
        // at the answer, not at the request, so 60 / 3 = 20 is a ceiling and slower answers lower
        // it.
        const refresh = await conversationRefresh(browser, { ...common, savedState: savedChoice });
        console.log(
          `conversation view, requests per minute of the page's fake clock: ${refresh.inFront} in front (one 3 s after each answer, at most 20), ${refresh.covered} covered by another screen, ${refresh.hidden} in a hidden tab`,
        );
      }
    });
  } finally {
    // Reached after a failed benchmark as well, and awaited before the failure goes on to the
    // handler below, whose `process.exit` would otherwise cut the shutdown short.
    await floorWeb.close();
    await running.stop();
  }
}

// A benchmark that throws, for example when a conversation is not asked for in time, ends the
// whole run here with exit code 1. A slow figure does not: goals are only printed beside it.
main().catch((failure: unknown) => {
  console.log(`bench failed: ${failure instanceof Error ? failure.message : 'unknown error'}`);
  process.exit(1);
});
