import type { Page } from '@playwright/test';

import {
  answering,
  type BadAnswer,
  expectLoadFailure,
  FAILED_ANSWERS,
  FAILED_WRITES,
  failureSentence,
  NO_NETWORK,
  tryAgain,
} from './badAnswers';
import { seriousFindings } from './axeCheck';
import { type Category, type Page as Paged, searchAds } from './catalogueData';
import {
  demo,
  expect,
  infoPageAddress,
  savedChoice,
  seedFreshCustomer,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';

// Each journey here stands alone, with accounts of its own: they may run side by side.
test.describe.configure({ mode: 'parallel' });

// Every screen that loads, by fault: the failure is told in a plain sentence with "Try again",
// never as an empty result, and "Try again" brings what failed once the site answers. The ad
// view has its own sentence and journeys (ad-view-failure.spec.ts).

type Seller = { id: number; name: string };

const LOCALE = 'd=RO&languageCode=en';
const apiPath = (path: string) => new RegExp(`/api/v1/${path}(\\?|$)`);

/** A top-level category with subcategories, as the app's lists show them. */
async function parentCategory(): Promise<Category> {
  const { items } = await demo.json<Paged<Category>>(`category?${LOCALE}`);
  const found = items.find((category) => category.subCategoryCount > 0);
  if (!found) throw new Error('the demo site has no category with subcategories');
  return found;
}

/** The first seller of the list with ads of their own. */
async function firstSeller(): Promise<Seller> {
  for (const seller of (await demo.json<Paged<Seller>>(`users?${LOCALE}`)).items) {
    if ((await searchAds({ user_id: String(seller.id) })).items.length > 0) return seller;
  }
  throw new Error('no seller of the demo site has ads');
}

let registered = 0;

/** The activation link the site mails to a new account that is not active yet. */
async function activationPath(): Promise<string> {
  registered += 1;
  const email = `failures.activation.${Date.now()}.${registered}@example.com`;
  const link = await demo.register(email, 'first-password');
  return new URL(link).pathname.slice(1);
}

async function firstPageAddress(): Promise<string> {
  const { pages } = await demo.json<{ pages: { id?: string }[] }>('page');
  return infoPageAddress(pages, 0);
}

type LoadingScreen = {
  name: string;
  /** A customer's screen: a new customer is signed in first. */
  customer?: boolean;
  /** Opened on a first run: nothing saved on the device yet. */
  firstRun?: boolean;
  /** The screen's address. */
  path: () => Promise<string>;
  /** The request whose failure the screen has to tell. */
  request: () => Promise<RegExp>;
  /** Done on the loaded screen before the failing request goes out (a choice in a form). */
  act?: (page: Page) => Promise<void>;
  /** The text the screen shows when the site has nothing: never shown for a failure. */
  empty?: string;
  /** What the screen's rules still show for a failed load, over the screen. */
  told?: 'error dialog' | 'toast';
  /** What the rest of the screen shows meanwhile. */
  meanwhile?: (page: Page) => Promise<void>;
  /** What the screen shows once the site answers again. */
  loaded: (page: Page) => Promise<void>;
  /** The faults its request may meet, unless every read's. */
  faults?: readonly BadAnswer[];
};

const screen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

const LOADING_SCREENS: LoadingScreen[] = [
  {
    name: 'the country and language choice of a first run',
    firstRun: true,
    path: async () => '',
    request: async () => /\/api\/v1\/(country|language)(\?|$)/,
    loaded: async (page) => {
      await expect(page.getByTestId('country-picker').locator('option')).not.toHaveCount(1);
      await expect(page.getByTestId('language-picker').locator('option')).not.toHaveCount(1);
    },
  },
  {
    name: 'the home, with nothing kept',
    path: async () => '',
    request: async () => /\/api\/v1\/(category|ad\/latest)(\?|$)/,
    loaded: async (page) => {
      await expect(page.getByTestId('category-grid').getByRole('button').first()).toBeVisible();
      await expect(page.getByTestId('home-section-0')).toBeVisible();
    },
  },
  {
    name: 'the ad list',
    path: async () => 'ads',
    request: async () => apiPath('ad/search'),
    empty: 'There is no ads available',
    loaded: async (page) => {
      await expect(page.getByTestId('ad-list').getByRole('link').first()).toBeVisible();
    },
  },
  {
    name: 'the subcategory screen',
    path: async () => `category/${(await parentCategory()).id}`,
    request: async () => apiPath(`category/${(await parentCategory()).id}`),
    told: 'toast',
    loaded: async (page) => {
      const main = screen(page, 'PublicSubCategory').getByRole('main');
      await expect(main.getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: "the filter form's first load",
    path: async () => 'filter',
    request: async () => apiPath('ad/filter'),
    told: 'toast',
    loaded: async (page) => {
      await expect(page.getByLabel('Category', { exact: true })).toBeVisible();
    },
  },
  {
    name: "the filter form's category",
    path: async () => 'filter',
    request: async () => /\/api\/v1\/ad\/filter\?.*c=/,
    act: async (page) => {
      const { id } = await parentCategory();
      await page.getByLabel('Category', { exact: true }).selectOption(String(id));
    },
    told: 'toast',
    loaded: async (page) => {
      await expect(page.getByLabel('Sub Category', { exact: true })).toBeVisible();
    },
  },
  {
    name: "the filter form's city picker",
    path: async () => 'filter',
    request: async () => apiPath('city'),
    act: async (page) => {
      await page.getByTestId('city-picker').click();
    },
    told: 'toast',
    loaded: async (page) => {
      const sheet = page.getByTestId('city-picker-sheet');
      await expect(sheet.getByRole('checkbox').first()).toBeVisible();
    },
  },
  {
    name: 'the seller list',
    path: async () => 'sellers',
    request: async () => apiPath('users'),
    empty: 'There is no profiles available',
    loaded: async (page) => {
      await expect(page.getByTestId('seller-list').getByRole('link').first()).toBeVisible();
    },
  },
  {
    name: "a seller's profile",
    path: async () => `seller/${(await firstSeller()).id}`,
    request: async () => apiPath(`users/${(await firstSeller()).id}`),
    told: 'toast',
    // The ads are asked for all the same.
    meanwhile: async (page) => {
      await expect(page.getByTestId('seller-ads').getByRole('link').first()).toBeVisible();
    },
    loaded: async (page) => {
      const { name } = await firstSeller();
      await expect(screen(page, 'PublicProfileView').getByRole('heading', { level: 1 })).toHaveText(
        name,
      );
    },
  },
  {
    name: "a seller's ads",
    path: async () => `seller/${(await firstSeller()).id}`,
    request: async () => apiPath('ad/search'),
    told: 'toast',
    meanwhile: async (page) => {
      const { name } = await firstSeller();
      await expect(screen(page, 'PublicProfileView').getByRole('heading', { level: 1 })).toHaveText(
        name,
      );
      await expect(page.getByTestId('ad-placeholder')).toHaveCount(0);
      await expect(page.getByTestId('seller-ads')).toHaveCount(0);
    },
    loaded: async (page) => {
      await expect(page.getByTestId('seller-ads').getByRole('link').first()).toBeVisible();
    },
  },
  {
    name: 'the information pages',
    path: async () => 'pages',
    request: async () => apiPath('page'),
    told: 'error dialog',
    loaded: async (page) => {
      await expect(page.getByTestId('page-list').getByRole('link').first()).toBeVisible();
    },
  },
  {
    name: 'an information page opened by its address',
    path: async () => `pages/${await firstPageAddress()}`,
    request: async () => apiPath('page'),
    told: 'error dialog',
    meanwhile: async (page) => {
      await expect(page.locator('iframe')).toHaveCount(0);
    },
    loaded: async (page) => {
      await expect(page.getByTestId('page-body')).toBeVisible();
    },
  },
  {
    name: 'the activation of an account',
    path: activationPath,
    request: async () => /\/api\/v1\/customer\/verify\/email\//,
    told: 'error dialog',
    // A write: it has no time limit of its own, and an answer that never comes leaves it waiting.
    faults: FAILED_WRITES,
    loaded: async (page) => {
      await expect(page.getByTestId('dialog-success')).toContainText('Congratulations!');
    },
  },
  {
    name: "the dashboard's recent messages",
    customer: true,
    path: async () => 'dashboard',
    request: async () => apiPath('customer/message'),
    told: 'toast',
    // A new customer has no messages: the panel goes once the site says so.
    loaded: async (page) => {
      await expect(page.getByTestId('recent-messages')).toHaveCount(0);
    },
  },
  {
    name: 'my ads',
    customer: true,
    path: async () => 'my-ads',
    // The tab it opens on: the customer's published ads.
    request: async () => apiPath('customer/ad/my-posts'),
    empty: 'There is no ads available',
    loaded: async (page) => {
      await expect(page.getByText('There is no ads available')).toBeVisible();
    },
  },
  {
    name: 'favourites',
    customer: true,
    path: async () => 'favourites',
    request: async () => apiPath('customer/ad/favourite'),
    empty: 'There is no favourite in your List',
    told: 'error dialog',
    loaded: async (page) => {
      await expect(page.getByText('There is no favourite in your List')).toBeVisible();
    },
  },
  {
    name: 'transactions',
    customer: true,
    path: async () => 'transactions',
    request: async () => apiPath('customer/transaction'),
    empty: 'There are no transactions yet',
    told: 'error dialog',
    loaded: async (page) => {
      await expect(page.getByText('There are no transactions yet')).toBeVisible();
    },
  },
  {
    name: 'saved searches',
    customer: true,
    path: async () => 'saved-searches',
    request: async () => apiPath('customer/saved-search'),
    empty: 'You have no saved searches',
    told: 'error dialog',
    loaded: async (page) => {
      await expect(page.getByText('You have no saved searches')).toBeVisible();
    },
  },
  {
    name: 'the conversations',
    customer: true,
    path: async () => 'messages',
    request: async () => apiPath('customer/message'),
    empty: 'There is no messages',
    told: 'error dialog',
    loaded: async (page) => {
      await expect(page.getByText('There is no messages')).toBeVisible();
    },
  },
  {
    name: "the ad form's prerequisites",
    customer: true,
    path: async () => 'sell',
    request: async () => apiPath('customer/ad/prerequisite'),
    told: 'error dialog',
    loaded: async (page) => {
      const category = screen(page, 'CustomerAdForm').getByLabel('Category', { exact: true });
      await expect(category.locator('option')).not.toHaveCount(1);
    },
  },
  {
    name: "the ad form's category",
    customer: true,
    path: async () => 'sell',
    request: async () => /\/api\/v1\/category\/\d+(\?|$)/,
    act: async (page) => {
      const { id } = await parentCategory();
      const form = screen(page, 'CustomerAdForm');
      await expect(form.getByLabel('Category', { exact: true }).locator('option')).not.toHaveCount(
        1,
      );
      await form.getByLabel('Category', { exact: true }).selectOption(String(id));
    },
    loaded: async (page) => {
      const form = screen(page, 'CustomerAdForm');
      await expect(form.getByLabel('Sub Category', { exact: true })).toBeVisible();
    },
  },
];

/** Closes what the screen's rules show over it, leaving the screen in front. */
async function dismissTold(page: Page, told: LoadingScreen['told']): Promise<void> {
  if (told === 'error dialog') {
    const dialog = page.getByTestId('dialog-error');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  } else if (told === 'toast') {
    // An open sheet draws the toast above itself too: the last one is the one in front.
    await expect(page.getByTestId('toast').last()).toHaveText(/^(Failed|Network request failed)$/, {
      timeout: 15_000,
    });
  } else {
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  }
}

async function openScreen(page: Page, loading: LoadingScreen, name: string): Promise<void> {
  // An account name of letters, digits and dots: it becomes part of an e-mail address.
  const account = `failures.${name}`.replace(/[^a-z0-9.]+/gi, '.');
  if (loading.customer) await seedFreshCustomer(page, account);
  else if (!loading.firstRun) await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  await page.goto(webUrl(await loading.path()));
}

test.describe('a screen whose load fails says so and recovers', () => {
  for (const [index, loading] of LOADING_SCREENS.entries()) {
    for (const bad of loading.faults ?? FAILED_ANSWERS) {
      test(`${loading.name}, meeting ${bad.name}`, async ({ page }) => {
        const request = await loading.request();
        if (loading.act) {
          await openScreen(page, loading, String(index));
          await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 15_000 });
          await page.route(request, answering(bad));
          await loading.act(page);
        } else {
          await page.route(request, answering(bad));
          await openScreen(page, loading, String(index));
        }
        await dismissTold(page, loading.told);
        await expectFailure(page, bad, loading.empty);
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
        await loading.meanwhile?.(page);
        // The failure joins the accessibility sweep where each screen shows it.
        if (bad === NO_NETWORK) expect(await seriousFindings(page)).toEqual([]);

        await page.unroute(request);
        await tryAgain(page).click();
        await loading.loaded(page);
        await expect(page.getByRole('alert').filter({ hasText: failureSentence(bad) })).toHaveCount(
          0,
        );
        await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
      });
    }
  }
});

/** The failure's sentence and "Try again", and no word of an empty result. */
async function expectFailure(page: Page, bad: BadAnswer, empty = ''): Promise<void> {
  // A first run asks for its lists at the start and again on its screen, each waiting for the
  // app's own time limit when no answer comes.
  const timeout = 30_000;
  if (empty !== '') {
    await expectLoadFailure(page, bad, empty, timeout);
    return;
  }
  await expect(page.getByRole('alert').filter({ hasText: failureSentence(bad) })).toBeVisible({
    timeout,
  });
  await expect(tryAgain(page)).toBeVisible();
}

test.describe('a screen whose last load failed loads again by itself', () => {
  const byName = (name: string) => {
    const found = LOADING_SCREENS.find((loading) => loading.name === name);
    if (!found) throw new Error(`no loading screen named ${name}`);
    return found;
  };

  for (const name of ['the home, with nothing kept', 'the ad list', 'my ads', 'the seller list']) {
    test(`${name}, once the connection comes back`, async ({ page, context }) => {
      const loading = byName(name);
      const request = await loading.request();
      await page.route(request, answering(NO_NETWORK));
      await openScreen(page, loading, `online.${name}`);
      await expectFailure(page, NO_NETWORK, loading.empty);
      await page.unroute(request);
      // The network drops and comes back: the browser tells the page that it is online again.
      await context.setOffline(true);
      await context.setOffline(false);
      await loading.loaded(page);
      await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    });
  }

  test('the filter form, when it is back in front', async ({ page }) => {
    const loading = byName("the filter form's first load");
    const request = await loading.request();
    await page.route(request, answering(NO_NETWORK));
    await openScreen(page, loading, 'focus.filter');
    await expectFailure(page, NO_NETWORK);
    await page.unroute(request);
    // The form stays beneath the list it opens; coming back to it, it asks again.
    await page.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(screen(page, 'PublicAdList')).toBeVisible();
    await page.goBack();
    await expect(screen(page, 'PublicAdSearch')).toBeVisible();
    await loading.loaded(page);
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });

  test('a screen that loaded asks nothing again when it is back in front', async ({ page }) => {
    const loading = byName('the seller list');
    await openScreen(page, loading, 'focus.loaded');
    await loading.loaded(page);
    await page.getByTestId('seller-list').getByRole('link').first().click();
    await expect(screen(page, 'PublicProfileView')).toBeVisible();
    await demo.clearRequests();
    await page.goBack();
    await expect(screen(page, 'PublicProfileList')).toBeVisible();
    await loading.loaded(page);
    const asked = (await demo.requests()).map((request) => request.path);
    expect(asked).not.toContain('/api/v1/users');
  });
});
