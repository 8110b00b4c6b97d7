/*
 * Drives the screen of a customer's own ads in a browser against the demo site: its tabs, paging,
 * the way to the ad form, and deleting. A test seeds a fresh customer, posts ads with that
 * customer's token over the API, then compares what the page draws with what the site lists for
 * the same token. The site's request log, emptied before each test, shows which calls the app made
 * and in what order. The tests of bad answers put a route in front of the site before the screen
 * opens, so the app meets the altered answer from its first load.
 */
import type { Page, Route } from '@playwright/test';

import { answerBadly, BAD_ANSWERS, FAILED_WRITES, isFailure, wrongShape } from './badAnswers';
import { categoryNamed, type Page as ListPage, subCategoryNamed } from './catalogueData';
import { demo, expect, freshEmail, seedFreshCustomer, test, webUrl } from './fixtures';
import { nth } from '../services/testing/entries';

/**
 * The id builds the test ids of a row (my-ad-7, my-ad-delete-7) and the title finds its link.
 */
type OwnAd = { id: number; title: string };

/**
 * Counts on across the tests of one worker process, so two titles made in the same millisecond
 * still differ in their ending.
 */
let posted = 0;

/** Ads of the customer's own, posted through the site's API: they wait for approval there. */
async function postAds(token: string, count: number): Promise<OwnAd[]> {
  // The parent comes first because the sub-category is looked up inside it; both ids go into each
  // ad.
  const vehicles = await categoryNamed('Vehicles');
  const cars = await subCategoryNamed(vehicles, 'Cars');
  const cities = await demo.json<ListPage<{ id: number }>>('city?d=RO&languageCode=en');
  const ads: OwnAd[] = [];
  // Each post is awaited before the next, so the returned array runs from oldest to newest.
  // Callers rely on that when they take index 0 as the older ad.
  for (let n = 0; n < count; n += 1) {
    posted += 1;
    const title = `Estate car ${Date.now()}-${posted}`;
    const saved = await demo.json<{ id: number }>('customer/ad', {
      method: 'POST',
      token,
      body: {
        parent_id: vehicles.id,
        category_id: cars.id,
        title,
        description: 'Kept in a garage, serviced every year.',
        price: String(1000 + n),
        city_id: nth(cities.items, 0).id,
        contact_name: 'Radu Pop',
        email: 'radu@example.com',
        accept_terms: 1,
      },
    });
    // The title is the one sent, not one read back, so a card is checked against what the customer
    // typed.
    ads.push({ id: saved.id, title });
  }
  return ads;
}

/** The customer's waiting ads as the site lists them, newest first. */
async function waiting(token: string, page = 1): Promise<ListPage<OwnAd>> {
  // Goes to the site directly and not through the page, so a page.route set by a test does not
  // alter this answer. The paging test calls it while counting the app's requests for the same
  // path, which works only as long as these calls stay out of the log.
  return demo.json<ListPage<OwnAd>>(
    `customer/ad/pending-approval?d=RO&languageCode=en&page=${page}`,
    { token },
  );
}

/**
 * The pattern is anchored at both ends, so a delete of /customer/ad/12 or the form's
 * /customer/ad/prerequisite is not counted as a list request.
 */
const listRequests = async () =>
  (await demo.requests()).filter((request) =>
    /^\/api\/v1\/customer\/ad\/(my-posts|pending-approval|archived)$/.test(request.path),
  );

/**
 * Both conditions must hold for the same element: the right id under a wrong title does not match,
 * nor does the right title on another row.
 */
const card = (page: Page, ad: OwnAd) =>
  page.getByRole('link', { name: ad.title }).and(page.getByTestId(`my-ad-${ad.id}`));

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The my-ads screen, on its tab of the ads waiting for approval. */
async function openWaiting(page: Page) {
  await page.goto(webUrl('my-ads'));
  await expect(page.getByTestId('screen-CustomerAdList')).toBeVisible();
  // Waits for the loading placeholders to go, so the tab is switched on a settled list and not in
  // the middle of the first load.
  await expect(page.getByTestId('my-ad-placeholder')).toHaveCount(0);
  await tab(page, 'Pending approval').click();
}

/** Scrolls the list to its end the way a user's fling ends there. */
async function scrollToEnd(page: Page) {
  await page.getByTestId('my-ads-list').evaluate((list) => {
    // Either the list or its first child may be the element that scrolls, so the one whose content
    // is taller than its box is taken. When neither overflows, the list itself is used and setting
    // its position moves nothing.
    const target =
      [list as HTMLElement, list.firstElementChild as HTMLElement | null].find(
        (node) => node !== null && node.scrollHeight > node.clientHeight,
      ) ?? (list as HTMLElement);
    // The browser clamps this to the furthest position: content 3000 high in a box of 800 ends at
    // 2200.
    target.scrollTop = target.scrollHeight;
    // Sent by hand because a list already at its end does not move, and then the browser fires no
    // scroll event of its own.
    target.dispatchEvent(new Event('scroll'));
  });
}

test.beforeEach(async () => {
  // Tests compare whole lists of logged requests, so calls left over from an earlier test would
  // break them.
  await demo.clearRequests();
});

test("a customer's ads by tab: none published yet, the posted ones waiting, none archived", async ({
  page,
}) => {
  const { token } = await seedFreshCustomer(page, 'my.ads.tabs');
  const two = await postAds(token, 2);
  const [older, newer] = [nth(two, 0), nth(two, 1)];
  await page.goto(webUrl('my-ads'));

  await expect(tab(page, 'My Ads')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('My Ads');
  // Two ads exist by now, but they wait for approval and so must not appear under this tab.
  await expect(page.getByText('There is no ads available')).toBeVisible();

  await tab(page, 'Pending approval').click();
  await expect(tab(page, 'Pending approval')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'My Ads')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Pending approval');
  await expect(card(page, newer)).toBeVisible();
  await expect(card(page, older)).toBeVisible();
  await expect(card(page, newer)).toContainText('posted on');
  // evaluateAll reads what is there at once, without waiting, so the visibility checks above have
  // to come first. The digits in the pattern leave out my-ad-placeholder and the my-ad-delete
  // buttons.
  const order = await page
    .getByTestId(/^my-ad-\d+$/)
    .evaluateAll((cards) => cards.map((node) => node.getAttribute('data-testid')));
  expect(order).toEqual([`my-ad-${newer.id}`, `my-ad-${older.id}`]);

  await tab(page, 'Archived ads').click();
  await expect(page.getByText('There is no ads available')).toBeVisible();
  await expect(page.getByTestId(/^my-ad-\d+$/)).toHaveCount(0);

  const asked = await listRequests();
  // One request for each tab, in the order the tabs were opened; a tab loaded early or twice would
  // add or move an entry.
  expect(asked.map((request) => [request.path, request.customer])).toEqual([
    ['/api/v1/customer/ad/my-posts', 'valid'],
    ['/api/v1/customer/ad/pending-approval', 'valid'],
    ['/api/v1/customer/ad/archived', 'valid'],
  ]);
});

test('pages through the waiting ads to their end, each page once', async ({ page }) => {
  // Twenty-one posts in a row and a poll of up to 40 seconds need a longer limit.
  test.setTimeout(120_000);
  const { token } = await seedFreshCustomer(page, 'my.ads.pages');
  // More than the site's first page holds, whatever its page size.
  await postAds(token, 21);
  // Taken from the site instead of being assumed: at ten ads a page, 21 ads would give 3.
  const { pageCount } = await waiting(token);
  expect(pageCount, 'more than one page of waiting ads').toBeGreaterThan(1);

  await openWaiting(page);
  const first = nth((await waiting(token)).items, 0);
  await expect(card(page, first)).toBeVisible();
  // The last item of the last page is the oldest ad, so its card shows that the list was loaded to
  // its end.
  const last = (await waiting(token, pageCount)).items.at(-1)!;
  await expect
    .poll(
      async () => {
        // Scrolled again on every try, because each page that arrives lengthens the list and moves
        // its end further down.
        await scrollToEnd(page);
        return page.getByTestId(`my-ad-${last.id}`).count();
      },
      { intervals: [250], timeout: 40_000 },
    )
    .toBe(1);
  // The last rows were added after the previous scroll, so the end has to be reached once more
  // before the card can be in view.
  await scrollToEnd(page);
  await expect(card(page, last)).toBeInViewport();
  const pages = (await listRequests())
    .filter((request) => request.path.endsWith('/pending-approval'))
    .map((request) => String(request.query.page ?? '1'));
  // With a pageCount of 3 this expects 1, 2, 3, and so fails on a page skipped, repeated, out of
  // order or asked for past the end.
  expect(pages).toEqual(Array.from({ length: pageCount }, (_, index) => String(index + 1)));
});

test('a card opens the ad form, and "+" opens it for a new ad', async ({ page }) => {
  const { token } = await seedFreshCustomer(page, 'my.ads.open');
  const ad = nth(await postAds(token, 1), 0);
  await openWaiting(page);
  // The form asks the site for the ad it opened with, or for none.
  const formAsked = async () =>
    (await demo.requests())
      .filter((request) => request.path === '/api/v1/customer/ad/prerequisite')
      .map((request) => request.query.post_id ?? null);
  await card(page, ad).click({ position: { x: 40, y: 40 } });
  await expect(page.getByTestId('screen-CustomerAdForm')).toBeVisible();
  // Whether the form's address names the ad is the address table's business.
  await expect(page).toHaveURL(new RegExp(`/sell(/${ad.id}|\\?id=${ad.id})?$`));
  // Polled because the request may reach the log after the screen shows. Query values are text,
  // hence the String.
  await expect.poll(formAsked).toEqual([String(ad.id)]);

  await page.goBack();
  await expect(card(page, ad)).toBeVisible();
  await page.getByRole('button', { name: 'Create Ad' }).click();
  await expect(page.getByTestId('screen-CustomerAdForm')).toBeVisible();
  await expect(page).toHaveURL(/\/sell$/);
  // The log was not cleared in between, so the first opening is still in it; null is the request
  // that carried no post_id.
  await expect.poll(formAsked).toEqual([String(ad.id), null]);
});

test('deletes an ad once the customer confirms, and keeps it when they decline', async ({
  page,
}) => {
  const { token } = await seedFreshCustomer(page, 'my.ads.delete');
  const two = await postAds(token, 2);
  const [kept, gone] = [nth(two, 0), nth(two, 1)];
  await openWaiting(page);
  const bin = (ad: OwnAd) => page.getByTestId(`my-ad-delete-${ad.id}`);
  // A locator is looked up anew at each use, so this one serves both the declined and the accepted
  // dialog.
  const confirm = page.getByRole('dialog', { name: 'Confirm' }).last();

  await bin(gone).click();
  await expect(confirm).toContainText('Are you sure you want to delete this Ad?');
  await confirm.getByRole('button', { name: 'NO' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(card(page, gone)).toBeVisible();

  await expect(bin(gone)).toHaveAccessibleName('Delete');
  await bin(gone).click();
  await confirm.getByRole('button', { name: 'YES' }).click();
  const success = page.getByRole('dialog', { name: 'Success' }).last();
  await expect(success).toContainText('Successfully removed.');
  await expect(card(page, gone)).toHaveCount(0);
  await expect(card(page, kept)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // A request sent despite the NO would show up here as a second entry.
  const deletes = (await demo.requests()).filter((request) => request.method === 'DELETE');
  expect(deletes.map((request) => request.path)).toEqual([`/api/v1/customer/ad/${gone.id}`]);
  // The site is asked as well, since a card can vanish from the screen without the ad being
  // deleted.
  expect((await waiting(token)).items.map((ad) => ad.id)).toEqual([kept.id]);
});

test.describe('bad answers', () => {
  // JSON that is no page is an empty list; a failure is told with Try again, as the journeys of
  // failures.spec.ts show for each list.
  const LIST_ANSWERS = [
    ...BAD_ANSWERS.filter((bad) => !isFailure(bad)),
    wrongShape('items that is not a list', { items: 'x' }),
  ];

  // The tests are declared while the file loads, and Playwright wants their titles to be unique,
  // so each answer needs its own name.
  for (const bad of LIST_ANSWERS) {
    test(`a list answered with ${bad.name} shows the empty text and nothing else`, async ({
      page,
    }) => {
      const { token } = await seedFreshCustomer(page, 'my.ads.bad.list');
      const ad = nth(await postAds(token, 1), 0);
      const pattern = /\/api\/v1\/customer\/ad\/pending-approval/;
      // The ad really is waiting on the site, so an empty list here comes from the altered answer
      // and not from a lack of ads.
      await page.route(pattern, (route) => answerBadly(route, bad));
      await openWaiting(page);
      await expect(page.getByText('There is no ads available')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId(`my-ad-${ad.id}`)).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('toast')).toHaveCount(0);
      // Still usable: another tab loads.
      await tab(page, 'Archived ads').click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Archived ads');
    });
  }

  for (const bad of FAILED_WRITES) {
    test(`a delete answered with ${bad.name} says so and keeps the ad`, async ({ page }) => {
      const { token } = await seedFreshCustomer(page, 'my.ads.bad.delete');
      const ad = nth(await postAds(token, 1), 0);
      // The digits keep the list requests out of this route, and fallback lets other methods on
      // the same path go through.
      await page.route(/\/api\/v1\/customer\/ad\/\d+/, (route) =>
        route.request().method() === 'DELETE' ? answerBadly(route, bad) : route.fallback(),
      );
      await openWaiting(page);
      await page.getByTestId(`my-ad-delete-${ad.id}`).click();
      await page
        .getByRole('dialog', { name: 'Confirm' })
        .last()
        .getByRole('button', { name: 'YES' })
        .click();
      await expect(page.getByRole('dialog', { name: 'Error' }).last()).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: 'Success' }).last()).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(card(page, ad)).toBeVisible();
      expect((await waiting(token)).items.map((item) => item.id)).toEqual([ad.id]);
    });
  }

  test("the site's refusal to delete another customer's ad is shown, and the row stays", async ({
    page,
  }) => {
    const other = await demo.createAccount(freshEmail('my.ads.other'), 'first-password');
    const theirs = nth(await postAds(other.token, 1), 0);
    // Seeded after the other account, which exists only through the API: the page belongs to this
    // second customer.
    const { token } = await seedFreshCustomer(page, 'my.ads.refused');
    const mine = nth(await postAds(token, 1), 0);
    // The list names the other customer's ad where the customer's own stands.
    await page.route(/\/api\/v1\/customer\/ad\/pending-approval/, async (route: Route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as ListPage<OwnAd>;
      const items = answer.items.map((item) =>
        item.id === mine.id ? { ...item, id: theirs.id } : item,
      );
      // Passing the fetched response keeps its status and headers; only the body is replaced, with
      // one id changed.
      await route.fulfill({ response, json: { ...answer, items } });
    });
    await openWaiting(page);
    // Only the list is routed, so this delete reaches the site with a foreign id and the refusal
    // is the site's own.
    await page.getByTestId(`my-ad-delete-${theirs.id}`).click();
    await page
      .getByRole('dialog', { name: 'Confirm' })
      .last()
      .getByRole('button', { name: 'YES' })
      .click();
    const error = page.getByRole('dialog', { name: 'Error' }).last();
    await expect(error).toContainText('Only the one who posted this ad can change it.');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId(`my-ad-${theirs.id}`)).toBeVisible();
    // Read with the owner's token, since the list on the page was altered and proves nothing about
    // the ad.
    expect((await waiting(other.token)).items.map((item) => item.id)).toEqual([theirs.id]);
  });
});
