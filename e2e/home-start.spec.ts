/*
 * Browser checks of what the home screen draws at start-up: the home kept in localStorage, fresh
 * answers from the site or, with neither, a failure message with a Try again button. The tests of
 * a kept home first make one real start through homeKept, then put a route over the API and
 * reload. That order matters, because a route set earlier would keep the first start from storing
 * anything. Requests are watched in two places: the demo site's log shows what reached it, and the
 * route handlers show what the page tried to send.
 */
import type { Page, Route } from '@playwright/test';

import { answerBadly, type BadAnswer, FAILED_ANSWERS, NEVER_ANSWERED } from './badAnswers';
import { demo, expect, savedChoice, seedSavedState, test, webUrl } from './fixtures';
import { nth } from '../services/testing/entries';

// The tests compare the whole log with START_UP, so a request left over from an earlier test would
// fail them.
test.beforeEach(() => demo.clearRequests());

/**
 * The order counts, since arrays are compared as they stand. The tests also cut it by position:
 * slice(2) gives the requests that carry a country and language, and slice(3) those that Try again
 * repeats.
 */
const START_UP = [
  '/api/v1/country',
  '/api/v1/language',
  '/api/v1/translation',
  '/api/v1/category',
  '/api/v1/ad/latest',
];

const tiles = (page: Page) => page.getByTestId('category-grid').getByRole('button');
/**
 * Placeholders share the id prefix, so they are left out: a visible first row then means a real
 * ad, and a count covers ads alone.
 */
const rows = (page: Page) =>
  page.locator('[data-testid^="home-ad-"]:not([data-testid$="placeholder"])');

/** The path of an API request the page made, without its query. */
const pathOf = (route: Route) => new URL(route.request().url()).pathname;

/** A first start with the choice saved: the home loads from the site, and the device keeps it. */
async function homeKept(page: Page, languageCode = 'en') {
  await seedSavedState(page, { setting: savedChoice('RO', languageCode) });
  await page.goto(webUrl());
  await expect(rows(page).first()).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();
  // The screen can be drawn before the storage is written. A reload in between would find no kept
  // home, so wait until both the categories and the first section are stored and not empty.
  await page.waitForFunction(() => {
    // The storage is encoded twice: the root is JSON whose fields are JSON strings, so home is
    // parsed on its own. A missing part falls back to an empty object and counts as not yet
    // stored.
    const saved = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as { home?: string };
    const home = JSON.parse(saved.home ?? '{}') as {
      answers?: { category?: unknown[]; sections?: unknown[][] };
    };
    return (
      (home.answers?.category?.length ?? 0) > 0 && (home.answers?.sections?.[0]?.length ?? 0) > 0
    );
  });
  // Forget this first start's requests, so that the log holds just those made after the reload.
  await demo.clearRequests();
}

test("a later start draws the kept home before the site has answered, then the site's answers as they come", async ({
  page,
}) => {
  await homeKept(page, 'ro');

  // Every answer is held until the test lets it go; the latest ads come back changed.
  let release = () => {};
  // The executor runs at once, so release is the real resolver before a request is routed. One
  // call lets go of every waiting request, and later ones pass straight through the settled
  // promise.
  const held = new Promise<void>((done) => (release = done));
  const asked: string[] = [];
  await page.route(demo.apiPattern(), async (route) => {
    // Noted before the wait, so asked shows what the page has sent even while the site has seen
    // nothing.
    asked.push(pathOf(route));
    await held;
    if (pathOf(route) !== '/api/v1/ad/latest') return route.continue();
    const response = await route.fetch();
    const answer = (await response.json()) as { items: { title: string }[] };
    nth(answer.items, 0).title = 'Fresh from the site';
    await route.fulfill({ response, json: answer });
  });

  await page.reload();
  // These checks pass while the answers are still held, so the tiles and rows can only come from
  // what was kept.
  await expect(tiles(page).first()).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId('category-placeholder')).toHaveCount(0);
  // In the chosen language, from the table the last start stored.
  await expect(page.getByPlaceholder('Scrie aici ce cauți')).toBeVisible();
  // Nothing has reached the site yet: the first request waits, and the others wait for it.
  expect(await demo.requests()).toEqual([]);
  expect(asked).toEqual(['/api/v1/country']);
  await expect(page.getByText('Fresh from the site')).toHaveCount(0);

  release();
  await expect(page.getByText('Fresh from the site')).toBeVisible();
  // The latest ads are the last request of the start, so once their changed title shows, the log
  // is complete.
  const requests = await demo.requests();
  expect(requests.map((request) => request.path)).toEqual(START_UP);
  expect(requests.slice(2).map((request) => request.query)).toEqual([
    { d: 'RO', languageCode: 'ro', lang: 'ro' },
    { d: 'RO', languageCode: 'ro' },
    { d: 'RO', languageCode: 'ro' },
  ]);
});

test('a reload without the site shows the kept home and says nothing of the failures', async ({
  page,
}) => {
  await homeKept(page);
  const keptTiles = await tiles(page).count();
  const keptRows = await rows(page).count();
  const failed: string[] = [];
  await page.route(demo.apiPattern(), async (route) => {
    // Noted before the abort, because a request cut off here never appears in the site's log.
    failed.push(pathOf(route));
    await route.abort('internetdisconnected');
  });

  await page.reload();
  await expect(tiles(page)).toHaveCount(keptTiles);
  await expect(rows(page)).toHaveCount(keptRows);
  // Every start-up request was tried and failed, in order, and the home stayed as it was kept.
  await expect.poll(() => failed).toEqual(START_UP);
  // Counted again because the checks above may have passed before the last request failed.
  await expect(tiles(page)).toHaveCount(keptTiles);
  await expect(rows(page)).toHaveCount(keptRows);
  await expect(page.getByTestId('home-failure')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

/** The failures the home tells, each by its own sentence. */
const HOME_FAILURES: { bad: BadAnswer; says: string }[] = [
  ...FAILED_ANSWERS.filter((bad) => bad !== NEVER_ANSWERED).map((bad) => ({
    bad,
    says:
      bad.answer.kind === 'offline'
        ? 'The site could not be reached.'
        : 'Something went wrong on the site.',
  })),
  {
    bad: {
      name: "an error with the site's message",
      answer: {
        kind: 'body',
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Back at ten.' }),
      },
    },
    says: 'Back at ten.',
  },
];

for (const { bad, says } of HOME_FAILURES) {
  test(`with nothing kept and ${bad.name}, the home says so, and Try again recovers once the site answers`, async ({
    page,
  }) => {
    // Only the setting is stored, so there is no kept home to fall back on.
    await seedSavedState(page, { setting: savedChoice('RO', 'en') });
    await page.route(demo.apiPattern(), (route) => answerBadly(route, bad));
    await page.goto(webUrl());
    const failure = page.getByTestId('home-failure');
    await expect(failure.getByText(says, { exact: true })).toBeVisible();
    await expect(page.getByTestId('category-placeholder')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);

    // The route must go before the click, or the retry would get the same bad answer.
    await page.unroute(demo.apiPattern());
    await demo.clearRequests();
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(tiles(page).first()).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    await expect(failure).toHaveCount(0);
    // Try again asks for the categories and the latest ads alone, not for the country, language
    // and translation before them.
    expect((await demo.requests()).map((request) => request.path)).toEqual(START_UP.slice(3));
  });
}

test('a home kept for another country is not shown: without the site, the home says so', async ({
  page,
}) => {
  await homeKept(page);
  // The customer has since chosen Moldova (the choice screen restarts the app in it).
  await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<
      string,
      string
    >;
    const setting = JSON.parse(saved.setting ?? '{}') as Record<string, unknown>;
    // Only the setting changes; the home kept for RO stays in the storage. The setting goes back
    // as a string inside the outer JSON, the form it was read in.
    saved.setting = JSON.stringify({ ...setting, countryIndex: 1, countryCode: 'MD' });
    localStorage.setItem('persist:root', JSON.stringify(saved));
  });
  // With the site cut off nothing can replace the kept home, so an empty screen shows that it was
  // passed over.
  await page.route(demo.apiPattern(), (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(
    page.getByTestId('home-failure').getByText('The site could not be reached.'),
  ).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
});
