/*
 * Walks through the ad screen in a browser: as a guest, as a signed-in customer, and with the ad's
 * answer replaced. The first three tests share the `ad` picked before them and enter through
 * `openAd`, which empties the demo site's request record so that each can check afterwards what
 * its own presses sent. The two loops at the end pick a listed ad themselves and put a route in
 * front of its request before the page first loads. One loop expects odd records to be drawn as
 * ads, the other expects bad answers to end in the failure message with a way back to the list.
 */
import type { Page } from '@playwright/test';

import { answering, BAD_ANSWERS, WRONG_AD, wrongShape } from './badAnswers';
import { type AdRecord, pickAd, pickAdRecord } from './catalogueData';
import {
  demo,
  expect,
  savedChoice,
  seedFreshCustomer,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';

/** An ad of the demo catalogue with a visible number and at least three photos. */
let ad: AdRecord;
test.beforeAll(async () => {
  // The guest test needs both conditions: it reads the number off the call button and opens "Photo
  // 3". Playwright runs this once per worker, and again in the new worker it starts after a failed
  // test.
  ad = await pickAdRecord((record) => record.phone !== '' && record.images.length >= 3);
});

/** Opens the ad as a guest, or as a customer of the journey's own when `as` names one. */
async function openAd(page: Page, as?: string) {
  // Saved state has to be in place before `goto`, so that the app starts up with it.
  if (as) await seedFreshCustomer(page, as);
  else await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  // The ad view is reached from a list; this opens the list of the ad's own title.
  await page.goto(webUrl());
  // Cleared after the start page is opened and before the search, so the record a test reads later
  // covers the search, the ad and the test's own presses.
  await demo.clearRequests();
  await page.getByLabel('Type your search here').fill(ad.title);
  await page.getByLabel('Type your search here').press('Enter');
  // On the picture: the middle of a row may be its phone button.
  await page.getByTestId(`ad-${ad.id}`).click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('screen-PublicAdView')).toBeVisible();
  await expect(page.getByRole('heading', { name: ad.title })).toBeVisible();
}

test('a visitor reveals the number, opens the gallery at the third photo and writes to the advertiser', async ({
  page,
}) => {
  await openAd(page);
  await page.getByTestId('call-button').click();
  // A regular expression matches part of the button's text, so other words may stand beside the
  // number. The plus is escaped because a bare one is a quantifier: `+40` has to become `\+40` to
  // be matched literally.
  await expect(page.getByTestId('call-button')).toHaveText(
    new RegExp(ad.phone.replace(/\+/g, '\\+')),
  );

  await page.getByRole('button', { name: 'Photo 3' }).click();
  await expect(page.getByTestId('gallery-position')).toHaveText(`3 / ${ad.images.length}`);
  await page.getByTestId('gallery').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('gallery')).toHaveCount(0);

  // The server's own checks come back one per line, and what was typed stays.
  await page.getByLabel('Name').fill('Ion Ionescu');
  await page.getByLabel('Email Address').fill('not-an-address');
  // The message is still empty here, which gives the second of the two error lines expected below.
  await page.getByRole('button', { name: 'Send' }).click();
  const error = page.getByTestId('dialog-error');
  await expect(
    error.getByText(/The email must be a valid email address\.\nThe message field is required\./),
  ).toBeVisible();
  await error.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByLabel('Name')).toHaveValue('Ion Ionescu');

  await page.getByLabel('Email Address').fill('ion@example.com');
  await page.getByLabel('Your Messages').fill('Is it still available?');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(
    page.getByTestId('dialog-success').getByText('Your message has been sent to the advertiser.'),
  ).toBeVisible();
  // An accepted message empties the form, whereas the refused one above left the name in place.
  await expect(page.getByLabel('Name')).toHaveValue('');
  const sent = (await demo.requests()).filter(
    (request) => request.path === `/api/v1/customer/message/${ad.id}`,
  );
  // Two posts are expected: the refused one with the bad address, then the accepted one. Both
  // carry no customer, as the visitor is a guest.
  expect(sent.map((request) => [request.method, request.customer])).toEqual([
    ['POST', 'none'],
    ['POST', 'none'],
  ]);
});

test('a guest pressing the heart or the report mark goes to sign-in', async ({ page }) => {
  await openAd(page);
  await page.getByRole('button', { name: 'Favourite' }).first().click();
  await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Report' }).click();
  await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible();
  const asked = (await demo.requests()).map((request) => request.path);
  // Neither press may reach the site for a guest; the record has been collecting since `openAd`
  // cleared it.
  expect(asked.filter((path) => path.includes('favourite') || path.includes('report'))).toEqual([]);
});

test('a customer marks a favourite, writes with the own details and reports the ad', async ({
  page,
}) => {
  // A customer of its own, whose favourites start empty whatever ran before.
  await openAd(page, 'fan');
  const heart = page.getByRole('button', { name: 'Favourite' }).first();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(page.getByRole('button', { name: 'Favourite' }).first()).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // A signed-in customer gets no name field, so the message is the only thing to fill in.
  await expect(page.getByLabel('Name')).toHaveCount(0);
  await page.getByLabel('Your Messages').fill('Can I see it tomorrow?');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('dialog-success')).toBeVisible();
  await page.getByTestId('dialog-success').getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Report' }).click();
  const sheet = page.getByTestId('report-sheet');
  // Without `exact`, `getByText` ignores case and also accepts longer texts that contain these
  // words.
  await expect(sheet.getByText('Report this ad', { exact: true })).toBeVisible();
  await sheet.getByLabel('Report this ad').selectOption({ label: 'Item already sold' });
  await sheet.getByLabel('Email Address').fill('andrei@example.com');
  await sheet.getByLabel('Your Messages').fill('Sold last week.');
  await sheet.getByRole('button', { name: 'Report' }).click();
  await expect(
    page.getByTestId('dialog-success').getByText('Thank you, the ad has been reported.'),
  ).toBeVisible();
  // The success dialog goes by itself after 2.5 s and takes the sheet with it.
  await expect(page.getByTestId('dialog-success')).toHaveCount(0, { timeout: 6000 });
  await expect(sheet).toHaveCount(0);

  const requests = await demo.requests();
  // `report\/\d` wants a digit after the slash, so `/api/v1/ad/report/12` is kept while a report
  // path without an id is left out.
  const own = requests.filter((request) => /favourite|message|report\/\d/.test(request.path));
  // The comparison covers order as well as content: favourite, message, report, one request each,
  // all made as the signed-in customer.
  expect(own.map((request) => [request.method, request.path, request.customer])).toEqual([
    ['POST', `/api/v1/customer/favourite/${ad.id}`, 'valid'],
    ['POST', `/api/v1/customer/message/${ad.id}`, 'valid'],
    ['POST', `/api/v1/ad/report/${ad.id}`, 'valid'],
  ]);
});

// A record is the ad however little of it the site filled in: the screen shows what there is.
for (const { name, answer, shows } of [
  {
    name: 'an empty title',
    answer: answering(
      wrongShape('an ad', {
        title: '',
        price: '1.200 €',
        city: 'Cluj',
        description: 'Oak table, seats six',
        images: [],
        url: '',
        custom_fields: [],
      }),
    ),
    shows: ['1.200 €', 'Cluj', 'Oak table, seats six'],
  },
  { name: 'fields of the wrong type', answer: answering(WRONG_AD), shows: [] },
]) {
  test(`an ad with ${name} is shown as an ad, not as a failure`, async ({ page }) => {
    const listed = await pickAd();
    await seedSavedState(page, { setting: savedChoice('RO', 'en') });
    // The ending keeps the match to this one id: for 12 it takes `/api/v1/ad/12` and
    // `/api/v1/ad/12?x=1`, but not `/api/v1/ad/123`.
    await page.route(new RegExp(`/api/v1/ad/${listed.id}($|\\?)`), answer);
    await page.goto(webUrl(`ad/${listed.id}`));
    const screen = page.getByTestId('screen-PublicAdView');
    await expect(screen.getByText('Overview')).toBeVisible();
    await expect(screen.getByText('This ad could not be loaded.')).toHaveCount(0);
    // The heading must exist and be empty, since `toHaveText` with a string compares the whole
    // text.
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('');
    for (const text of shows) await expect(screen.getByText(text)).toBeVisible();
    // Neither names an advertiser.
    await expect(screen.getByTestId('contact-section')).toHaveCount(0);
  });
}

for (const bad of BAD_ANSWERS) {
  test(`the ad view stays usable with ${bad.name}`, async ({ page }) => {
    const listed = await pickAd();
    await seedSavedState(page, { setting: savedChoice('RO', 'en') });
    // The pattern becomes `/api/v1/ad/\d+`, so whichever ad is opened gets the bad answer each
    // time it is asked for, while paths with a word after `ad/` pass through.
    await page.route(new RegExp(`/api/v1/ad/${'\\d+'}($|\\?)`), answering(bad));
    await page.goto(webUrl());
    await page.getByLabel('Type your search here').fill(listed.title);
    await page.getByLabel('Type your search here').press('Enter');
    await page.getByTestId(`ad-${listed.id}`).click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('screen-PublicAdView')).toBeVisible();
    // Loading has to end first, and gets up to ten seconds for it; the failure message is looked
    // for only then.
    await expect(page.getByTestId('ad-view-placeholder')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByText('This ad could not be loaded.')).toBeVisible();
    await expect(page.getByTestId('contact-section')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
  });
}
