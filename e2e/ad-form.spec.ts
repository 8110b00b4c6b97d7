import type { Locator, Page } from '@playwright/test';

import { isRecord } from '../services/api/read';
import {
  addPhoto,
  addTag,
  chooseCity,
  demoSiteUrl,
  firstCity,
  offer,
  openForm,
  paymentPageAllowsTheApp,
} from './adFormSteps';
import { answering, FAILED_ANSWERS, NO_NETWORK, wrongShape } from './badAnswers';
import {
  type Account,
  demo,
  expect,
  freshEmail,
  MINIMAL_PROJECT,
  savedChoice,
  seedFreshCustomer,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';
import { E2E_REQUEST_TIMEOUT_MS } from './harness';
import { nth } from '../services/testing/entries';

// Each journey here stands alone, with accounts of its own: they may run side by side.
test.describe.configure({ mode: 'parallel' });

/** An ad of the customer's, posted through the site's API as any client would. */
async function postAd(token: string, email: string, title: string): Promise<number> {
  const { category, sub } = await offer(token);
  const city = await firstCity();
  const saved = await demo.json<{ id: number }>('customer/ad', {
    method: 'POST',
    token,
    body: {
      parent_id: category.id,
      category_id: sub.id,
      title,
      description: 'Posted before the journey.',
      price: '300',
      city_id: city.id,
      contact_name: 'Radu Pop',
      email,
      phone: '',
      tags: 'old',
      cf: {},
      accept_terms: 1,
    },
  });
  return saved.id;
}

const overlay = (page: Page) => page.getByTestId('loading-overlay');

/**
 * The draft the app has written to the device, as the next start will read it: the journey's one
 * customer is the only one with a draft there.
 */
function keptDraft(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const root = localStorage.getItem('persist:root');
    return root === null ? null : (JSON.parse(JSON.parse(root).draft ?? 'null')?.ads?.[0] ?? null);
  });
}

test.beforeEach(async () => {
  await demo.clearRequests();
});

test('a customer posts an ad with photos, custom fields and tags, and finds it waiting for approval', async ({
  page,
}) => {
  const { token } = await seedFreshCustomer(page, 'seller');
  const { category, sub, fields } = await offer(token);
  const city = await firstCity();
  const form = await openForm(page);

  // The contact fields start from the customer's own record.
  await expect(form.getByLabel('Contact Name', { exact: true })).toHaveValue('Radu Pop');

  await form.getByLabel('Category', { exact: true }).selectOption(String(category.id));
  await form.getByLabel('Sub Category', { exact: true }).selectOption(String(sub.id));
  await form.getByLabel('Ad Title', { exact: true }).fill('A green bicycle');
  await form.getByRole('radio', { name: 'Offering' }).click();
  await form.getByLabel('Description', { exact: true }).fill('Barely ridden.');
  await form.getByLabel('Price', { exact: true }).fill('1200');
  await chooseCity(page, form, city);
  await addTag(form, 'green');
  await addTag(form, 'bike');
  await expect(form.getByRole('button', { name: 'Remove tag green' })).toBeVisible();

  for (const field of fields) {
    const control = form.getByTestId(`field-${field.field_id}`);
    const first = field.fieldOption?.[0]?.field_value ?? '';
    switch (field.field_type) {
      case 'select':
        await control.getByRole('combobox').selectOption({ label: first });
        break;
      case 'radio':
      case 'checkbox_multiple':
        await control
          .getByRole(field.field_type === 'radio' ? 'radio' : 'checkbox', { name: first })
          .click();
        break;
      case 'number':
        await control.getByRole('textbox').fill('2019');
        break;
      default:
        await control.getByRole('textbox').fill('Steel frame');
    }
  }

  await addPhoto(page, form, 40);
  await addPhoto(page, form, 200);
  await expect(form.getByTestId('gallery-photo')).toHaveCount(2);
  await expect(form.getByRole('button', { name: 'Remove photo 2' })).toBeVisible();
  // The 640 by 480 pictures went up as the picker's 500 by 500 square, never at full size.
  const src = await form.getByTestId('gallery-photo').first().locator('img').getAttribute('src');
  const size = await page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, src!);
  expect(size).toEqual([500, 500]);

  const saving = page.waitForRequest(
    (request) =>
      request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/customer/ad',
  );
  await form.getByRole('button', { name: 'Create Ad' }).click();
  const sent = (await saving).postDataJSON() as Record<string, unknown>;
  const thanks = page.getByTestId('dialog-success');
  await expect(thanks.getByText('Successfully created')).toBeVisible();
  await expect(page.getByTestId('screen-CustomerAdList')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/my-ads');

  expect(sent).toMatchObject({
    parent_id: String(category.id),
    category_id: String(sub.id),
    title: 'A green bicycle',
    tags: 'green,bike',
    accept_terms: 1,
    city_id: String(city.id),
  });
  const body = sent as { pictures: unknown[]; cf: Record<string, unknown> };
  expect(body.pictures).toHaveLength(2);
  expect(Object.keys(body.cf).sort()).toEqual(fields.map((f) => String(f.field_id)).sort());

  await page.getByRole('tab', { name: 'Pending approval' }).click();
  await expect(page.getByText('A green bicycle')).toBeVisible();
});

test('a customer edits an ad from my ads and sees the change there', async ({ page }) => {
  const { token, email } = await seedFreshCustomer(page, 'editor');
  const id = await postAd(token, email, 'An old wooden chair');
  await page.goto(webUrl('my-ads'));
  await page.getByRole('tab', { name: 'Pending approval' }).click();
  await page.getByRole('link', { name: /An old wooden chair/ }).click();

  const form = page.getByTestId('screen-CustomerAdForm');
  await expect(form.getByRole('heading', { name: 'Update Ad' })).toBeVisible();
  // The ad's own values, its tag and its subcategory come back with it.
  await expect(form.getByLabel('Ad Title', { exact: true })).toHaveValue('An old wooden chair');
  await expect(form.getByRole('button', { name: 'Remove tag old' })).toBeVisible();
  await expect(form.getByLabel('Sub Category', { exact: true })).toBeVisible();
  const asked = (await demo.requests()).find(
    (request) => request.path === '/api/v1/customer/ad/prerequisite',
  );
  expect(asked?.query.post_id).toBe(String(id));
  // The edit has an address of its own: a reload goes on editing the same ad.
  expect(new URL(page.url()).pathname).toBe(`/sell/${id}`);
  await page.reload();
  await expect(form.getByLabel('Ad Title', { exact: true })).toHaveValue('An old wooden chair');

  await form.getByLabel('Ad Title', { exact: true }).fill('A restored wooden chair');
  await form.getByRole('button', { name: 'Update Ad' }).click();
  await expect(page.getByTestId('dialog-success').getByText('Successfully updated')).toBeVisible();
  await expect(page.getByTestId('screen-CustomerAdList')).toBeVisible();
  await page.getByRole('tab', { name: 'Pending approval' }).click();
  await expect(page.getByText('A restored wooden chair')).toBeVisible();
  await expect(page.getByText('An old wooden chair')).toHaveCount(0);
});

/** A new ad with the site's first paid package and its first online payment method chosen. */
async function fillPaidAd(page: Page, token: string, title: string) {
  const { prerequisite, category, sub } = await offer(token);
  const paid = prerequisite.packages.find((offered) => offered.price > 0 && !offered.disabled)!;
  const online = prerequisite.paymentMethods.find((method) => method.name !== 'offlinepayment')!;
  const city = await firstCity();
  const form = await openForm(page);

  await form.getByLabel('Category', { exact: true }).selectOption(String(category.id));
  await form.getByLabel('Sub Category', { exact: true }).selectOption(String(sub.id));
  await form.getByLabel('Ad Title', { exact: true }).fill(title);
  await form.getByLabel('Description', { exact: true }).fill('With a premium package.');
  await form.getByLabel('Price', { exact: true }).fill('900');
  await chooseCity(page, form, city);

  // No payment section until a paid package is chosen; then the first method is chosen.
  await expect(form.getByRole('radiogroup', { name: 'Payments' })).toHaveCount(0);
  await form.getByRole('radio', { name: new RegExp(`^${paid.name}`) }).click();
  await expect(form.getByRole('radio', { name: online.display_name })).toBeChecked();
  const disabled = prerequisite.packages.find((offered) => offered.disabled);
  if (disabled) {
    await expect(
      form.getByRole('radio', { name: new RegExp(`^${disabled.name}.* X`) }),
    ).toBeDisabled();
  }
  await expect.poll(() => keptDraft(page)).toMatchObject({ values: { title } });
  return form;
}

/**
 * The answers that reach the page from paths under `prefix`, of any origin. Chromium reports the
 * hop of a redirect that it is told not to follow as a request, aborted before it is sent.
 */
function answersFrom(page: Page, prefix: string): number[] {
  const seen: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith(prefix)) seen.push(response.status());
  });
  return seen;
}

/**
 * A browser hides the target of a redirect it is told not to follow, so a paid ad's save ends
 * alike whatever the payment page allows: the ad saved once, the payment left to the site, the
 * draft gone, and the customer's ads in front.
 */
async function expectSavedWithPaymentOnSite(page: Page, title: string) {
  const thanks = page.getByTestId('dialog-success');
  await expect(
    thanks.getByText('Your ad is saved. Its payment can be completed on the site.'),
  ).toBeVisible();
  await expect(page.getByTestId('payment-sheet')).toBeHidden();
  await expect(page.getByTestId('dialog-error')).toBeHidden();
  // My ads in place of the form, address included, on the tab where the new ad waits, and a word
  // saying so.
  const myAds = page.getByTestId('screen-CustomerAdList');
  await expect(myAds).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('Your ad is waiting for approval.');
  expect(new URL(page.url()).pathname).toBe('/my-ads');
  await expect(page.getByRole('tab', { name: 'Pending approval' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(myAds.getByText(title)).toHaveCount(1);
  await expect.poll(() => keptDraft(page)).toBeNull();
  const saves = (await demo.requests()).filter(
    (request) => request.method === 'POST' && request.path === '/api/v1/customer/ad',
  );
  expect(saves).toHaveLength(1);
  // A reload opens my ads again, not an empty form.
  await page.reload();
  await expect(myAds).toBeVisible();
  await expect(page.getByTestId('screen-CustomerAdForm')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/my-ads');
}

test("a paid package: the ad is saved once and its payment left to the site, whatever the site's payment page allows", async ({
  page,
}, testInfo) => {
  const { token } = await seedFreshCustomer(page, 'payer');
  // The demo site's setting decides whether a browser that followed the redirect could read the
  // page; the app does not follow it, so the journey is the same either way.
  const allowed = await paymentPageAllowsTheApp();
  testInfo.annotations.push({
    type: 'payment page',
    description: allowed ? 'lets the app read it' : 'sends no CORS headers',
  });
  const form = await fillPaidAd(page, token, 'A paid bicycle');
  const followed = answersFrom(page, '/pay/');
  await form.getByRole('button', { name: 'Create Ad' }).click();
  await expectSavedWithPaymentOnSite(page, 'A paid bicycle');
  expect(followed).toEqual([]);
});

test('a paid save whose redirect names a page without CORS headers is saved all the same', async ({
  page,
}) => {
  const { token } = await seedFreshCustomer(page, 'stranger');
  const form = await fillPaidAd(page, token, 'A bicycle paid elsewhere');
  // The site saves the ad; only the page its redirect names is changed, to one of the site's
  // pages that no other page may read.
  const elsewhere = `${demoSiteUrl()}outbox`;
  await page.route(
    (url) => url.pathname === '/api/v1/customer/ad',
    async (route) => {
      const response = await route.fetch({ maxRedirects: 0 });
      expect(response.status()).toBe(302);
      await route.fulfill({ response, headers: { ...response.headers(), location: elsewhere } });
    },
  );
  const followed = answersFrom(page, '/outbox');
  await form.getByRole('button', { name: 'Create Ad' }).click();
  await expectSavedWithPaymentOnSite(page, 'A bicycle paid elsewhere');
  expect(followed).toEqual([]);
});

test("the server's validation messages are shown one per line, and nothing typed is lost", async ({
  page,
}) => {
  const { token } = await seedFreshCustomer(page, 'hasty');
  const form = await openForm(page);
  await form.getByLabel('Ad Title', { exact: true }).fill('Bike');
  const saving = page.waitForRequest((request) => request.method() === 'POST');
  await form.getByRole('button', { name: 'Create Ad' }).click();
  // What the site says of the very same body, each field's messages on lines of their own.
  const refusal = await demo.api('customer/ad', {
    method: 'POST',
    token,
    body: (await saving).postDataJSON(),
  });
  expect(refusal.status).toBe(422);
  const { errors } = (await refusal.json()) as { errors: Record<string, string[]> };
  const lines = Object.values(errors).flat();
  expect(lines.length).toBeGreaterThan(2);
  const dialog = page.getByTestId('dialog-error');
  await expect(dialog.getByText(lines.join('\n'), { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(form.getByLabel('Ad Title', { exact: true })).toHaveValue('Bike');
  await expect(overlay(page)).toBeHidden();
});

test('a half-written ad survives a reload and is offered back as a draft', async ({ page }) => {
  const { token } = await seedFreshCustomer(page, 'drafter');
  const { category, sub } = await offer(token);
  let form = await openForm(page);
  await form.getByLabel('Category', { exact: true }).selectOption(String(category.id));
  await form.getByLabel('Sub Category', { exact: true }).selectOption(String(sub.id));
  await form.getByLabel('Ad Title', { exact: true }).fill('A bicycle, half described');
  await addTag(form, 'draft');
  await addPhoto(page, form, 90);
  await expect(form.getByTestId('gallery-photo')).toHaveCount(1);
  await expect.poll(() => keptDraft(page)).toMatchObject({ images: [{}] });

  await page.reload();
  form = page.getByTestId('screen-CustomerAdForm');
  const confirm = page.getByRole('dialog', { name: 'Confirm' });
  await expect(confirm.getByText('Continue your draft?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Continue' }).click();
  await expect(form.getByLabel('Ad Title', { exact: true })).toHaveValue(
    'A bicycle, half described',
  );
  await expect(form.getByLabel('Sub Category', { exact: true })).toHaveValue(String(sub.id));
  await expect(form.getByRole('button', { name: 'Remove tag draft' })).toBeVisible();
  await expect(form.getByTestId('gallery-photo')).toHaveCount(1);

  // "Discard" starts afresh, and the draft is not offered again.
  await page.reload();
  await confirm.getByRole('button', { name: 'Discard' }).click();
  await expect(form.getByLabel('Ad Title', { exact: true })).toHaveValue('');
  // The store writes to the device a moment after the change.
  await expect.poll(() => keptDraft(page)).toBeNull();
  await page.reload();
  await expect(form.getByRole('heading', { name: 'Create Ad' })).toBeVisible();
  await expect(overlay(page)).toBeHidden();
  await expect(confirm).toBeHidden();
});

type KeptDraft = { owner: string; values: Record<string, unknown> };

/** Every customer's draft on the device, as the next start will read them. */
async function keptDrafts(page: Page): Promise<KeptDraft[]> {
  const root = await page.evaluate(() => localStorage.getItem('persist:root'));
  const outer: unknown = root === null ? null : JSON.parse(root);
  const slice: unknown = JSON.parse(
    isRecord(outer) && typeof outer.draft === 'string' ? outer.draft : 'null',
  );
  const ads: unknown[] = isRecord(slice) && Array.isArray(slice.ads) ? slice.ads : [];
  return ads.filter(isRecord).map((draft) => ({
    owner: String(draft.owner),
    values: isRecord(draft.values) ? draft.values : {},
  }));
}

const titlesOf = (drafts: KeptDraft[]) =>
  Object.fromEntries(drafts.map((draft) => [draft.owner, draft.values.title]));

const CONTACT_FIELDS = ['contact_name', 'phone', 'email'];

/**
 * Whose draft a customer signed in through the app writes: their id, or their address where the
 * site's sign-in gives the app no id.
 */
function ownerOf(account: Account & { email: string }): string {
  return test.info().project.name === MINIMAL_PROJECT ? account.email : String(account.user.id);
}

/** Signs in on the sign-in screen, and opens the ad form from the tab bar. */
async function signInAndSell(page: Page, email: string, password: string): Promise<Locator> {
  await page.goto(webUrl('login'));
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByLabel('Password').press('Enter');
  await page.getByTestId('dialog-success').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('screen-CustomerHome')).toBeVisible();
  await page.getByRole('button', { name: 'Sell' }).click();
  const form = page.getByTestId('screen-CustomerAdForm');
  await expect(form.getByRole('heading', { name: 'Create Ad' })).toBeVisible();
  await expect(overlay(page)).toBeHidden();
  return form;
}

/** Signs out through the side menu, as a customer leaving the device does. */
async function signOutFromMenu(page: Page) {
  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/** Another session of the account changes the password, which ends the app's session. */
async function revoke(email: string, password: string): Promise<string> {
  const other = await demo.signIn(email, password);
  const next = 'second-password-2';
  const changed = await demo.api('customer/changePassword', {
    method: 'PUT',
    body: { password: next, password_confirmation: next },
    token: other.token,
  });
  expect(changed.status).toBe(200);
  return next;
}

test("a draft stays its owner's across a refused token and another customer, and leaves with its owner's own sign-out", async ({
  page,
}) => {
  const account = async (name: string) => {
    const email = freshEmail(name);
    return { ...(await demo.createAccount(email, 'first-password')), email };
  };
  const ana = await account('ana-drafts');
  const bogdan = await account('bogdan-drafts');
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  const confirm = page.getByRole('dialog', { name: 'Confirm' });

  // Ana begins an ad. Her draft holds what she typed, none of what her record filled in.
  let form = await signInAndSell(page, ana.email, 'first-password');
  await expect(form.getByLabel('Email Address', { exact: true })).toHaveValue(ana.email);
  await form.getByLabel('Ad Title', { exact: true }).fill("Ana's bicycle");
  await form.getByLabel('Description', { exact: true }).fill('Half described.');
  await expect
    .poll(async () => titlesOf(await keptDrafts(page)))
    .toEqual({
      [ownerOf(ana)]: "Ana's bicycle",
    });
  const anas = nth(await keptDrafts(page), 0);
  expect(Object.keys(anas.values).filter((key) => CONTACT_FIELDS.includes(key))).toEqual([]);

  // The site refuses her token: she is signed out, and her draft stays on the device.
  const anaPassword = await revoke(ana.email, 'first-password');
  await page.goto(webUrl('dashboard'));
  await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible();
  await page.getByTestId('dialog-error').getByRole('button', { name: 'Close' }).click();
  // The draft is kept in the same write that forgets the session.
  await expect
    .poll(async () => {
      const saved = await page.evaluate(() => localStorage.getItem('persist:root') ?? '{}');
      return JSON.parse(JSON.parse(saved).auth ?? '{}').isLoggedIn;
    })
    .toBe(false);
  expect(titlesOf(await keptDrafts(page))).toEqual({ [ownerOf(ana)]: "Ana's bicycle" });

  // Bogdan signs in on the same device: he is not offered her draft; his own sits beside it.
  form = await signInAndSell(page, bogdan.email, 'first-password');
  await expect(confirm).toBeHidden();
  await expect(form.getByLabel('Ad Title', { exact: true })).toHaveValue('');
  await form.getByLabel('Ad Title', { exact: true }).fill("Bogdan's lamp");
  await expect
    .poll(async () => titlesOf(await keptDrafts(page)))
    .toEqual({
      [ownerOf(ana)]: "Ana's bicycle",
      [ownerOf(bogdan)]: "Bogdan's lamp",
    });

  // His sign-out takes his draft off the device, and only his.
  await signOutFromMenu(page);
  await expect
    .poll(async () => titlesOf(await keptDrafts(page)))
    .toEqual({
      [ownerOf(ana)]: "Ana's bicycle",
    });

  // Ana signs in again and is offered her draft, with the contact fields from her record.
  form = await signInAndSell(page, ana.email, anaPassword);
  await expect(confirm.getByText('Continue your draft?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Continue' }).click();
  await expect(form.getByLabel('Ad Title', { exact: true })).toHaveValue("Ana's bicycle");
  await expect(form.getByLabel('Description', { exact: true })).toHaveValue('Half described.');
  await expect(form.getByLabel('Email Address', { exact: true })).toHaveValue(ana.email);
  await expect(form.getByLabel('Contact Name', { exact: true })).toHaveValue('Radu Pop');

  // Her own sign-out leaves nothing of it on the device.
  await signOutFromMenu(page);
  await expect.poll(() => keptDrafts(page)).toEqual([]);
  const left = await page.evaluate(() => localStorage.getItem('persist:root') ?? '');
  expect(left).not.toContain("Ana's bicycle");
});

test('the one draft an older build kept for the whole device is offered to its owner', async ({
  page,
}) => {
  const ana = await seedFreshCustomer(page, 'ana-old-draft');
  // The saved customer is the record the journey's own sign-in got, id included.
  const owner = String(ana.user.id);
  const old = {
    owner,
    values: { title: 'An older bicycle', contact_name: 'Radu Pop', email: ana.email, cf: {} },
    images: [],
  };
  // Added after the saved state's own script, so it runs after it, on the first load only.
  await page.addInitScript(
    (draft) => {
      if (window !== window.top || sessionStorage.getItem('korvelo.e2e.old-draft')) return;
      sessionStorage.setItem('korvelo.e2e.old-draft', '1');
      const root: Record<string, unknown> = JSON.parse(
        localStorage.getItem('persist:root') ?? '{}',
      );
      localStorage.setItem('persist:root', JSON.stringify({ ...root, draft }));
    },
    JSON.stringify({ ad: old }),
  );

  const form = await openForm(page);
  const confirm = page.getByRole('dialog', { name: 'Confirm' });
  await expect(confirm.getByText('Continue your draft?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Continue' }).click();
  await expect(form.getByLabel('Ad Title', { exact: true })).toHaveValue('An older bicycle');
  await expect(form.getByLabel('Email Address', { exact: true })).toHaveValue(ana.email);
  // Kept again in the new form, without the contact fields the older build copied.
  await form.getByLabel('Description', { exact: true }).fill('Found again.');
  await expect
    .poll(() => keptDrafts(page))
    .toEqual([{ owner, values: expect.objectContaining({ description: 'Found again.' }) }]);
  const kept = nth(await keptDrafts(page), 0);
  expect(Object.keys(kept.values).filter((key) => CONTACT_FIELDS.includes(key))).toEqual([]);
});

test('a failed upload says so in its cell and uploads on "Retry"', async ({ page }) => {
  await seedFreshCustomer(page, 'uploader');
  const form = await openForm(page);
  const uploads = `${demo.apiPattern()}customer/ad/image*`;
  await page.route(uploads, answering(NO_NETWORK));
  await addPhoto(page, form, 10);
  const cell = form.getByTestId('gallery-upload');
  await expect(cell.getByText('Upload failed')).toBeVisible();
  // The form stays usable while the photo waits, and the save refuses to go without it.
  await form.getByLabel('Ad Title', { exact: true }).fill('Still typing');
  await form.getByRole('button', { name: 'Create Ad' }).click();
  await expect(page.getByTestId('dialog-error').getByText(/did not upload/)).toBeVisible();
  await page.getByTestId('dialog-error').getByRole('button', { name: 'Close' }).click();

  // While it goes again, its cell shows how far it has got; it is let through once seen.
  await page.unroute(uploads);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(uploads, async (route) => {
    await held;
    await route.continue();
  });
  await cell.getByRole('button', { name: 'Retry' }).click();
  await expect(cell.getByRole('progressbar', { name: 'Uploading photo' })).toBeVisible();
  await expect(cell.getByText('Upload failed')).toHaveCount(0);
  release();
  await expect(form.getByTestId('gallery-photo')).toHaveCount(1);
  await expect(form.getByTestId('gallery-upload')).toHaveCount(0);
  await expect(form.getByLabel('Ad Title', { exact: true })).toHaveValue('Still typing');
});

for (const bad of [...FAILED_ANSWERS, wrongShape('a record without categories', { fields: [] })]) {
  test(`the form's first load meets ${bad.name}: the error, then a usable form`, async ({
    page,
  }) => {
    await seedFreshCustomer(page, 'unlucky');
    await page.route(`${demo.apiPattern()}customer/ad/prerequisite*`, answering(bad));
    await page.goto(webUrl('sell'));
    const dialog = page.getByTestId('dialog-error');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(overlay(page)).toBeHidden();
    const form = page.getByTestId('screen-CustomerAdForm');
    await form.getByLabel('Ad Title', { exact: true }).fill('Typed after the failure');
    await expect(form.getByLabel('Ad Title', { exact: true })).toHaveValue(
      'Typed after the failure',
    );
    await expect(form.getByLabel('Contact Name', { exact: true })).toHaveValue('Radu Pop');
  });
}

for (const bad of FAILED_ANSWERS) {
  test(`a category, a photo and the save meet ${bad.name}: what was typed and uploaded stays`, async ({
    page,
  }) => {
    const { token } = await seedFreshCustomer(page, 'patient');
    const { category } = await offer(token);
    const form = await openForm(page);
    await form.getByLabel('Ad Title', { exact: true }).fill('Typed before the failures');
    await addPhoto(page, form, 60);
    await expect(form.getByTestId('gallery-photo')).toHaveCount(1);

    // A failed category view is silent: no subcategories, no overlay left.
    await page.route(`${demo.apiPattern()}category/*`, answering(bad));
    await form.getByLabel('Category', { exact: true }).selectOption(String(category.id));
    await expect(overlay(page)).toBeHidden({ timeout: 15_000 });
    await expect(form.getByLabel('Sub Category', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('dialog-error')).toBeHidden();

    // A failed upload keeps its cell; the photo already there stays.
    await page.route(`${demo.apiPattern()}customer/ad/image*`, answering(bad));
    await addPhoto(page, form, 120);
    await expect(form.getByTestId('gallery-upload').getByText('Upload failed')).toBeVisible({
      timeout: 15_000,
    });
    await form.getByRole('button', { name: 'Remove photo 2' }).click();
    await expect(form.getByTestId('gallery-upload')).toHaveCount(0);

    // A failed save shows the error and keeps the form and its draft.
    await page.route((url) => url.pathname === '/api/v1/customer/ad', answering(bad));
    await form.getByRole('button', { name: 'Create Ad' }).click();
    const dialog = page.getByTestId('dialog-error');
    if (bad.answer.kind === 'never') {
      // A save has no time limit: past the reads' limit it still waits, and claims no failure.
      await page.waitForTimeout(E2E_REQUEST_TIMEOUT_MS + 1000);
      await expect(overlay(page)).toBeVisible();
      await expect(dialog).toHaveCount(0);
    } else {
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      if (bad.answer.kind === 'offline') {
        await expect(dialog).toContainText(
          'No answer from the site. Your change may have been saved: check before you try again.',
        );
      }
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(overlay(page)).toBeHidden();
      await expect(form.getByLabel('Ad Title', { exact: true })).toHaveValue(
        'Typed before the failures',
      );
      await expect(form.getByTestId('gallery-photo')).toHaveCount(1);
    }
    await page.unrouteAll();
    await page.reload();
    await expect(
      page.getByRole('dialog', { name: 'Confirm' }).getByText('Continue your draft?'),
    ).toBeVisible();
  });
}
