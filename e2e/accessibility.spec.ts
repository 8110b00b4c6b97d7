import type { Locator, Page } from '@playwright/test';

import { PACKAGES } from '../demo-site/catalogue/data';
import { png } from '../demo-site/png';
import { DEMO_CUSTOMER } from '../demo-site/seed';
import { type Finding, seriousViolations } from './axeCheck';
import { addPhoto, chooseCity, firstCity, offer, openForm } from './adFormSteps';
import { type Account, adWithPhotos, categoryWithSubcategories } from './catalogueSamples';
import {
  demo,
  expect,
  infoPageAddress,
  savedChoice,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';
import { nth } from '../services/testing/entries';

// Each journey here stands alone, with accounts of its own: they may run side by side.
test.describe.configure({ mode: 'parallel' });

function report(findings: Finding[]): string {
  return findings
    .map(({ rule, impact, targets }) => `${rule} [${impact}]:\n    ${targets.join('\n    ')}`)
    .join('\n');
}

/** The fields whose only name is their placeholder, which goes once they are filled. */
function fieldsNamedByPlaceholderOnly(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('input, textarea')]
      .filter(
        (field) =>
          field instanceof HTMLElement &&
          field.getClientRects().length > 0 &&
          !field.getAttribute('aria-label') &&
          !field.getAttribute('aria-labelledby') &&
          !(field instanceof HTMLInputElement && field.labels && field.labels.length > 0),
      )
      .map((field) => field.getAttribute('placeholder') ?? field.outerHTML.slice(0, 80)),
  );
}

async function expectAccessible(page: Page, where: string) {
  const found = await seriousViolations(page);
  expect(found, `${where}:\n${report(found)}`).toEqual([]);
  expect(await fieldsNamedByPlaceholderOnly(page), `${where}: fields without a label`).toEqual([]);
}

type Visit = {
  screen: string;
  path: () => Promise<string>;
  /** Shows once the screen has what it loads. */
  ready: (page: Page) => Locator;
  /**
   * The screen's title in English, its one level-one heading (any text for a record's own title);
   * none where it shows no title.
   */
  title: string | RegExp | null;
  /**
   * Puts records with every field filled in place of the site's, before the screen is opened:
   * a line the seed leaves out is a line whose faults the sweep never sees.
   */
  fill?: (page: Page) => Promise<void>;
  /**
   * Parts below the first screenful: axe judges only what is on screen, so the sweep runs again
   * with each of them scrolled into view.
   */
  below?: (page: Page) => Locator[];
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record with each field the template names that is missing or empty taken from it. */
function filled(record: Record<string, unknown>, template: Record<string, unknown>) {
  const result = { ...record };
  for (const [field, value] of Object.entries(template)) {
    const present = result[field];
    if (present === undefined || present === null || present === '') result[field] = value;
    else if (Array.isArray(present) && present.length === 0) result[field] = value;
  }
  return result;
}

/** A picture of the site's own, so that the pictures filled in are ones the app shows. */
async function sitePicture(): Promise<string> {
  return nth((await adWithPhotos()).images, 0);
}

/** The ad view's answer with every field of the ad and of its advertiser filled. */
async function fullAdView(page: Page) {
  const picture = await sitePicture();
  await page.route(
    (url) => /^\/api\/v1\/ad\/\d+$/.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      const record: unknown = await response.json();
      if (!isRecord(record)) return route.fulfill({ response });
      const user = isRecord(record.user) ? record.user : {};
      await route.fulfill({
        response,
        json: {
          ...filled(record, {
            title: 'Mountain bike, 29 inch',
            price: '1 200 RON',
            city: 'Cluj-Napoca',
            visits: 42,
            phone: '+40 721 000 111',
            description: 'Ridden for one summer; new tyres.',
            images: [picture],
            url: 'https://ads.example.com/ad/1',
            custom_fields: [{ name: 'Condition', value: 'Used' }],
          }),
          user: filled(user, {
            id: 1,
            name: 'Andrei Popescu',
            photo: picture,
            country: 'România',
            phone: '+40 721 000 222',
          }),
        },
      });
    },
  );
}

/** The dashboard's recent conversations: a new customer has none, so two with every field. */
async function fullRecentConversations(page: Page) {
  const picture = await sitePicture();
  const conversation = (id: number, name: string) => ({
    id,
    user_photo_url: picture,
    user_is_online: id === 1,
    user_name: name,
    subject: 'Mountain bike, 29 inch',
    body: 'Is it still for sale? I could come and see it on Saturday.',
    date: '2026-12-20 10:30:00',
    is_unread: id === 1,
    is_important: id === 2,
  });
  await page.route(
    (url) => url.pathname === '/api/v1/customer/message',
    (route) =>
      route.fulfill({
        json: {
          items: [conversation(1, 'Ioana Marin'), conversation(2, 'Mihai Dobre')],
          pageCurrent: 1,
          pageUrlNext: '',
        },
      }),
  );
}

/**
 * The ad list's first page with each of the site's packages on its ads in turn, and one ad with
 * none: each ribbon's text is judged on its own colour.
 */
async function adsOfEveryPackage(page: Page) {
  await page.route(
    (url) => url.pathname === '/api/v1/ad/search',
    async (route) => {
      const answer: unknown = await (await route.fetch()).json();
      if (!isRecord(answer) || !Array.isArray(answer.items)) throw new Error('no ad list');
      const variants = [...PACKAGES, { name: '', ribbon: '' }];
      const items = answer.items.filter(isRecord).map((ad, index) => {
        const { name, ribbon } = nth(variants, index % variants.length);
        return { ...ad, package_name: name, ribbon };
      });
      if (items.length < variants.length) throw new Error('too few ads for every package');
      await route.fulfill({ json: { ...answer, items } });
    },
  );
}

/**
 * Two ads opened before the home is: one with every field the recently viewed row draws, one with
 * none but its title (no picture, price or town), so that the row shows both kinds of card.
 */
async function recentlyViewedOfEveryKind(page: Page) {
  const full = await adWithPhotos();
  const { items } = await demo.json<{ items: { id: number }[] }>('ad/latest?d=RO&languageCode=en');
  const bare = items.find((ad) => String(ad.id) !== full.id);
  if (!bare) throw new Error('no second ad');
  await page.route(
    (url) => url.pathname === `/api/v1/ad/${bare.id}`,
    (route) =>
      route.fulfill({
        json: {
          id: bare.id,
          title: 'A very long title that takes up two lines of the card and more',
        },
      }),
  );
  for (const id of [full.id, String(bare.id)]) {
    await page.goto(webUrl(`ad/${id}`));
    await expect(page.getByTestId('screen-PublicAdView').getByRole('heading')).toBeVisible();
  }
  // Both kept on the device before the home is opened afresh.
  await page.waitForFunction(() => {
    const saved = JSON.parse(localStorage.getItem('persist:root') ?? '{}');
    const recent = JSON.parse(typeof saved.recent === 'string' ? saved.recent : '{}');
    return Array.isArray(recent.lists) && recent.lists[0]?.ads?.length === 2;
  });
}

const GUEST: Visit[] = [
  {
    screen: 'home',
    path: async () => '',
    ready: (page) => page.getByTestId('category-grid').getByRole('button').first(),
    title: null,
  },
  {
    screen: 'home with the ads recently viewed',
    path: async () => '',
    ready: (page) => page.getByTestId('recently-viewed').getByRole('link').last(),
    title: null,
    fill: recentlyViewedOfEveryKind,
    below: (page) => [page.getByTestId('recently-viewed')],
  },
  {
    screen: 'ad list',
    path: async () => 'ads?q=a',
    ready: (page) => page.getByTestId('ad-list').getByRole('link').first(),
    title: null,
    fill: adsOfEveryPackage,
  },
  {
    screen: 'filter',
    path: async () => 'filter',
    ready: (page) => page.getByTestId('city-picker'),
    title: 'Filter',
  },
  {
    screen: 'ad view',
    path: async () => `ad/${(await adWithPhotos()).id}`,
    ready: (page) => page.getByTestId('contact-section'),
    title: /\S/,
    fill: fullAdView,
    below: (page) => [page.getByTestId('contact-section').getByRole('link')],
  },
  {
    screen: 'subcategory',
    path: async () => `category/${(await categoryWithSubcategories()).id}`,
    ready: (page) =>
      page.getByTestId('screen-PublicSubCategory').getByRole('main').getByRole('button').first(),
    title: null,
  },
  {
    screen: 'sign-in',
    path: async () => 'login',
    ready: (page) => page.getByTestId('screen-CustomerLogin'),
    title: 'Sign In',
  },
  {
    screen: 'register',
    path: async () => 'register',
    ready: (page) => page.getByTestId('screen-CustomerRegister'),
    title: 'Sign Up',
  },
  {
    screen: 'forgot password',
    path: async () => 'forgot-password',
    ready: (page) => page.getByTestId('screen-CustomerForgotPassword'),
    title: 'Forgot Password?',
  },
  {
    screen: 'password reset',
    path: async () => 'password/reset/x',
    ready: (page) => page.getByTestId('screen-CustomerPasswordReset'),
    title: 'Reset Password',
  },
  {
    screen: 'language selection',
    path: async () => 'language',
    ready: (page) => page.getByTestId('setting-form'),
    title: 'Settings',
  },
  {
    screen: 'sellers',
    path: async () => 'sellers',
    ready: (page) => page.getByTestId('seller-list').getByRole('link').first(),
    title: null,
  },
  {
    screen: 'seller profile',
    path: async () => {
      const { items } = await demo.json<{ items: { id: number }[] }>('users?d=RO');
      return `seller/${nth(items, 0).id}`;
    },
    ready: (page) => page.getByTestId('seller-ads').getByRole('link').first(),
    title: /\S/,
  },
  {
    screen: 'information pages',
    path: async () => 'pages',
    ready: (page) => page.getByTestId('page-list').getByRole('link').first(),
    title: null,
  },
  {
    screen: 'information page',
    path: async () => {
      const { pages } = await demo.json<{ pages: { id?: string }[] }>('page');
      return `pages/${infoPageAddress(pages, 0)}`;
    },
    ready: (page) => page.getByTestId('page-body'),
    title: /\S/,
  },
  {
    screen: 'contact form',
    path: async () => 'contact',
    ready: (page) => page.getByTestId('contact-form'),
    title: 'Contact',
  },
];

const CUSTOMER: Visit[] = [
  {
    screen: 'dashboard',
    path: async () => 'dashboard',
    ready: (page) => page.getByTestId('recent-messages').getByRole('link').first(),
    title: 'Hi Radu Pop!',
    fill: fullRecentConversations,
    below: (page) => [page.getByTestId('recent-messages').getByRole('link').last()],
  },
  {
    screen: 'profile',
    path: async () => 'profile',
    ready: (page) => page.getByTestId('screen-CustomerProfileEdit'),
    title: null,
  },
  {
    screen: 'customer settings',
    path: async () => 'settings',
    ready: (page) => page.getByTestId('screen-CustomerSettings'),
    title: null,
  },
  {
    screen: 'my ads',
    path: async () => 'my-ads',
    ready: (page) => page.getByTestId('screen-CustomerAdList').getByRole('tab').first(),
    title: 'My Ads',
  },
  {
    screen: 'ad form',
    path: async () => 'sell',
    ready: (page) => page.getByTestId('screen-CustomerAdForm').getByRole('radio').first(),
    title: 'Create Ad',
  },
  {
    screen: 'conversations',
    path: async () => 'messages',
    // A new customer has none: the inbox's empty state, once its placeholders are gone.
    ready: (page) =>
      page.getByTestId('screen-CustomerMessageList').getByRole('tab', { selected: true }),
    title: null,
  },
  // A new customer's lists are empty: each shows its notice once its first page is in (its
  // words, not the icon's glyph).
  {
    screen: 'favourites',
    path: async () => 'favourites',
    ready: (page) =>
      page.getByTestId('screen-CustomerFavourite').getByRole('main').getByText(/\p{L}/u),
    title: null,
  },
  {
    screen: 'transactions',
    path: async () => 'transactions',
    ready: (page) =>
      page.getByTestId('screen-CustomerTransactionList').getByRole('main').getByText(/\p{L}/u),
    title: null,
  },
  {
    screen: 'saved searches',
    path: async () => 'saved-searches',
    ready: (page) =>
      page.getByTestId('screen-CustomerSavedSearchList').getByRole('main').getByText(/\p{L}/u),
    title: null,
  },
];

let accounts = 0;

/** A new customer of its own, signed in from the start of the page. */
async function signedIn(page: Page, language: string): Promise<Account> {
  accounts += 1;
  const email = `a11y.${Date.now()}.${accounts}@example.com`;
  const account = await demo.createAccount(email, 'first-password');
  await seedSavedState(page, {
    auth: { isLoggedIn: true, user: account.user, token: account.token },
    setting: savedChoice('RO', language),
  });
  return account;
}

async function visit(page: Page, screen: Visit, language: string) {
  await screen.fill?.(page);
  await page.goto(webUrl(await screen.path()));
  await expect(screen.ready(page)).toBeVisible();
  // The grey shapes drawn while a list loads are gone.
  await expect(page.getByTestId(/placeholder$/)).toHaveCount(0);
  // Each of these is told apart, so that one journey names every fault of its screen.
  await expect.soft(page.getByRole('main'), 'one main landmark').toHaveCount(1);
  const headings = page.getByRole('heading', { level: 1 });
  await expect
    .soft(headings, 'the title as the one top heading')
    .toHaveCount(screen.title === null ? 0 : 1);
  if (screen.title !== null && language === 'en')
    await expect.soft(headings, 'the top heading').toHaveText(screen.title);
  await expectAccessible(page, `${screen.screen} (${language})`);
  for (const part of screen.below?.(page) ?? []) {
    await part.scrollIntoViewIfNeeded();
    await expectAccessible(page, `${screen.screen} (${language}), scrolled down`);
  }
}

// Left to right in English, right to left in Arabic; the light header of the catalogue and the
// dark one of the account screens are both among them.
for (const language of ['en', 'ar']) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    for (const screen of GUEST) {
      test(`a guest's ${screen.screen} has no serious fault`, async ({ page }) => {
        await seedSavedState(page, { setting: savedChoice('RO', language) });
        await visit(page, screen, language);
      });
    }
    for (const screen of CUSTOMER) {
      test(`a customer's ${screen.screen} has no serious fault`, async ({ page }) => {
        await signedIn(page, language);
        await visit(page, screen, language);
      });
    }

    test('the open side menu has no serious fault', async ({ page }) => {
      await seedSavedState(page, { setting: savedChoice('RO', language) });
      await page.goto(webUrl());
      await expect(nth(GUEST, 0).ready(page)).toBeVisible();
      // The header's first button, whatever it is called in the language.
      await page.getByTestId('screen-PublicHome').getByRole('button').first().click();
      await expect(page.getByTestId('side-menu').getByRole('menuitem').first()).toBeVisible();
      await expectAccessible(page, `the side menu (${language})`);
    });
  });
}

/** A new customer's ad form with a category, a subcategory and a paid package chosen. */
async function adFormWithPaidPackage(page: Page): Promise<Locator> {
  const account = await signedIn(page, 'en');
  const { prerequisite, category, sub } = await offer(account.token);
  const form = await openForm(page);
  await form.getByLabel('Category', { exact: true }).selectOption(String(category.id));
  await form.getByLabel('Sub Category', { exact: true }).selectOption(String(sub.id));
  const paid = prerequisite.packages.find((offered) => offered.price > 0 && !offered.disabled)!;
  await form.getByRole('radio', { name: new RegExp(`^${paid.name}`) }).click();
  return form;
}

test.describe('dialogs and sheets', () => {
  test.beforeEach(async ({ page }) => {
    await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  });

  test('the error dialog of a failed sign-in', async ({ page }) => {
    await page.goto(webUrl('login'));
    await page.getByLabel('Email Address').fill('nobody@example.com');
    await page.getByLabel('Password').fill('not-the-password');
    await page.getByLabel('Password').press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Error' }).last();
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'the error dialog');
  });

  test("the filter form's city picker", async ({ page }) => {
    await page.goto(webUrl('filter'));
    await page.getByTestId('city-picker').click();
    await expect(page.getByTestId('city-picker-sheet').getByRole('checkbox').first()).toBeVisible();
    await expectAccessible(page, 'the city picker');
  });

  test("the ad list's sort sheet", async ({ page }) => {
    await page.goto(webUrl('ads'));
    await page.getByRole('button', { name: 'Sort By' }).click();
    await expect(page.getByTestId('sort-sheet')).toBeVisible();
    await expectAccessible(page, 'the sort sheet');
  });

  test("the ad list's sort sheet with its choice marked", async ({ page }) => {
    await page.goto(webUrl('ads'));
    await page.getByRole('button', { name: 'Sort By' }).click();
    await page.getByTestId('sort-sheet').getByRole('button', { name: 'Date', exact: true }).click();
    await expect(page.getByTestId('sort-sheet')).toHaveCount(0);
    await page.getByRole('button', { name: 'Sort By' }).click();
    await expect(page.getByTestId('sort-chosen-mark')).toBeVisible();
    await expectAccessible(page, 'the sort sheet with a choice');
  });

  test('the filter form with every kind of choice made, each with its Clear', async ({ page }) => {
    await page.goto(webUrl('filter'));
    const form = page.getByTestId('screen-PublicAdSearch');
    await form.getByLabel('Category', { exact: true }).selectOption({ label: 'Vehicles' });
    await form.getByLabel('Sub Category', { exact: true }).selectOption({ label: 'Cars' });
    for (const role of ['radio', 'checkbox'] as const) {
      const choice = form.getByRole(role).first();
      if ((await choice.count()) > 0) await choice.click();
    }
    const select = form.locator('[data-testid^="field-"] select').first();
    if ((await select.count()) > 0) await select.selectOption({ index: 1 });
    await chooseCity(page, form, await firstCity());
    await expect(form.getByRole('button', { name: 'Clear City', exact: true })).toBeVisible();
    await expectAccessible(page, 'the filter form with its choices');
  });

  test('the ad form with the fields a save refused and photos on their way', async ({
    browser,
  }) => {
    const page = await browser.newPage();
    const form = await adFormWithPaidPackage(page);
    await page.route(
      (url) => url.pathname === '/api/v1/customer/ad',
      (route) =>
        route.fulfill({
          status: 422,
          contentType: 'application/json',
          body: JSON.stringify({
            errors: {
              title: ['The title field is required.'],
              description: ['The description field is required.'],
              city_id: ['Please choose a city.'],
              tags: ['An ad may have at most 10 tags.'],
              pictures: ['Please upload the photos of the ad again.'],
            },
          }),
        }),
    );
    await form.getByRole('button', { name: 'Create Ad' }).click();
    await page.getByTestId('dialog-error').getByRole('button', { name: 'Close' }).click();
    await expect(form.getByTestId('field-error-pictures')).toBeVisible();
    // Three pictures picked at once, held on their way so that their cells show their progress.
    await page.route(`${demo.apiPattern()}customer/ad/image*`, () => new Promise(() => {}));
    await form.getByRole('button', { name: 'Add photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('alertdialog', { name: 'Choose' })
      .getByRole('button', { name: 'Gallery' })
      .click();
    await (
      await chooser
    ).setFiles(
      [20, 120, 220].map((shade) => ({
        name: `photo-${shade}.png`,
        mimeType: 'image/png',
        buffer: png(64, 48, () => [shade, 90, 160]),
      })),
    );
    await expect(form.getByRole('progressbar', { name: 'Uploading photo' })).toHaveCount(3);
    await expectAccessible(page, 'the refused ad form');
    await page.close();
  });

  test("the ad view's photo gallery", async ({ page }) => {
    const ad = await adWithPhotos();
    await page.goto(webUrl(`ad/${ad.id}`));
    await page.getByRole('button', { name: 'Photo 1', exact: true }).click();
    await expect(page.getByTestId('gallery-image-1')).toBeVisible();
    await expectAccessible(page, 'the gallery');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('gallery')).toHaveCount(0);

    // Opened from the main picture, and zoomed: a modal still, out of which Tab never reaches the
    // ad behind.
    await page.getByRole('button', { name: 'Photo Gallery', exact: true }).click();
    const viewer = page.getByTestId('gallery');
    await expect(viewer).toHaveAttribute('aria-modal', 'true');
    await page.getByTestId('gallery-zoom-1').dblclick();
    await expect(page.getByTestId('gallery-zoom-layer-1')).toHaveCSS('transform', /matrix\(2\.5/);
    await expectAccessible(page, 'the zoomed gallery');
    const behind = page.getByTestId('screen-PublicAdView');
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      expect(await behind.evaluate((node) => node.contains(document.activeElement))).toBe(false);
    }
  });

  test('the report sheet of a signed-in customer', async ({ browser }) => {
    const page = await browser.newPage();
    await signedIn(page, 'en');
    const ad = await adWithPhotos();
    await page.goto(webUrl(`ad/${ad.id}`));
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Report this ad' }).last()).toBeVisible();
    await expectAccessible(page, 'the report sheet');
    await page.close();
  });

  test('the ad form with its fields, payments, a photo and a failed upload', async ({
    browser,
  }) => {
    const page = await browser.newPage();
    const form = await adFormWithPaidPackage(page);
    await addPhoto(page, form, 30);
    await expect(form.getByTestId('gallery-photo')).toHaveCount(1);
    await page.route(`${demo.apiPattern()}customer/ad/image*`, (route) => route.abort());
    await addPhoto(page, form, 220);
    await expect(form.getByText('Upload failed')).toBeVisible();
    await expectAccessible(page, 'the filled ad form');
    await page.close();
  });

  // A browser cannot read where a paid ad's save sends it without following there: it is told
  // that the ad is saved and that its payment can be completed on the site. The payment sheet
  // itself opens only on phones.
  test("a paid ad's saved notice", async ({ browser }) => {
    const page = await browser.newPage();
    const form = await adFormWithPaidPackage(page);
    await form.getByLabel('Ad Title', { exact: true }).fill('A bicycle to pay for');
    await form.getByLabel('Description', { exact: true }).fill('Paid for on the site.');
    await form.getByLabel('Price', { exact: true }).fill('100');
    await chooseCity(page, form, await firstCity());
    await form.getByRole('button', { name: 'Create Ad' }).click();
    await expect(page.getByTestId('dialog-success')).toContainText(
      'Its payment can be completed on the site.',
    );
    await expectAccessible(page, "the paid ad's saved notice");
    await page.close();
  });

  test('an open conversation of the seeded customer', async ({ browser }) => {
    const page = await browser.newPage();
    const account = await demo.signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    await seedSavedState(page, {
      auth: { isLoggedIn: true, user: account.user, token: account.token },
      setting: savedChoice('RO', 'en'),
    });
    await page.goto(webUrl('messages'));
    await page.getByTestId('conversation-list').getByRole('link').first().click();
    const view = page.getByTestId('screen-CustomerMessageView');
    await expect(view.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Send' })).toBeVisible();
    await expectAccessible(page, 'the conversation view');
    await page.close();
  });
});
