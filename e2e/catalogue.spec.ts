/*
 * Walks through finding ads as a user does: searching, browsing categories, paging, sorting,
 * calling an advertiser and saving a search. Most tests check twice, first what the screen shows
 * and then what the demo site recorded being asked, so a right-looking list fetched with a wrong
 * query still fails. That record is emptied before each test, because the tests pick requests out
 * of it by position. The last group answers the catalogue's requests badly in the browser and
 * checks that the screens tell a failure from an empty result and can still be used.
 */
import type { Page } from '@playwright/test';

import { answering, BAD_ANSWERS, expectLoadFailure, isFailure, wrongShape } from './badAnswers';
import {
  type AdSummary,
  categoryNamed,
  type Page as ListPage,
  pickAd,
  searchWordWith,
  subCategoryNamed,
} from './catalogueData';
import {
  demo,
  expect,
  savedChoice,
  seedFreshCustomer,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';
import { nth } from '../services/testing/entries';

test.beforeEach(async ({ page }) => {
  await demo.clearRequests();
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
});

/**
 * Matches the exact path, so the home's latest ads are left out. Each call fetches the record
 * again; a result already held does not grow, which is why the tests ask anew when they poll.
 */
const searchRequests = async () =>
  (await demo.requests()).filter((request) => request.path === '/api/v1/ad/search');

/** Scrolls the list to its end the way a user's fling ends there. */
async function scrollToEnd(page: Page) {
  // Runs inside the browser, since which element really scrolls can be told only from its measured
  // heights.
  await page.getByTestId('ad-list').evaluate((list) => {
    const scroller =
      (list.querySelector('[data-testid="ad-list"] > div') as HTMLElement | null) ??
      (list as HTMLElement);
    // Takes the first of the two whose content is taller than itself. With a list of 900 in 900
    // and an inner element of 3000 in 900, the inner one is scrolled; if neither overflows, the
    // inner one is used anyway.
    const target =
      [list as HTMLElement, scroller].find((node) => node.scrollHeight > node.clientHeight) ??
      scroller;
    target.scrollTop = target.scrollHeight;
    // Sent by hand because the browser fires no scroll event when the position does not change, as
    // when the list is already at its end.
    target.dispatchEvent(new Event('scroll'));
  });
}

test('search from the home to a result and into the ad', async ({ page }) => {
  const ad = await pickAd();
  await page.goto(webUrl());
  await expect(
    page.getByTestId('category-grid').getByRole('button', { name: 'Vehicles' }),
  ).toBeVisible();
  await expect(page.getByText('LATEST ADS')).toBeVisible();
  await page.getByLabel('Type your search here').fill(ad.title);
  await page.getByLabel('Type your search here').press('Enter');

  await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
  // The card is named by all it shows: a package's badge, the title, the town, the price.
  const result = page.getByRole('link', { name: ad.title }).and(page.getByTestId(`ad-${ad.id}`));
  await expect(result).toBeVisible();
  await expect(page.getByLabel('Search Anything')).toHaveValue(ad.title);
  // Read only after the result is on screen, so the request is sure to be in the record.
  const search = nth(await searchRequests(), 0);
  // An exact match: a first search names no page and no order, while the country and language come
  // from the seeded setting.
  expect(search.query).toEqual({ q: ad.title, d: 'RO', languageCode: 'en' });
  expect([search.apiAuth, search.customer]).toEqual(['valid', 'none']);

  // A click lands in the middle by default; this one goes near the corner, since the card also
  // holds buttons of its own, such as "Call Advertiser".
  await result.click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('screen-PublicAdView')).toBeVisible();
  await expect(page.getByRole('heading', { name: ad.title })).toBeVisible();
});

test('a category with subcategories leads through them to its ads', async ({ page }) => {
  // The ids are looked up by name, so the test does not depend on how the catalogue numbers its
  // categories.
  const vehicles = await categoryNamed('Vehicles');
  const cars = await subCategoryNamed(vehicles, 'Cars');
  await page.goto(webUrl());
  await page.getByTestId('category-grid').getByRole('button', { name: 'Vehicles' }).click();
  await expect(page.getByTestId('screen-PublicSubCategory')).toBeVisible();
  await page.getByRole('button', { name: 'Cars' }).click();
  await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
  await expect(page.getByRole('link').first()).toBeVisible();
  const requests = await demo.requests();
  expect(requests.map((request) => request.path)).toContain(`/api/v1/category/${vehicles.id}`);
  const search = nth(await searchRequests(), 0);
  // Query values arrive as text, hence the String around the id. Other parameters may be present
  // as well.
  expect(search.query).toMatchObject({ c: String(cars.id) });
});

test('pages through a long result list to its end, each page once', async ({ page }) => {
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('menuitem', { name: 'Ads' }).click();
  await expect(page.getByRole('link').first()).toBeVisible();

  // The pages of the whole list, as the site gives them to what the app asked.
  const first = nth(await searchRequests(), 0);
  // Repeats the app's own first request with only the page changed, so the order and length of the
  // list are those the app sees. The closing check on page numbers relies on these replays not
  // counting among the recorded searches.
  const sitePage = (n: number) => demo.replay<ListPage<AdSummary>>(first, { page: String(n) });
  const { pageCount } = await sitePage(1);
  // With a single page the loop below would never run and the test would prove nothing about
  // paging.
  expect(pageCount, 'a list of more than one page').toBeGreaterThan(1);

  // The pages whose answer reached the app.
  let arrived = 1;
  // The count starts at 1 because the first page came before this listener was added. Only GET is
  // counted, which leaves out any preflight request for the same path.
  page.on('requestfinished', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/ad/search'))
      arrived += 1;
  });
  const asked = async () => (await searchRequests()).length;
  // Counts pages asked for, not flings. With three pages it goes from 1 to 2, then from 2 to 3,
  // and stops there; a fling that asks for two pages at once is allowed for too.
  for (let pages = 1; pages < pageCount; pages = await asked()) {
    await scrollToEnd(page);
    await expect.poll(asked).toBeGreaterThan(pages);
    // Every page asked for has arrived before the next fling.
    const now = await asked();
    await expect.poll(() => arrived).toBeGreaterThanOrEqual(now);
  }

  // Flung on until the last ad of the last page shows, the list asks for no more. The list
  // lays out a few more rows at each fling, so the end takes a number of them.
  const last = page.getByTestId(`ad-${(await sitePage(pageCount)).items.at(-1)!.id}`);
  // The last ad is not in the document until its row is laid out, so every attempt flings again
  // before counting.
  await expect
    .poll(
      async () => {
        await scrollToEnd(page);
        return last.count();
      },
      { intervals: [250], timeout: 40_000 },
    )
    .toBe(1);
  // One more fling with everything loaded, to give the list a chance to ask for a page past the
  // end before the record is read.
  await scrollToEnd(page);
  await expect(last).toBeInViewport();
  const numbers = (await searchRequests()).map((request) => String(request.query.page ?? '1'));
  // For three pages this expects '1', '2', '3', the first request counting as '1' because it names
  // no page. A page asked for twice, skipped or out of order breaks the match.
  expect(numbers).toEqual(Array.from({ length: pageCount }, (_, index) => String(index + 1)));
});

test('sorts by price and shows the chosen row in the sheet', async ({ page }) => {
  const word = await searchWordWith(2);
  await page.goto(webUrl());
  await page.getByLabel('Type your search here').fill(word);
  await page.getByLabel('Type your search here').press('Enter');
  await expect(page.getByRole('link').first()).toBeVisible();
  await page.getByRole('button', { name: 'Sort By' }).click();
  await page.getByRole('button', { name: 'Price : High to Low' }).click();
  await expect(page.getByTestId('sort-sheet')).toHaveCount(0);
  // The sheet can close before the new request is recorded, so this waits for it. Exactly two are
  // expected: the first search and the sorted one.
  await expect.poll(async () => (await searchRequests()).length).toBe(2);
  const sorted = nth(await searchRequests(), 1);
  expect(sorted.query).toMatchObject({ q: word, orderBy: 'priceDesc' });
  await page.getByRole('button', { name: 'Sort By' }).click();
  await expect(page.getByRole('button', { name: 'Price : High to Low' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the phone button shows the number first', async ({ page }) => {
  // Only an ad that does not hide its phone has a number to show.
  const ad = await pickAd((candidate) => !candidate.phone_hidden);
  await page.goto(webUrl());
  await page.getByLabel('Type your search here').fill(ad.title);
  await page.getByLabel('Type your search here').press('Enter');
  // Looked up within this ad's card, as other results can have a button of the same name.
  const callButton = page
    .getByTestId(`ad-${ad.id}`)
    .getByRole('button', { name: 'Call Advertiser' });
  await expect(callButton).toBeVisible();
  await callButton.click();
  await expect(page.getByTestId(`phone-${ad.id}`)).toContainText(ad.phone);
});

test('saving a search: a guest is led to sign-in first, and nothing is sent', async ({ page }) => {
  await page.goto(webUrl());
  await page.getByLabel('Type your search here').fill('bike');
  await page.getByLabel('Type your search here').press('Enter');
  await page.getByRole('button', { name: 'Save Search' }).click();
  // The sign-in comes back to the list and saves it then (after-sign-in.spec.ts).
  await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: 'Save Search' })).toBeVisible();
  // Read after coming back to the list, so a save sent on the way to the sign-in or on the return
  // would be caught as well.
  const saves = (await demo.requests()).filter((request) => request.path.includes('save-search'));
  expect(saves).toEqual([]);
});

test('a signed-in customer saves the search', async ({ browser }) => {
  // A page of its own: the shared one starts as a guest.
  const page = await browser.newPage();
  await seedFreshCustomer(page, 'saver');
  await page.goto(webUrl());
  await page.getByLabel('Type your search here').fill('bike');
  await page.getByLabel('Type your search here').press('Enter');
  await page.getByRole('button', { name: 'Save Search' }).click();
  await expect(page.getByTestId('dialog-success').getByText('Successfully saved.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save Search' })).toHaveCount(0);
  const saved = (await demo.requests()).filter(
    (request) => request.path === '/api/v1/customer/save-search',
  );
  // One request and no more, made in the customer's name.
  expect(saved.map((request) => request.customer)).toEqual(['valid']);
  // The test opened this page itself, so it closes it too.
  await page.close();
});

/**
 * The two added here are valid JSON with the expected field, but a wrong value or wrong entries
 * inside it, which a check for the field alone would let through.
 */
const LIST_ANSWERS = [
  ...BAD_ANSWERS,
  wrongShape('items that is not a list', { items: 'x' }),
  wrongShape('items of the wrong shape', { items: [null, 7, { title: { a: 1 }, id: { x: 1 } }] }),
];

for (const bad of LIST_ANSWERS) {
  test(`the home and the ad list stay usable with ${bad.name}`, async ({ page }) => {
    // Set before the first load so that the home's own requests are caught. The pattern has no end
    // anchor, so a single category's path matches too, while other calls still reach the demo
    // site.
    await page.route(/\/api\/v1\/(ad\/search|ad\/latest|category)/, answering(bad));
    await page.goto(webUrl());
    // The long wait is for the answer that never comes, which only the app's own time limit ends.
    await expect(page.getByTestId('category-placeholder')).toHaveCount(0, { timeout: 15_000 });
    // The spaces and the "&" must survive being put into an address: left unescaped, the "&" would
    // end the word after "red bike". The field is compared with the full text further down.
    await page.getByLabel('Type your search here').fill('red bike & more');
    await page.getByLabel('Type your search here').press('Enter');
    // A 500, a body that is not JSON, no network and no answer count as failures. JSON of the
    // wrong shape, such as null or a list, does not, and has to read as a search that found
    // nothing.
    if (isFailure(bad)) {
      // A failed search is never told as a search without ads.
      await expectLoadFailure(page, bad, 'There is no ads available');
    } else {
      await expect(page.getByText('There is no ads available')).toBeVisible({ timeout: 15_000 });
    }
    await expect(page.getByLabel('Search Anything')).toHaveValue('red bike & more');
    // An overlay left behind would cover the screen and keep the filter button below from being
    // pressed.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Still usable: the filter form opens.
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByTestId('screen-PublicAdSearch')).toBeVisible();
  });
}
