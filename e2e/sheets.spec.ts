import type { Locator, Page } from '@playwright/test';

import { seriousFindings } from './axeCheck';
import { adWithPhotos } from './catalogueSamples';
import { demo, expect, freshEmail, savedChoice, seedSavedState, test, webUrl } from './fixtures';

// A sheet over a screen is a modal for everyone: what is behind it is out of the accessibility
// tree and out of the Tab order while it is open, and back in both once it has closed.

/** The names of the nodes of the browser's own accessibility tree that a screen reader meets. */
async function exposedNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: unknown } }[];
    };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => (typeof node.name?.value === 'string' ? node.name.value : ''))
      .filter((name) => name !== '');
  } finally {
    await cdp.detach();
  }
}

/** Whether the element with the focus lies inside the locator's element. */
const holdsFocus = (locator: Locator) =>
  locator.evaluate((node) => node.contains(document.activeElement));

type Case = {
  sheet: string;
  /** Opens the screen; gives the screen's root, a text only it shows, and the sheet's opener. */
  screen: (page: Page) => Promise<{ behind: Locator; shown: string; opener: Locator }>;
  /** The sheet, once open. */
  open: (page: Page, opener: Locator) => Promise<Locator>;
};

type Ad = { id: string; title: string };

let ad: Ad;
test.beforeAll(async () => {
  const { id } = await adWithPhotos();
  const { title } = await demo.json<{ title: string }>(`ad/${id}?d=RO&languageCode=en`);
  ad = { id, title };
});

async function adView(page: Page, opener: (view: Locator) => Locator) {
  await page.goto(webUrl(`ad/${ad.id}`));
  const behind = page.getByTestId('screen-PublicAdView');
  await expect(behind.getByRole('heading', { name: ad.title })).toBeVisible();
  return { behind, shown: ad.title, opener: opener(behind) };
}

const CASES: Case[] = [
  {
    sheet: 'the photo gallery opened from a thumbnail',
    screen: (page) =>
      adView(page, (view) => view.getByRole('button', { name: 'Photo 1', exact: true })),
    open: async (page, opener) => {
      await opener.click();
      await expect(page.getByTestId('gallery-image-1')).toBeVisible();
      return page.getByTestId('gallery');
    },
  },
  {
    sheet: 'the photo gallery opened from the main picture',
    screen: (page) =>
      adView(page, (view) => view.getByRole('button', { name: 'Photo Gallery', exact: true })),
    open: async (page, opener) => {
      await opener.click();
      await expect(page.getByTestId('gallery-image-1')).toBeVisible();
      return page.getByTestId('gallery');
    },
  },
  {
    sheet: 'the report sheet',
    screen: (page) =>
      adView(page, (view) => view.getByRole('button', { name: 'Report', exact: true })),
    open: async (page, opener) => {
      await opener.click();
      const sheet = page.getByTestId('report-sheet');
      await expect(sheet.getByText('There is something wrong with this ad?')).toBeVisible();
      return sheet;
    },
  },
  {
    sheet: "the ad list's sort sheet",
    screen: async (page) => {
      await page.goto(webUrl('ads'));
      const behind = page.getByTestId('screen-PublicAdList');
      const opener = behind.getByRole('button', { name: 'Sort By' });
      await expect(opener).toBeVisible();
      // The sheet is titled as its opener is named: the list is told by another button.
      return { behind, shown: 'Grid view', opener };
    },
    open: async (page, opener) => {
      await opener.click();
      const sheet = page.getByTestId('sort-sheet');
      await expect(sheet).toBeVisible();
      return sheet;
    },
  },
];

test.beforeEach(async ({ page }) => {
  // Signed in, so that the report mark opens its sheet.
  const account = await demo.createAccount(freshEmail('sheets'), 'first-password');
  await seedSavedState(page, {
    auth: { isLoggedIn: true, user: account.user, token: account.token },
    setting: savedChoice('RO', 'en'),
  });
});

for (const { sheet: name, screen, open } of CASES) {
  test(`${name}: the screen behind is out of reach while it is open, and back once closed`, async ({
    page,
  }) => {
    const { behind, shown, opener } = await screen(page);
    expect(await exposedNames(page)).toContain(shown);
    await opener.focus();

    const sheet = await open(page, opener);
    await expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(await behind.evaluate((node) => node.closest('[inert]') !== null)).toBe(true);
    expect(await exposedNames(page), 'what a screen reader meets').not.toContain(shown);
    expect(await seriousFindings(page)).toEqual([]);
    // The focus goes into the sheet and stays there.
    await expect.poll(() => holdsFocus(sheet)).toBe(true);
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      expect(await holdsFocus(behind), `Tab ${step + 1}`).toBe(false);
    }

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    expect(await behind.evaluate((node) => node.closest('[inert]') === null)).toBe(true);
    expect(await exposedNames(page)).toContain(shown);
    // The focus comes back to what opened the sheet.
    await expect.poll(() => opener.evaluate((node) => node === document.activeElement)).toBe(true);
  });
}

test('a dialog over the report sheet puts the sheet out of reach until it closes; the screen stays out', async ({
  page,
}) => {
  const { behind, opener } = await adView(page, (view) =>
    view.getByRole('button', { name: 'Report', exact: true }),
  );
  const sheet = await CASES[2]!.open(page, opener);
  // Sent empty: the site answers with its own error, in a dialog over the sheet.
  await sheet.getByRole('button', { name: /Report$/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Error' }).last();
  await expect(dialog).toBeVisible();
  expect(await dialog.evaluate((node) => node.closest('[inert]') === null)).toBe(true);
  expect(await sheet.evaluate((node) => node.closest('[inert]') !== null)).toBe(true);
  expect(await behind.evaluate((node) => node.closest('[inert]') !== null)).toBe(true);
  expect(await seriousFindings(page)).toEqual([]);

  // Once the dialog has gone, the sheet is in reach again, and the screen still is not.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Error' })).toHaveCount(0);
  await expect(sheet).toBeVisible();
  expect(await sheet.evaluate((node) => node.closest('[inert]') === null)).toBe(true);
  expect(await behind.evaluate((node) => node.closest('[inert]') !== null)).toBe(true);
  await sheet.getByLabel('Email Address').fill('reader@example.com');
  await expect(sheet.getByLabel('Email Address')).toHaveValue('reader@example.com');
});

test('a tap beside the report sheet closes it, and one on it does not', async ({ page }) => {
  const { opener } = await adView(page, (view) =>
    view.getByRole('button', { name: 'Report', exact: true }),
  );
  const sheet = await CASES[2]!.open(page, opener);
  await sheet.getByText('There is something wrong with this ad?').click();
  await expect(sheet).toBeVisible();
  await page.getByTestId('report-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
});
