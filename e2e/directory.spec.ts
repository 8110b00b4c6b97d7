import type { Browser, Page } from '@playwright/test';

import {
  answering,
  BAD_ANSWERS,
  type BadAnswer,
  FAILED_ANSWERS,
  FAILED_WRITES,
} from './badAnswers';
import { type AdSummary, type Page as Paged, searchAds } from './catalogueData';
import {
  demo,
  expect,
  infoPageAddress,
  type SavedState,
  savedChoice,
  SEEDED_CUSTOMER,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';
import { nth } from '../services/testing/entries';

type Seller = { id: number; name: string; country: string; photo: string };
type Profile = Seller & { phone: string };
type InfoPage = { id?: string; title: string; content: string };
type Inbox = { first_name: string; email: string; message: string }[];

/** The first page of sellers, as the app asks for it in the journeys' country and language. */
const sellers = () => demo.json<Paged<Seller>>('users?d=RO&languageCode=en');
const profileOf = (id: number) => demo.json<Profile>(`users/${id}?d=RO&languageCode=en`);
const infoPages = async () => (await demo.json<{ pages: InfoPage[] }>('page')).pages;
const addressOf = infoPageAddress;
/** The address of the listed page of that title. */
async function addressOfTitle(title: string): Promise<string> {
  const pages = await infoPages();
  return addressOf(
    pages,
    pages.findIndex((entry) => entry.title === title),
  );
}

/** The first seller of the list whose first page of ads holds more than one. */
async function sellerWithAds(): Promise<{ seller: Seller; ads: AdSummary[] }> {
  for (const seller of (await sellers()).items) {
    const { items } = await searchAds({ user_id: String(seller.id) });
    if (items.length > 1) return { seller, ads: items };
  }
  throw new Error('no seller of the demo site has more than one ad');
}

/** What the operators' inbox holds, newest first. */
async function inbox(): Promise<Inbox> {
  const response = await fetch(`${process.env.E2E_DEMO_URL}inbox`);
  return (await response.json()) as Inbox;
}

/** Puts a page in the demo site's list, for this journey; the site forgets it afterwards. */
async function addPage(page: InfoPage): Promise<void> {
  const response = await fetch(`${process.env.E2E_DEMO_URL}__test/pages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(page),
  });
  expect(response.status, 'a test page added').toBe(200);
}

/** A page body whose script tries each way to the app, and writes down how each went. */
const PROBE = `<p id="out">did not run</p>
<script>
var seen = [];
function probe(name, attempt) {
  try { seen.push(name + ':' + attempt()); } catch (failure) { seen.push(name + ':blocked'); }
}
probe('read', function () { return localStorage.getItem('korvelo.auth.token'); });
probe('write', function () { localStorage.setItem('korvelo.auth.token', 'stolen'); return 'done'; });
probe('parent', function () { return parent.document.title; });
probe('parent-storage', function () { return parent.localStorage.getItem('korvelo.auth.token'); });
probe('cookie', function () { return document.cookie; });
probe('navigate', function () { top.location.href = 'https://www.example.com/'; return 'sent'; });
document.getElementById('out').textContent = seen.join(' ');
</script>`;

/**
 * A page body that raises alert after alert, tells the origin its script runs in, and links to a
 * page elsewhere.
 */
const ALERTS = `<p id="out">did not run</p>
<script>
for (var i = 0; i < 100; i++) alert('Stuck ' + i);
document.getElementById('out').textContent = 'origin:' + self.origin;
</script>
<a id="away" href="https://elsewhere.example.com/">Away</a>`;

/**
 * A page of its own for journeys into framed documents. The saved state is put in place by a
 * script that runs in every frame, the sandboxed one too, where reading storage is refused: that
 * refusal is the sandbox at work, and every other error in the page still counts.
 */
async function pageWithFrames(
  browser: Browser,
  options: { bypassCSP?: boolean; auth?: SavedState['auth'] } = {},
) {
  const context = await browser.newContext({ bypassCSP: options.bypassCSP ?? false });
  const page = await context.newPage();
  await seedSavedState(page, { auth: options.auth, setting: savedChoice('RO', 'en') });
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  return { page, crashes, close: () => context.close() };
}

const frameOf = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);

const apiPath = (path: string) => new RegExp(`/api/v1/${path}(\\?|$)`);

test.beforeEach(async ({ page }) => {
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  await demo.clearRequests();
});

test.afterEach(async () => {
  await fetch(`${process.env.E2E_DEMO_URL}__test/pages`, { method: 'DELETE' });
});

test.describe('sellers', () => {
  test('the grid opens a profile, its ads an ad view, and its contact tab shows the phone', async ({
    page,
  }) => {
    const listed = await sellers();
    const { seller, ads } = await sellerWithAds();
    const profile = await profileOf(seller.id);

    await page.goto(webUrl('sellers'));
    const grid = page.getByTestId('screen-PublicProfileList').getByRole('main');
    await expect(grid.getByRole('link')).toHaveCount(listed.items.length);
    const tile = grid.getByTestId(`seller-${seller.id}`);
    await expect(tile).toHaveText(`${seller.name}${seller.country}`);
    await tile.click();

    const screen = page.getByTestId('screen-PublicProfileView');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(profile.name);
    await expect(screen.getByText(profile.country, { exact: true })).toBeVisible();
    const rows = screen.getByTestId('seller-ads').getByRole('link');
    await expect(rows).toHaveCount(ads.length);
    await expect(rows.first()).toContainText(nth(ads, 0).title);
    // The profile, then the seller's ads: nothing else, and no further page.
    const asked = (await demo.requests())
      .filter(
        (request) =>
          request.path.startsWith('/api/v1/users/') || request.path.endsWith('/ad/search'),
      )
      .map((request) => [request.path, request.query.user_id]);
    expect(asked).toEqual([
      [`/api/v1/users/${seller.id}`, undefined],
      ['/api/v1/ad/search', String(seller.id)],
    ]);

    await screen.getByRole('tab', { name: 'Contact' }).click();
    const contact = screen.getByTestId('seller-contact');
    await expect(contact).toContainText('PHONE NUMBER');
    await expect(contact).toContainText(profile.phone);
    await screen.getByRole('tab', { name: 'Ads' }).click();
    await expect(rows).toHaveCount(ads.length);
    expect((await demo.requests()).filter((r) => r.path.endsWith('/ad/search'))).toHaveLength(1);

    await rows.first().click();
    const adView = page.getByTestId('screen-PublicAdView');
    await expect(adView.getByRole('heading', { name: nth(ads, 0).title })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(`/ad/${nth(ads, 0).id}`);
  });

  test('a seller without a photo shows the placeholder picture and still opens', async ({
    page,
  }) => {
    const listed = await sellers();
    const seller = nth(listed.items, 0);
    await page.route(apiPath('users'), async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Paged<Seller>;
      body.items = body.items.map((item, index) => (index === 0 ? { ...item, photo: '' } : item));
      await route.fulfill({ response, json: body });
    });
    await page.goto(webUrl('sellers'));
    const tile = page.getByTestId(`seller-${seller.id}`);
    await expect(tile.locator('img')).toHaveAttribute('src', /seller-placeholder\.png$/);
    await tile.click();
    await expect(page.getByTestId('screen-PublicProfileView').getByRole('heading')).toHaveText(
      seller.name,
    );
  });
});

test.describe('information pages', () => {
  test('a page shows its headings, link and picture in its frame, from the list and by address', async ({
    browser,
  }) => {
    const { page, crashes, close } = await pageWithFrames(browser);
    const listed = await infoPages();
    const index = listed.findIndex(
      (entry) => entry.content.includes('<img') && entry.content.includes('<a '),
    );
    expect(index, 'a page with a picture and a link').toBeGreaterThanOrEqual(0);
    const { title, content } = nth(listed, index);
    const id = addressOf(listed, index);
    const heading = /<h2>([^<]+)<\/h2>/.exec(content)?.[1] ?? '';
    const href = /<a href="([^"]+)"/.exec(content)?.[1] ?? '';

    await page.goto(webUrl('pages'));
    const list = page.getByTestId('screen-PublicPageList').getByRole('main');
    await expect(list.getByRole('link')).toContainText(listed.map((entry) => entry.title));
    await list.getByRole('link', { name: title }).click();

    const screen = page.getByTestId('screen-PublicPageView');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title);
    expect(new URL(page.url()).pathname).toBe(`/pages/${id}`);
    const frame = frameOf(page, title);
    await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
    await expect(frame.locator(`a[href="${href}"]`)).toBeVisible();
    const picture = frame.locator('img').first();
    await expect(picture).toBeVisible();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // The record came with the move: the view asked for nothing.
    expect((await demo.requests()).filter((r) => r.path === '/api/v1/page')).toHaveLength(1);

    // A link opens in a window of its own; the app's page stays where it is.
    await page.context().route(href, (route) => route.fulfill({ body: '<p>Elsewhere</p>' }));
    const popup = page.waitForEvent('popup');
    await frame.locator(`a[href="${href}"]`).click();
    expect((await popup).url()).toBe(href);
    expect(new URL(page.url()).pathname).toBe(`/pages/${id}`);

    await page.reload();
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title);
    await expect(frameOf(page, title).getByRole('heading', { name: heading })).toBeVisible();
    expect(crashes).toEqual([]);
    await close();
  });

  test('pages that come without an id are listed, and opened by their place in the list', async ({
    page,
  }) => {
    // The list as a site gives it that names a page by its title and body alone.
    await page.route(apiPath('page'), async (route) => {
      const answer = await route.fetch();
      const { pages } = (await answer.json()) as { pages: InfoPage[] };
      await route.fulfill({
        response: answer,
        json: { pages: pages.map(({ title, content }) => ({ title, content })) },
      });
    });
    const listed = await infoPages();
    expect(listed.length, 'more than one page').toBeGreaterThan(1);
    const { title } = nth(listed, 1);

    await page.goto(webUrl('pages'));
    const list = page.getByTestId('screen-PublicPageList').getByRole('main');
    await expect(list.getByRole('link')).toContainText(listed.map((entry) => entry.title));
    await list.getByRole('link', { name: title }).click();
    const screen = page.getByTestId('screen-PublicPageView');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title);
    await expect(frameOf(page, title).locator('body')).not.toBeEmpty();
    expect(new URL(page.url()).pathname).toBe('/pages/2');

    // By its address alone, the page is looked for again in the list.
    await page.reload();
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title);
    await expect(frameOf(page, title).locator('body')).not.toBeEmpty();
  });

  // The frame's sandbox alone, with the page policy set aside: a page that raised alerts would
  // hold the customer in front of them, and a window freed of the sandbox would be the app's.
  test('a page is framed with scripts and windows only: no dialogs, and its windows keep its limits', async ({
    browser,
  }) => {
    const { page, crashes, close } = await pageWithFrames(browser, { bypassCSP: true });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await addPage({ id: 'alerts', title: 'Alerts', content: ALERTS });
    const address = await addressOfTitle('Alerts');

    await page.goto(webUrl(`pages/${address}`));
    const sandbox = await page.locator('iframe[title="Alerts"]').getAttribute('sandbox');
    expect((sandbox ?? '').split(/\s+/).sort()).toEqual(['allow-popups', 'allow-scripts']);
    const frame = frameOf(page, 'Alerts');
    await expect(frame.locator('#out')).toHaveText('origin:null');
    expect(dialogs).toEqual([]);

    const away = 'https://elsewhere.example.com/';
    await page.context().route(away, (route) => route.fulfill({ body: '<p>Elsewhere</p>' }));
    const opened = page.waitForEvent('popup');
    await frame.locator('#away').click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(away);
    // Still sandboxed: an origin of its own, with no storage of the site it shows.
    expect(await popup.evaluate(() => self.origin)).toBe('null');
    expect(
      await popup.evaluate(() => {
        try {
          return String(localStorage.length);
        } catch {
          return 'blocked';
        }
      }),
    ).toBe('blocked');
    expect(crashes).toEqual([]);
    await close();
  });

  // The app's page policy holds back inline scripts in its frames as well; with the policy set
  // aside, the frame's sandbox alone has to keep the script away from the app.
  for (const [policy, outcome] of [
    ['under the policy', 'did not run'],
    [
      'with the policy set aside',
      'read:blocked write:blocked parent:blocked parent-storage:blocked cookie:blocked navigate:blocked',
    ],
  ] as const) {
    test(`a script in a page reaches neither the app, its storage nor its address, ${policy}`, async ({
      browser,
    }) => {
      // A signed-in customer, whose token is what such a script would be after.
      const customer = await demo.signIn(SEEDED_CUSTOMER.email, SEEDED_CUSTOMER.password);
      const { page, crashes, close } = await pageWithFrames(browser, {
        bypassCSP: policy !== 'under the policy',
        auth: { isLoggedIn: true, user: customer.user, token: customer.token },
      });
      await addPage({ id: 'probe', title: 'Probe', content: PROBE });
      const address = await addressOfTitle('Probe');

      await page.goto(webUrl(`pages/${address}`));
      const frame = frameOf(page, 'Probe');
      await expect(frame.locator('#out')).toHaveText(outcome);
      expect(await page.evaluate(() => localStorage.getItem('korvelo.auth.token'))).toBe(
        customer.token,
      );
      expect(new URL(page.url()).pathname).toBe(`/pages/${address}`);
      await expect(page.getByTestId('screen-PublicPageView').getByRole('heading')).toHaveText(
        'Probe',
      );
      expect(crashes).toEqual([]);
      await close();
    });
  }
});

test.describe('the contact form', () => {
  test('lists the validation messages one per line, then sends and empties the form', async ({
    page,
  }) => {
    await page.goto(webUrl('contact'));
    const form = page.getByTestId('contact-form');
    const answer = page.waitForResponse(apiPath('contact'));
    await form.getByRole('button', { name: 'Send' }).click();
    const invalid = (await (await answer).json()) as { errors: Record<string, string[]> };
    const messages = Object.values(invalid.errors).flat();
    expect(messages.length).toBeGreaterThan(1);
    const error = page.getByTestId('dialog-error');
    await expect(error).toBeVisible();
    expect((await error.innerText()).split('\n')).toEqual(expect.arrayContaining(messages));
    await error.getByRole('button', { name: 'Close' }).click();

    const typed = {
      first_name: 'Elena',
      email: `elena.${Date.now()}@example.com`,
      message: 'Do you deliver to Cluj?',
    };
    await form.getByLabel('First Name').fill(typed.first_name);
    await form.getByLabel('Email Address').fill(typed.email);
    // The return key of the e-mail field goes on to the comments.
    await form.getByLabel('Email Address').press('Enter');
    await expect(form.getByLabel('Comments')).toBeFocused();
    await page.keyboard.type(typed.message);
    const sent = page.waitForRequest(apiPath('contact'));
    await page.keyboard.press('Enter');
    expect((await sent).postDataJSON()).toEqual(typed);

    const success = page.getByTestId('dialog-success');
    await expect(success).toContainText('Thank you');
    for (const label of ['First Name', 'Last Name', 'Company Name', 'Email Address', 'Comments'])
      await expect(form.getByLabel(label)).toHaveValue('');
    const [newest] = await inbox();
    expect(newest).toMatchObject(typed);
  });
});

/** One request of a screen meeting a bad answer, and what the screen then shows. */
type Fault = {
  name: string;
  path: () => Promise<string>;
  request: () => Promise<RegExp>;
  answers: readonly BadAnswer[];
  /** What the screen's description says it does then. */
  outcome: string;
  /** What the screen shows once the bad answer is in; the screen has not crashed. */
  shows: (page: Page) => Promise<void>;
  /** Done on the screen before the request goes out. */
  act?: (page: Page) => Promise<void>;
};

const toast = (page: Page) => page.getByTestId('toast');
const errorDialog = (page: Page) => page.getByTestId('dialog-error');

const FAULTS: Fault[] = [
  {
    name: 'the seller list',
    path: async () => 'sellers',
    request: async () => apiPath('users'),
    // A failure is told and tried again: the journeys of failures.spec.ts.
    answers: BAD_ANSWERS.filter((bad) => !FAILED_ANSWERS.includes(bad)),
    outcome: 'ends with the empty text and says nothing',
    shows: async (page) => {
      await expect(page.getByText('There is no profiles available')).toBeVisible();
      await expect(page.getByTestId('seller-placeholder')).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
      await expect(errorDialog(page)).toHaveCount(0);
    },
  },
  {
    name: 'the contact form',
    path: async () => 'contact',
    request: async () => apiPath('contact'),
    answers: FAILED_WRITES,
    outcome: 'is the error dialog, the typed values kept',
    act: async (page) => {
      await page.getByLabel('First Name').fill('Elena');
      await page.getByRole('button', { name: 'Send' }).click();
    },
    shows: async (page) => {
      await expect(errorDialog(page)).toBeVisible();
      await expect(page.getByLabel('First Name')).toHaveValue('Elena');
    },
  },
];

// JSON of no use, which the screens that read a record or a list take as nothing to show.
const WRONG_SHAPE = BAD_ANSWERS.filter((bad) => !FAILED_ANSWERS.includes(bad));

const WRONG_SHAPES: Fault[] = [
  {
    name: 'the page list',
    path: async () => 'pages',
    request: async () => apiPath('page'),
    answers: WRONG_SHAPE,
    outcome: 'is no rows and no dialog',
    shows: async (page) => {
      await expect(page.getByTestId('page-list')).toBeVisible();
      await expect(page.getByTestId('page-list').getByRole('link')).toHaveCount(0);
      await expect(errorDialog(page)).toHaveCount(0);
    },
  },
  {
    name: 'a page opened by its address',
    path: async () => `pages/${addressOf(await infoPages(), 0)}`,
    request: async () => apiPath('page'),
    answers: WRONG_SHAPE,
    outcome: 'says the page is not available',
    shows: async (page) => {
      await expect(page.getByText('This page is not available')).toBeVisible();
      await expect(errorDialog(page)).toHaveCount(0);
    },
  },
  {
    name: "a seller's profile",
    path: async () => `seller/${(await sellerWithAds()).seller.id}`,
    request: async () => apiPath(`users/${(await sellerWithAds()).seller.id}`),
    answers: WRONG_SHAPE,
    outcome: 'is an empty profile without a toast, and the ads',
    shows: async (page) => {
      const screen = page.getByTestId('screen-PublicProfileView');
      await expect(screen.getByTestId('seller-ads').getByRole('link').first()).toBeVisible();
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText('');
      await expect(toast(page)).toHaveCount(0);
    },
  },
];

test.describe('bad answers', () => {
  for (const fault of [...FAULTS, ...WRONG_SHAPES]) {
    for (const bad of fault.answers) {
      test(`for ${fault.name}, ${bad.name} ${fault.outcome}`, async ({ page }) => {
        await page.route(await fault.request(), answering(bad));
        await page.goto(webUrl(await fault.path()));
        await fault.act?.(page);
        await fault.shows(page);
      });
    }
  }
});
