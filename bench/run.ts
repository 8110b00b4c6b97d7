// `npm run bench`: figures, one line per benchmark; nothing here passes or fails.
import { join } from 'node:path';

import { freePort, ROOT, startAll } from '../e2e/harness';
import { startWebServer } from '../scripts/webServer';
import { bundleSize } from './bundleSize';
import { adListScroll } from './adListScroll';
import { coldStart, withBrowser } from './coldStart';
import { conversationRefresh } from './conversationRefresh';
import { floorBuild, startupBeside, startupLines } from './startup';

const LOADS = 10;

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

async function main() {
  const outDir = join(ROOT, 'dist-bench');
  const floorDist = floorBuild();
  const running = await startAll({ outDir });
  const floorPort = await freePort();
  const floorWeb = await startWebServer({
    root: floorDist,
    host: '127.0.0.1',
    port: floorPort,
    siteUrl: running.demoUrl,
  });
  const floorServer = { url: `http://127.0.0.1:${floorPort}/`, dist: floorDist };
  try {
    const size = bundleSize(outDir);
    console.log(
      `bundle: js ${size.raw} KB raw, ${size.gzip} KB gzip in ${size.files} file(s) (budget 900 KB gzip)`,
    );

    await withBrowser(async (browser) => {
      const first = await coldStart(browser, {
        ...running,
        testId: 'setting-first-run',
        loads: LOADS,
      });
      console.log(
        `cold start, first run: median ${first.medianMs} ms (min ${first.minMs}, max ${first.maxMs}, ${LOADS} loads); ` +
          `requests: ${first.requests.join(', ')}`,
      );
      const later = await coldStart(browser, {
        ...running,
        testId: 'screen-PublicHome',
        loads: LOADS,
        savedState: savedChoice,
      });
      console.log(
        `cold start, later start to home: median ${later.medianMs} ms (min ${later.minMs}, max ${later.maxMs}, ` +
          `${LOADS} loads); requests: ${later.requests.join(', ')}`,
      );
      const home = await coldStart(browser, {
        ...running,
        testId: 'home-section-0',
        readyTestIdPrefix: 'home-ad-',
        loads: LOADS,
        savedState: savedChoice,
      });
      console.log(
        `home: navigation start to categories and latest ads drawn, median ${home.medianMs} ms ` +
          `(min ${home.minMs}, max ${home.maxMs}, ${LOADS} loads)`,
      );
      const [ours, floor] = await startupBeside(
        browser,
        [
          {
            name: 'korvelo',
            url: running.webUrl,
            dist: outDir,
            drawn: ['[data-testid^="home-ad-"]', '[data-testid="category-grid"] [role="button"]'],
            savedState: savedChoice,
          },
          {
            name: 'floor',
            url: floorServer.url,
            dist: floorServer.dist,
            drawn: ['[data-testid="home-title"]'],
          },
        ],
        LOADS,
      );
      for (const line of startupLines(ours, floor)) console.log(`beside the floor app: ${line}`);
      const scroll = await adListScroll(browser, { ...running, savedState: savedChoice });
      console.log(
        `ad list, 2000 ads in 100 pages: ${scroll.pagesRequested} pages asked, ${scroll.pagesAskedTwice} twice; ` +
          `DOM nodes ${scroll.domAt200} at 200 ads, ${scroll.domAt2000} at 2000 ` +
          `(${(scroll.domAt2000 / Math.max(scroll.domAt200, 1)).toFixed(2)}x, goal 1.0x); JS heap ` +
          `${scroll.heapFirstPageMb} MB after the first page, ${scroll.heapAt2000Mb} MB at 2000 ` +
          `(${(scroll.heapAt2000Mb / Math.max(scroll.heapFirstPageMb, 0.1)).toFixed(2)}x, goal 1.3x); ${scroll.seconds} s`,
      );
      const refresh = await conversationRefresh(browser, { ...running, savedState: savedChoice });
      console.log(
        `conversation view, requests per minute of the page's fake clock: ${refresh.inFront} in front (one 3 s after each answer, at most 20), ${refresh.covered} covered by another screen, ${refresh.hidden} in a hidden tab`,
      );
    });
  } finally {
    await floorWeb.close();
    await running.stop();
  }
}

main().catch((failure: unknown) => {
  console.log(`bench failed: ${failure instanceof Error ? failure.message : 'unknown error'}`);
  process.exit(1);
});
