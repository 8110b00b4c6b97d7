import type { Locator, Page } from '@playwright/test';

import { PACKAGES } from '../demo-site/catalogue/data';
import { openForm } from './adFormSteps';
import { seriousFindings } from './axeCheck';
import {
  demo,
  expect,
  freshEmail,
  savedChoice,
  seedFreshCustomer,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';

// Cards whose parts were drawn over one another, measured where they are drawn: on a small phone,
// a large one and a desktop browser, with a record of every package and one without.

type Box = { x: number; y: number; width: number; height: number };

const SIZES = [
  { name: 'a small phone', width: 320, height: 640 },
  { name: 'a large phone', width: 430, height: 932 },
  { name: 'the web', width: 1280, height: 800 },
] as const;

/** The size at which the accessibility sweep judges every card. */
const SWEPT = SIZES[1];

/** Every package the site has, and no package at all. */
const VARIANTS = [
  ...PACKAGES.map(({ name, ribbon }) => ({ name, ribbon })),
  { name: '', ribbon: '' },
];

/** Titles long enough to fill both of a card's lines. */
const LONG_TITLE =
  'Three-room flat by the central park, renovated last year, with a balcony, a cellar and a garage';

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Within, to the half pixel a browser rounds to. */
function liesWithin(inner: Box, outer: Box): boolean {
  const slack = 0.5;
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

type Sample = { id: string; photo: string };

/** Ads of the demo catalogue with their pictures, for records the journeys write themselves. */
async function sampleAds(count: number): Promise<Sample[]> {
  const { items } = await demo.json<{ items: { id: number | string; photo: string }[] }>(
    'ad/search?d=RO&languageCode=en',
  );
  if (items.length < count) throw new Error('too few ads in the catalogue');
  return items.slice(0, count).map((item) => ({ id: String(item.id), photo: item.photo }));
}

/** Room counts on some of the home's ads: both, one, and none. */
const ROOMS = [
  { bedroom: '2', bathroom: '1' },
  { bedroom: '3', bathroom: '' },
  { bedroom: '', bathroom: '' },
];

/** What both lists' cards read of the sample ad at `index`: the package of that place, a long title. */
function ofPackage(ad: { id: unknown; photo: unknown }, index: number) {
  return {
    id: ad.id,
    photo: ad.photo,
    package_name: VARIANTS[index]?.name ?? '',
    ribbon: VARIANTS[index]?.ribbon ?? '',
    title: `${LONG_TITLE} ${index + 1}`,
    city: 'Cluj-Napoca',
    price: '120 000 €',
  };
}

/**
 * The home's latest ads: one of every package and one without, with long titles and room counts,
 * each record holding only the fields the home's cards read.
 */
async function latestOfEveryPackage(page: Page): Promise<Sample[]> {
  const ads = await sampleAds(VARIANTS.length);
  const items = ads.map((ad, index) => ({
    ...ofPackage(ad, index),
    ...(ROOMS[index] ?? { bedroom: '', bathroom: '' }),
  }));
  await page.route(
    (url) => url.pathname === '/api/v1/ad/latest',
    (route) => route.fulfill({ json: { items } }),
  );
  return ads;
}

test.describe("the home's cards", () => {
  for (const size of SIZES) {
    for (const language of ['en', 'ar']) {
      test(`on ${size.name} (${language}), no badge covers its title`, async ({ page }) => {
        await page.setViewportSize(size);
        await seedSavedState(page, { setting: savedChoice('RO', language) });
        const ads = await latestOfEveryPackage(page);
        await page.goto(webUrl());
        for (const [index, ad] of ads.entries()) {
          const card = page.getByTestId(`home-ad-${ad.id}`);
          await card.scrollIntoViewIfNeeded();
          const title = await boxOf(card.getByText(`${LONG_TITLE} ${index + 1}`));
          const badge = card.getByTestId(`home-badge-${ad.id}`);
          if (VARIANTS[index]?.name === '') {
            await expect(badge).toHaveCount(0);
            continue;
          }
          await expect(badge).toHaveText(VARIANTS[index]?.name ?? '');
          const drawn = await boxOf(badge);
          expect(overlaps(drawn, title), `the ${VARIANTS[index]?.name} badge and its title`).toBe(
            false,
          );
          expect(liesWithin(drawn, await boxOf(card))).toBe(true);
          // Each ribbon's colour with its text, judged where it is on screen.
          if (size === SWEPT) expect(await seriousFindings(page)).toEqual([]);
        }
      });
    }
  }

  test('room counts are shown with their names, and only those the ad has', async ({ page }) => {
    await seedSavedState(page, { setting: savedChoice('RO', 'en') });
    const ads = await latestOfEveryPackage(page);
    await page.goto(webUrl());
    const [both, one, none] = ads.map((ad) => page.getByTestId(`home-ad-${ad.id}`));
    await expect(both!.getByText('Bedrooms 2', { exact: true })).toBeVisible();
    await expect(both!.getByText('Bathrooms 1', { exact: true })).toBeVisible();
    await expect(one!.getByText('Bedrooms 3', { exact: true })).toBeVisible();
    await expect(one!.getByText(/Bathrooms/)).toHaveCount(0);
    await expect(none!).toBeVisible();
    await expect(none!.getByText(/Bedrooms|Bathrooms/)).toHaveCount(0);
  });
});

test.describe("the favourites' ribbons", () => {
  for (const size of SIZES) {
    for (const language of ['en', 'ar']) {
      test(`on ${size.name} (${language}), each lies within its picture`, async ({ page }) => {
        await page.setViewportSize(size);
        const account = await demo.createAccount(freshEmail('cards.ribbons'), 'first-password');
        await seedSavedState(page, {
          auth: { isLoggedIn: true, user: account.user, token: account.token },
          setting: savedChoice('RO', language),
        });
        const ads = await sampleAds(VARIANTS.length);
        // Each record holds only what the favourites' rows read.
        const items = ads.map((ad, index) => ({
          ...ofPackage(ad, index),
          created_at: '2026-12-20 10:30:00',
        }));
        await page.route(
          (url) => url.pathname === '/api/v1/customer/ad/favourite',
          (route) => route.fulfill({ json: { items, pageCurrent: 1, pageUrlNext: '' } }),
        );
        await page.goto(webUrl('favourites'));
        for (const [index, ad] of ads.entries()) {
          const name = VARIANTS[index]?.name ?? '';
          if (name === '') continue;
          const ribbon = page.getByTestId(`favourite-ribbon-${ad.id}`);
          await ribbon.scrollIntoViewIfNeeded();
          await expect(ribbon).toHaveText(name.toUpperCase());
          const frame = await boxOf(page.getByTestId(`favourite-frame-${ad.id}`));
          expect(liesWithin(await boxOf(ribbon), frame), `the ${name} ribbon`).toBe(true);
          if (size === SWEPT) expect(await seriousFindings(page)).toEqual([]);
        }
      });
    }
  }
});

test.describe("the ad form's packages", () => {
  for (const size of SIZES) {
    test(`on ${size.name}, each price stands apart from its package's name`, async ({ page }) => {
      await page.setViewportSize(size);
      await seedFreshCustomer(page, 'cards.packages');
      const form = await openForm(page);
      const rows = form.getByRole('radiogroup', { name: 'Packages' }).getByRole('radio');
      await expect(rows.first()).toBeVisible();
      let priced = 0;
      for (const row of await rows.all()) {
        const price = row.getByTestId(/^package-price-/);
        if ((await price.count()) === 0) continue;
        priced += 1;
        await row.scrollIntoViewIfNeeded();
        const [name, amount] = [await boxOf(row.getByTestId(/^package-name-/)), await boxOf(price)];
        const apart = amount.x - (name.x + name.width);
        expect(
          apart,
          `${await row.textContent()}: the name's end to the price`,
        ).toBeGreaterThanOrEqual(8);
      }
      expect(priced).toBeGreaterThan(0);
    });
  }
});
