/*
 * Checks that a guest who asks for something only a customer may do is sent to sign in, then finds
 * it done on return. Each entry of a table gives an address to open, a press to make there and a
 * check of the outcome; one loop turns the entries into tests that open, press, sign in and check
 * in that order. The ad they use is picked once before the tests, and each test makes its own
 * account. A last test covers the opposite case, where the sign-in is abandoned and the earlier
 * press must be forgotten.
 */
import type { Page } from '@playwright/test';

import { type AdSummary, pickAd } from './catalogueData';
import {
  type Account,
  demo,
  expect,
  freshEmail,
  savedChoice,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';

/**
 * Used both to create the accounts and to fill in the form, so the two cannot drift apart.
 */
const PASSWORD = 'first-password';

/**
 * Still undefined while the table and the tests are being declared; it may be read only from
 * inside a test or a function called by one.
 */
let ad: AdSummary;
test.beforeAll(async () => {
  ad = await pickAd();
});

test.beforeEach(async ({ page }) => {
  await demo.clearRequests();
  // Only the setting is seeded and no sign-in, so every test here starts as a guest.
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
});

/** Signs in on the sign-in screen in front, and closes the welcome. */
async function signIn(page: Page, email: string) {
  // The fields are looked up within the sign-in screen, so that controls with the same names
  // elsewhere on the page are not matched.
  const form = page.getByTestId('screen-CustomerLogin');
  await expect(form).toBeVisible();
  await form.getByLabel('Email Address').fill(email);
  await form.getByLabel('Password').fill(PASSWORD);
  await form.getByRole('button', { name: /Login/ }).click();
  const welcome = page.getByTestId('dialog-success');
  await expect(welcome.getByText('Successfully loggedin.')).toBeVisible();
  await welcome.getByRole('button', { name: 'Close' }).click();
}

/**
 * The ad's heart, drawn once the ad has come: the tab bar below has a "Favourite" of its own,
 * there from the moment the screen is, which a press made before the ad came would reach.
 */
const heartOf = (page: Page) =>
  page.getByRole('main').getByRole('button', { name: 'Favourite', exact: true });

type Action = {
  name: string;
  /** Where the guest is, and what they press there (nothing, for an address). */
  opens: string | (() => string);
  /**
   * Must end with the sign-in screen on its way, since signIn waits for it straight afterwards.
   */
  press: (page: Page) => Promise<void>;
  /** Back on the screen, with the action done. */
  done: (page: Page, account: Account) => Promise<void>;
};

const ACTIONS: Action[] = [
  {
    name: 'the heart of an ad',
    // A function, because the ad is not picked yet when this table is built; a plain string would
    // read its id too early and throw.
    opens: () => `ad/${ad.id}`,
    press: (page) => heartOf(page).click(),
    done: async (page, account) => {
      await expect(page.getByTestId('screen-PublicAdView')).toBeVisible();
      await expect(heartOf(page)).toHaveAttribute('aria-pressed', 'true');
      const favourites = await demo.json<{ items: { id: number }[] }>('customer/ad/favourite', {
        token: account.token,
      });
      // The account is new, so the list must hold this ad alone. This asks the site itself, where
      // a heart merely drawn as pressed would not count.
      expect(favourites.items.map((item) => item.id)).toEqual([ad.id]);
      expect(new URL(page.url()).pathname).toBe(`/ad/${ad.id}`);
    },
  },
  {
    name: 'the report mark of an ad',
    opens: () => `ad/${ad.id}`,
    press: (page) => page.getByRole('button', { name: 'Report' }).click(),
    done: async (page) => {
      const sheet = page.getByTestId('report-sheet');
      // Being done means the sheet is open again for the guest to fill in; no report is sent by
      // this journey.
      await expect(sheet.getByText('Report this ad', { exact: true })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(`/ad/${ad.id}`);
    },
  },
  {
    name: '"Save Search" of a search',
    opens: 'ads?q=bicycle',
    press: (page) => page.getByRole('button', { name: 'Save Search' }).click(),
    done: async (page, account) => {
      await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
      await expect(
        page.getByTestId('dialog-success').getByText('Successfully saved.'),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Save Search' })).toHaveCount(0);
      const saved = await demo.json<{ items: unknown[] }>('customer/saved-search', {
        token: account.token,
      });
      // One entry exactly: a lost save would leave none.
      expect(saved.items).toHaveLength(1);
    },
  },
  {
    name: '"Sell" in the tab bar',
    opens: '',
    press: (page) => page.getByRole('button', { name: 'Sell' }).click(),
    done: async (page) => {
      await expect(page.getByTestId('screen-CustomerAdForm')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/sell');
    },
  },
  {
    name: "a customer's address",
    opens: 'favourites',
    // Nothing to press: opening the address is itself what asks for the sign-in.
    press: async () => {},
    done: async (page) => {
      await expect(page.getByTestId('screen-CustomerFavourite')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/favourites');
    },
  },
];

for (const action of ACTIONS) {
  test(`a guest's ${action.name} leads to sign-in, and back to it with the action done`, async ({
    page,
  }) => {
    // A fresh account for each test, so the favourites and saved searches counted afterwards hold
    // nothing from another.
    const email = freshEmail('returning');
    const account = await demo.createAccount(email, PASSWORD);
    // The function form is called only here, once beforeAll has set the ad.
    await page.goto(webUrl(typeof action.opens === 'string' ? action.opens : action.opens()));
    await action.press(page);
    await signIn(page, email);
    await action.done(page, account);
  });
}

test('a sign-in from the menu still leads to the dashboard, after one asked for and left', async ({
  page,
}) => {
  const email = freshEmail('menu');
  const account = await demo.createAccount(email, PASSWORD);
  await page.goto(webUrl(`ad/${ad.id}`));
  await heartOf(page).click();
  await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible();
  // Left without signing in: the heart is not pressed for them later.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('screen-PublicAdView')).toBeVisible();
  // A click fails when its locator matches several elements, so first() and last() settle which
  // Back is pressed if more than one is in the document.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('menuitem', { name: 'Login' }).click();
  await signIn(page, email);
  await expect(page.getByTestId('screen-CustomerHome')).toBeVisible();
  const favourites = await demo.json<{ items: unknown[] }>('customer/ad/favourite', {
    token: account.token,
  });
  // Had the abandoned press been kept, this sign-in would have carried it out and the ad would be
  // listed here.
  expect(favourites.items).toEqual([]);
});
