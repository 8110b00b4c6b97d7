/*
 * Checks a customer's favourites, saved searches and transactions in the browser against what the
 * site holds for the same account. Each journey seeds a fresh customer, and the token it gets lets
 * the helpers prepare or read that account through the API while the page acts as the app. Page
 * routes replace answers for the browser only, so after a forced failure the helpers can still
 * read the site's real state. The request record is emptied before each test, and some journeys
 * compare it with the exact calls the app should have made. Loops over the bad answers generate
 * one test for each case.
 */
import type { Locator, Page } from '@playwright/test';

import {
  answerBadly,
  BAD_ANSWERS,
  type BadAnswer,
  FAILED_ANSWERS,
  FAILED_WRITES,
  wrongShape,
} from './badAnswers';
import {
  categoryNamed,
  type Page as ListPage,
  pickAd,
  searchAds,
  searchWordWith,
  subCategoryNamed,
} from './catalogueData';
import { demo, expect, seedFreshCustomer, test, webUrl } from './fixtures';
import { nth } from '../services/testing/entries';

// Each journey here stands alone, with accounts of its own: they may run side by side.
test.describe.configure({ mode: 'parallel' });

type Favourite = { id: number; title: string };
/**
 * `count` is compared with the "Count" text of the row, so it has to be read from the site and not
 * worked out here.
 */
type SavedSearch = { id: number; keyword: string; count: number };
type Transaction = { post_title: string; package_duration: number | string; date: string };

/**
 * Already joined as a query string, so further parameters are added after it with `&`, as
 * `transactions` does with the page.
 */
const LOCALE = 'd=RO&languageCode=en';

/**
 * Reads a single page, which is enough for the one favourite at most that a journey here creates.
 */
async function favourites(token: string): Promise<Favourite[]> {
  return (await demo.json<ListPage<Favourite>>(`customer/ad/favourite?${LOCALE}`, { token })).items;
}

async function savedSearches(token: string): Promise<SavedSearch[]> {
  return (await demo.json<ListPage<SavedSearch>>(`customer/saved-search?${LOCALE}`, { token }))
    .items;
}

/** The app's own requests to the site whose path matches, as "METHOD path". */
async function asked(path: RegExp): Promise<string[]> {
  // Queries are left out of the result, so two pages of one list read alike. Order and repeats are
  // kept, which lets callers compare the whole sequence.
  return (await demo.requests())
    .filter((request) => path.test(request.path))
    .map((request) => `${request.method} ${request.path}`);
}

/**
 * `last()` narrows the match to one element should several dialogs of that name be in the page,
 * where a strict locator would fail.
 */
const confirmDialog = (page: Page) => page.getByRole('dialog', { name: 'Confirm' }).last();
const successDialog = (page: Page) => page.getByRole('dialog', { name: 'Success' }).last();
const errorDialog = (page: Page) => page.getByRole('dialog', { name: 'Error' }).last();

async function confirm(page: Page) {
  await confirmDialog(page).getByRole('button', { name: 'YES' }).click();
}

/** Scrolls a list to its end the way a user's fling ends there. */
async function scrollToEnd(list: Locator) {
  // The element that scrolls may be the list itself or its first child, so the first whose content
  // is taller than its box is taken: a list of 600 over 600 is passed over for a child of 2400
  // over 600. If neither overflows, the list itself is used.
  await list.evaluate((node) => {
    const target =
      [node as HTMLElement, node.firstElementChild as HTMLElement | null].find(
        (candidate) => candidate !== null && candidate.scrollHeight > candidate.clientHeight,
      ) ?? (node as HTMLElement);
    target.scrollTop = target.scrollHeight;
    // Setting `scrollTop` to where it already stands fires no event, so one is sent by hand; a
    // repeated call at the end still reaches the app's scroll handler.
    target.dispatchEvent(new Event('scroll'));
  });
}

/** Dismisses the open error dialog, and checks that nothing is left over the screen. */
async function dismissError(page: Page) {
  // The long wait leaves room for failures that take a while to be reported. Waiting for the
  // dialog first matters, as the zero counts below would also hold before it opened.
  await expect(errorDialog(page)).toBeVisible({ timeout: 40_000 });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** A customer's favourite, marked through the site's own toggle. */
async function markFavourite(token: string): Promise<Favourite> {
  // The same POST marks and unmarks, so this is for a customer who does not have the ad among the
  // favourites yet.
  const ad = await pickAd();
  await demo.json(`customer/favourite/${ad.id}?${LOCALE}`, { method: 'POST', token });
  return { id: ad.id, title: ad.title };
}

/** A search saved through the site's own API, as the ad list saves it. */
async function saveSearch(token: string, keyword: string): Promise<SavedSearch> {
  await demo.json('customer/save-search', {
    method: 'POST',
    token,
    body: { filters: { q: keyword } },
  });
  // The entry is read back from the list to get its id, looked up by keyword; for a fresh customer
  // there is just the one.
  const saved = (await savedSearches(token)).find((entry) => entry.keyword === keyword);
  expect(saved, 'the saved search').toBeDefined();
  return saved!;
}

/**
 * Shared by the tests of one worker. Together with the time it keeps titles apart even when two
 * ads are posted within a millisecond, and journeys find a payment by its title.
 */
let posted = 0;

/** Paid ads of the customer's own, posted through the site's API: each is a payment. */
async function payForAds(token: string, count: number): Promise<void> {
  const vehicles = await categoryNamed('Vehicles');
  const cars = await subCategoryNamed(vehicles, 'Cars');
  const cities = await demo.json<ListPage<{ id: number }>>(`city?${LOCALE}`);
  const prerequisite = await demo.json<{
    packages: { id: number | string; price: number; disabled?: boolean }[];
    paymentMethods: { id: number | string }[];
  }>('customer/ad/prerequisite', { token });
  // A package without a `disabled` flag counts as available. The price must be above zero, since a
  // free package would leave no payment to list.
  const paid = prerequisite.packages.find((offered) => offered.price > 0 && !offered.disabled)!;
  for (let n = 0; n < count; n += 1) {
    posted += 1;
    // A paid package leads on to the payment page, which is not JSON.
    const saved = await demo.api('customer/ad', {
      method: 'POST',
      token,
      body: {
        parent_id: vehicles.id,
        category_id: cars.id,
        title: `Paid estate car ${Date.now()}-${posted}`,
        description: 'Kept in a garage, serviced every year.',
        price: String(1000 + n),
        city_id: nth(cities.items, 0).id,
        contact_name: 'Radu Pop',
        email: 'radu@example.com',
        accept_terms: 1,
        package_id: paid.id,
        payment_method_id: nth(prerequisite.paymentMethods, 0).id,
      },
    });
    // `demo.api` is used without parsing the body, so the status is the only sign that the post
    // went through. Checking it in the loop stops at the first refusal.
    expect(saved.status, 'a paid ad posted').toBe(200);
  }
}

async function transactions(token: string, page = 1): Promise<ListPage<Transaction>> {
  return demo.json<ListPage<Transaction>>(`customer/transaction?${LOCALE}&page=${page}`, { token });
}

test.beforeEach(async () => {
  // Requests left from before would upset the comparisons of whole sequences and page numbers.
  await demo.clearRequests();
});

test.describe('favourites', () => {
  test('an ad marked in its view shows in favourites, and is removed there', async ({ page }) => {
    const { token } = await seedFreshCustomer(page, 'favourites.mark');
    const ad = await pickAd();
    await page.goto(webUrl(`ad/${ad.id}`));
    // The ad view's heart, not the tab bar's button of the same name.
    const heart = page.getByRole('main').getByRole('button', { name: 'Favourite', exact: true });
    // Waiting for the unpressed state makes sure the click marks the ad; on a pressed heart the
    // same click would remove it.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    // A full page load, so the row has to come from the site and not from state the ad view left
    // in memory.
    await page.goto(webUrl('favourites'));
    const row = page
      .getByRole('link', { name: ad.title })
      .and(page.getByTestId(`favourite-${ad.id}`));
    await expect(row).toBeVisible();
    const bin = page.getByTestId(`favourite-remove-${ad.id}`);
    await expect(bin).toHaveAccessibleName('Remove from favourites');

    await bin.click();
    await expect(confirmDialog(page)).toContainText(
      'Are you sure you want to remove this Ad from Favourites?',
    );
    // Declining must leave the row alone. The request list at the end also proves it: a removal
    // sent here would appear as a third POST.
    await confirmDialog(page).getByRole('button', { name: 'NO' }).click();
    await expect(row).toBeVisible();

    await bin.click();
    await confirm(page);
    await expect(successDialog(page)).toContainText('Successfully removed.');
    await expect(row).toHaveCount(0);
    await expect(page.getByText('There is no favourite in your List')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    // Marking, one read of the list, removing: the list is not fetched again after the removal, so
    // the empty notice comes from the app's own update.
    expect(await asked(/^\/api\/v1\/customer\/(favourite|ad\/favourite)/)).toEqual([
      `POST /api/v1/customer/favourite/${ad.id}`,
      'GET /api/v1/customer/ad/favourite',
      `POST /api/v1/customer/favourite/${ad.id}`,
    ]);
    expect(await favourites(token)).toEqual([]);
  });
});

test.describe('saved searches', () => {
  test('a search saved from the ad list runs again from saved searches, and is deleted there', async ({
    page,
  }) => {
    const { token } = await seedFreshCustomer(page, 'saved.searches');
    // One hit is enough, as the journey only needs a first ad to look for when the search runs
    // again.
    const word = await searchWordWith(1);
    await page.goto(webUrl());
    await page.getByLabel('Type your search here').fill(word);
    await page.getByLabel('Type your search here').press('Enter');
    await page.getByRole('button', { name: 'Save Search' }).click();
    await expect(successDialog(page)).toContainText('Successfully saved.');
    const saved = nth(await savedSearches(token), 0);
    expect(saved.keyword).toBe(word);

    await page.goto(webUrl('saved-searches'));
    const row = page.getByTestId(`saved-search-${saved.id}`);
    // The word goes into the pattern unescaped, which works because `searchWordWith` returns words
    // made of letters only.
    await expect(row).toHaveAccessibleName(new RegExp(`^${word}`));
    await expect(row).toContainText(`Count ${saved.count}`);

    await row.click();
    await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
    // The expected ad comes from the same search asked directly, so the order of the results is
    // the site's own.
    const first = nth((await searchAds({ q: word })).items, 0);
    await expect(page.getByTestId(`ad-${first.id}`)).toBeVisible();
    await expect(page.getByLabel('Search Anything')).toHaveValue(word);
    // A search run from the saved ones is saved already.
    await expect(page.getByRole('button', { name: 'Save Search' })).toHaveCount(0);
    const searches = (await demo.requests()).filter((r) => r.path === '/api/v1/ad/search');
    expect(searches.at(-1)?.query.q).toBe(word);

    // Going back returns to the saved searches, where `row` is looked up afresh: a locator holds
    // no element.
    await page.goBack();
    await page.getByTestId(`saved-search-delete-${saved.id}`).click();
    await expect(confirmDialog(page)).toContainText('Are you sure you want to delete this?');
    await confirm(page);
    await expect(successDialog(page)).toContainText('Successfully removed.');
    await expect(row).toHaveCount(0);
    await expect(page.getByText('You have no saved searches')).toBeVisible();
    // The pattern needs something after the slash, which leaves out the reads of the list itself
    // and keeps the delete.
    expect(await asked(/^\/api\/v1\/customer\/saved-search\/.+/)).toEqual([
      `DELETE /api/v1/customer/saved-search/${saved.id}`,
    ]);
    expect(await savedSearches(token)).toEqual([]);
  });
});

test.describe('transactions', () => {
  test('pages through the payments to their end, each page once', async ({ page }) => {
    // Twenty-one posts run one after another, and the scrolling alone may take 40 s, more than a
    // test's default time.
    test.setTimeout(120_000);
    const { token } = await seedFreshCustomer(page, 'transactions.pages');
    await payForAds(token, 21);
    const { pageCount } = await transactions(token);
    // Guards the set-up: if all payments fitted on one page, the journey would pass without any
    // paging.
    expect(pageCount, 'more than one page of payments').toBeGreaterThan(1);

    await page.goto(webUrl('transactions'));
    const list = page.getByTestId('transaction-list');
    const first = nth((await transactions(token)).items, 0);
    await expect(list.getByText(first.post_title)).toBeVisible();
    await expect(list.getByTestId('transaction').first()).toContainText(
      `Duration ${first.package_duration} days`,
    );
    // The last row of the last page can only show once all pages have been loaded.
    const last = (await transactions(token, pageCount)).items.at(-1)!;
    await expect
      .poll(
        async () => {
          // Each page that arrives makes the list longer, so the scroll is repeated at every poll,
          // 250 ms apart. Expecting exactly one match also catches a row that was added twice.
          await scrollToEnd(list);
          return list.getByText(last.post_title).count();
        },
        { intervals: [250], timeout: 40_000 },
      )
      .toBe(1);
    // A request without a page number counts as page 1, so both ways of asking for the first page
    // compare equal.
    const pages = (await demo.requests())
      .filter((request) => request.path === '/api/v1/customer/transaction')
      .map((request) => String(request.query.page ?? '1'));
    // With a `pageCount` of 3 this expects 1, 2, 3: a page skipped, repeated or asked for out of
    // order fails.
    expect(pages).toEqual(Array.from({ length: pageCount }, (_, index) => String(index + 1)));
  });
});

test.describe('bad answers', () => {
  // JSON that is no page changes nothing; a failure is told with Try again, as the journeys of
  // failures.spec.ts show for each list.
  const LIST_ANSWERS: BadAnswer[] = [
    ...BAD_ANSWERS.filter((bad) => !FAILED_ANSWERS.includes(bad)),
    wrongShape('items that is not a list', { items: 'x' }),
  ];

  // `path` is the app's route and `pattern` the API call behind it; the two need not share a name,
  // as favourites show. `empty` is the notice expected in place of rows.
  const LISTS = [
    {
      name: 'favourites',
      path: 'favourites',
      pattern: /\/api\/v1\/customer\/ad\/favourite/,
      empty: 'There is no favourite in your List',
    },
    {
      name: 'transactions',
      path: 'transactions',
      pattern: /\/api\/v1\/customer\/transaction/,
      empty: 'There are no transactions yet',
    },
    {
      name: 'saved searches',
      path: 'saved-searches',
      pattern: /\/api\/v1\/customer\/saved-search/,
      empty: 'You have no saved searches',
    },
  ];

  for (const list of LISTS) {
    for (const bad of LIST_ANSWERS) {
      test(`${list.name} answered with ${bad.name} shows the empty notice`, async ({ page }) => {
        await seedFreshCustomer(page, `lists.bad.${list.path}`);
        // Set before the page opens, or the first request for the list would reach the site.
        await page.route(list.pattern, (route) => answerBadly(route, bad));
        await page.goto(webUrl(list.path));
        await expect(page.getByText(list.empty)).toBeVisible({ timeout: 15_000 });
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      });
    }
  }

  test('a failed further page says so, keeps the list, and is asked for again', async ({
    page,
  }) => {
    const { token } = await seedFreshCustomer(page, 'transactions.bad.page');
    await payForAds(token, 21);
    // Counts all requests for the second page, not just the refused one. The first gets the bad
    // answer and later ones go on to the site, so the 2 expected at the end means one failure and
    // one repeat.
    let refused = 0;
    await page.route(/\/api\/v1\/customer\/transaction\?.*page=2/, async (route) => {
      refused += 1;
      if (refused === 1) await answerBadly(route, nth(FAILED_ANSWERS, 1));
      else await route.fallback();
    });
    await page.goto(webUrl('transactions'));
    const list = page.getByTestId('transaction-list');
    // The last row of the first page, to show after the failure that the rows already loaded are
    // still there.
    const endOfFirst = (await transactions(token)).items.at(-1)!;
    await expect
      .poll(
        async () => {
          await scrollToEnd(list);
          return errorDialog(page).count();
        },
        { intervals: [250], timeout: 20_000 },
      )
      .toBe(1);
    await dismissError(page);
    await expect(list.getByText(endOfFirst.post_title)).toHaveCount(1);
    // Scrolling to the end again is all it takes for the app to ask anew; nothing else is pressed.
    const last = (await transactions(token, 2)).items.at(-1)!;
    await expect
      .poll(
        async () => {
          await scrollToEnd(list);
          return list.getByText(last.post_title).count();
        },
        { intervals: [250], timeout: 20_000 },
      )
      .toBe(1);
    expect(refused).toBe(2);
  });

  for (const bad of FAILED_WRITES) {
    test(`a favourite's removal answered with ${bad.name} says so and keeps the row`, async ({
      page,
    }) => {
      const { token } = await seedFreshCustomer(page, 'favourites.bad.remove');
      const ad = await markFavourite(token);
      // The slash after `favourite` limits the route to the toggle. The list is read from
      // `customer/ad/favourite`, which does not match, and so loads normally.
      await page.route(/\/api\/v1\/customer\/favourite\//, (route) => answerBadly(route, bad));
      await page.goto(webUrl('favourites'));
      await page.getByTestId(`favourite-remove-${ad.id}`).click();
      await confirm(page);
      await expect(successDialog(page)).toHaveCount(0);
      await dismissError(page);
      await expect(page.getByTestId(`favourite-${ad.id}`)).toBeVisible();
      // Read past the page's route, this shows that the site still holds the favourite, in line
      // with the row kept on screen.
      expect((await favourites(token)).map((entry) => entry.id)).toEqual([ad.id]);
    });

    test(`a saved search's delete answered with ${bad.name} says so and keeps the row`, async ({
      page,
    }) => {
      const { token } = await seedFreshCustomer(page, 'saved.bad.delete');
      const saved = await saveSearch(token, await searchWordWith(1));
      // The digits after the slash single out the delete, so the list itself still loads from the
      // site.
      await page.route(/\/api\/v1\/customer\/saved-search\/\d+/, (route) =>
        answerBadly(route, bad),
      );
      await page.goto(webUrl('saved-searches'));
      await page.getByTestId(`saved-search-delete-${saved.id}`).click();
      await confirm(page);
      await expect(successDialog(page)).toHaveCount(0);
      await dismissError(page);
      await expect(page.getByTestId(`saved-search-${saved.id}`)).toBeVisible();
      expect((await savedSearches(token)).map((entry) => entry.id)).toEqual([saved.id]);
    });
  }

  test("the site's refusal to delete a saved search that is gone is shown", async ({ page }) => {
    const { token } = await seedFreshCustomer(page, 'saved.gone');
    const saved = await saveSearch(token, await searchWordWith(1));
    await page.goto(webUrl('saved-searches'));
    // The row must be loaded before the search is deleted behind the app's back; otherwise the app
    // would never show it and there would be nothing to press.
    await expect(page.getByTestId(`saved-search-${saved.id}`)).toBeVisible();
    await demo.json(`customer/saved-search/${saved.id}`, { method: 'DELETE', token });
    // What the site answers a delete of it now, which the dialog shows.
    const again = await demo.api(`customer/saved-search/${saved.id}`, { method: 'DELETE', token });
    // The expected text is taken from the site's answer to the same call, so the test does not fix
    // the wording.
    const { error } = (await again.json()) as { error: string };
    await page.getByTestId(`saved-search-delete-${saved.id}`).click();
    await confirm(page);
    await expect(errorDialog(page)).toContainText(error);
    await expect(successDialog(page)).toHaveCount(0);
    // The row stays after a refusal, even though the search no longer exists on the site.
    await expect(page.getByTestId(`saved-search-${saved.id}`)).toBeVisible();
  });
});
