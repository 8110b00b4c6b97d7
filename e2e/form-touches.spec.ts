/*
 * Drives the served web app in a browser and checks what its forms and sheets show and send. Each
 * test seeds saved state before the first page load, because the seeding script acts only on loads
 * that come after it. Two kinds of evidence are used: the filter test reads back the searches the
 * demo site recorded, while the two refusal tests answer the submission themselves with a 422 and
 * watch the marks. Subcategories, fields and cities are looked up in the catalogue at run time, so
 * no ids are written here.
 */
import { chooseCity, firstCity, offer, openForm } from './adFormSteps';
import { categoryNamed, customFieldsOf, subCategoryNamed } from './catalogueData';
import {
  demo,
  expect,
  savedChoice,
  seedFreshCustomer,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';

// The small things people expect of forms and sheets: the sort sheet's title and mark, a filter
// choice taken back, a tag made with the return key, and the fields a validation answer refused
// marked where they stand.

test.beforeEach(async () => {
  // Tests in one worker share a demo site and its request log, so without this the exact search
  // counts below would include searches from earlier tests.
  await demo.clearRequests();
});

/**
 * Gives the app's own searches, oldest first, so index 0 is the first filter applied and index 1
 * the second. Calls the test makes through `demo` carry a mark and are already left out.
 */
const searches = async () =>
  (await demo.requests()).filter((request) => request.path === '/api/v1/ad/search');

test('the sort sheet is titled and marks the current choice', async ({ page }) => {
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  await page.goto(webUrl('ads'));
  await page.getByRole('button', { name: 'Sort By' }).click();
  const sheet = page.getByTestId('sort-sheet');
  await expect(sheet.getByRole('heading', { name: 'Sort By' })).toBeVisible();
  // Before anything is chosen no entry carries the mark, not even a default one.
  await expect(sheet.getByTestId('sort-chosen-mark')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Date', exact: true }).click();
  // The choice itself closes the sheet. Locators are resolved again at each use, so `sheet` also
  // finds the one opened next.
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Sort By' }).click();
  const chosen = sheet.getByRole('button', { name: 'Date', exact: true });
  await expect(chosen).toHaveAttribute('aria-pressed', 'true');
  await expect(chosen.getByTestId('sort-chosen-mark')).toBeVisible();
  await expect(sheet.getByTestId('sort-chosen-mark')).toHaveCount(1);
  await expect(sheet.getByRole('button', { name: 'Relevance', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('a chosen filter option, the category and the city can each be cleared', async ({ page }) => {
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  const vehicles = await categoryNamed('Vehicles');
  const cars = await subCategoryNamed(vehicles, 'Cars');
  const fields = await customFieldsOf(vehicles, cars);
  // A field without options would leave nothing to click, so an empty `fieldOption` rules it out.
  const radio = fields.find((field) => field.field_type === 'radio' && field.fieldOption.length);
  const select = fields.find((field) => field.field_type === 'select' && field.fieldOption.length);
  if (!radio || !select) throw new Error('cars have a radio and a select field');
  const city = await firstCity();

  await page.goto(webUrl());
  await page.getByRole('button', { name: 'Filter' }).click();
  const form = page.getByTestId('screen-PublicAdSearch');
  // Nothing chosen, nothing to clear.
  await expect(form.getByRole('button', { name: /^Clear / })).toHaveCount(0);
  // The category has to come first: the subcategory picker is there only while a category is
  // chosen, as the end of this test checks.
  await form.getByLabel('Category', { exact: true }).selectOption({ label: 'Vehicles' });
  await form.getByLabel('Sub Category', { exact: true }).selectOption({ label: 'Cars' });
  const radioField = form.getByTestId(`field-${radio.field_id}`);
  await radioField.getByRole('radio').first().click();
  const selectField = form.getByTestId(`field-${select.field_id}`);
  await selectField.getByRole('combobox').selectOption({ index: 1 });
  await chooseCity(page, form, city);

  // The radio choice and the city are taken back while the select choice stays, so the search that
  // follows shows both outcomes at once.
  await radioField.getByRole('button', { name: `Clear ${radio.field_name}` }).click();
  await expect(radioField.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(radioField.getByRole('button', { name: /^Clear / })).toHaveCount(0);
  await form.getByRole('button', { name: 'Clear City', exact: true }).click();
  await expect(form.getByTestId('city-picker')).toHaveText(/Select City/);
  await form.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(page.getByTestId('screen-PublicAdList')).toBeVisible();
  // Polled, because the list screen can be visible before the demo site has recorded its request.
  await expect.poll(async () => (await searches()).length).toBe(1);
  const [first] = await searches();
  // Recorded query values are text, hence `String`. The search carries the subcategory's id, not
  // that of Vehicles.
  expect(first?.query).toMatchObject({ c: String(cars.id) });
  const sent = Object.keys(first?.query ?? {});
  expect(sent).toContain(`cf[${select.field_id}]`);
  expect(sent).not.toContain(`cf[${radio.field_id}]`);
  // `sent` is an array of keys, so this compares whole names: a key such as `languageCode` does
  // not count as `l`. A cleared field must be missing altogether, not sent empty.
  expect(sent).not.toContain('l');

  // The category let go takes its subcategory and fields with it.
  await page.getByRole('button', { name: 'Filter' }).click();
  // An earlier filter screen may still be in the page under the same test id; the last match is
  // the one just opened.
  const again = page.getByTestId('screen-PublicAdSearch').last();
  await again.getByRole('button', { name: 'Clear Category', exact: true }).click();
  await expect(again.getByLabel('Category', { exact: true })).toHaveValue('');
  await expect(again.getByLabel('Sub Category', { exact: true })).toHaveCount(0);
  await again.getByRole('button', { name: 'Apply Filter' }).click();
  await expect.poll(async () => (await searches()).length).toBe(2);
  const second = (await searches())[1];
  // No category: an empty one, as the picker's own empty entry sends.
  expect(second?.query.c ?? '').toBe('');
});

test('the return key makes a tag of what was typed in the tag field', async ({ page }) => {
  await seedFreshCustomer(page, 'tags-return');
  const form = await openForm(page);
  const field = form.getByPlaceholder('Any Tag');
  await field.fill('vintage');
  await field.press('Enter');
  await expect(form.getByRole('button', { name: 'Remove tag vintage' })).toBeVisible();
  // Nothing of the tag is left to type over (the editor keeps a blank for Backspace).
  await expect(field).toHaveValue(/^\s*$/);
  // The field stays for the next tag.
  await expect(field).toBeFocused();
});

test('the ad form marks each field the site refused, and a field loses its mark once edited', async ({
  page,
}) => {
  const { token } = await seedFreshCustomer(page, 'refused-ad');
  const { category, sub, fields } = await offer(token);
  const field = fields.find((candidate) => candidate.field_type === 'select');
  if (!field) throw new Error('the subcategory has a select field');
  const form = await openForm(page);
  await form.getByLabel('Category', { exact: true }).selectOption(String(category.id));
  await form.getByLabel('Sub Category', { exact: true }).selectOption(String(sub.id));
  // Matching on the pathname ignores any query string. Only the POST is refused, so other calls to
  // this address still reach the demo site, and no ad is created. The route must be in place
  // before the button is pressed.
  await page.route(
    (url) => url.pathname === '/api/v1/customer/ad',
    (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 422,
            contentType: 'application/json',
            body: JSON.stringify({
              message: 'The given data was invalid.',
              errors: {
                title: ['The title field is required.'],
                price: ['The price field is required.'],
                city_id: ['Please choose a city.'],
                [`cf.${field.field_id}`]: ['The chosen option is not one of its options.'],
              },
            }),
          })
        : route.continue(),
  );
  await form.getByRole('button', { name: 'Create Ad' }).click();
  const dialog = page.getByTestId('dialog-error');
  await expect(dialog).toContainText('The title field is required.');
  await dialog.getByRole('button', { name: 'Close' }).click();

  const title = form.getByLabel('Ad Title', { exact: true });
  const price = form.getByLabel('Price', { exact: true });
  await expect(title).toHaveAttribute('aria-invalid', 'true');
  await expect(price).toHaveAttribute('aria-invalid', 'true');
  // The refusal does not name the description, so it must stay unmarked; the attribute has to be
  // present with the value `false`.
  await expect(form.getByLabel('Description', { exact: true })).toHaveAttribute(
    'aria-invalid',
    'false',
  );
  await expect(form.getByTestId('field-error-title')).toHaveText('The title field is required.');
  await expect(form.getByTestId('field-error-city_id')).toHaveText('Please choose a city.');
  // Errors of custom fields use a dot where the search query uses brackets: for a field id of 7
  // the error key is `cf.7` and the test id `field-error-cf.7`.
  const custom = form.getByTestId(`field-error-cf.${field.field_id}`);
  await expect(custom).toHaveText('The chosen option is not one of its options.');
  await form
    .getByTestId(`field-${field.field_id}`)
    .getByRole('combobox')
    .selectOption({ index: 1 });
  await expect(custom).toHaveCount(0);

  await title.fill('A bicycle');
  await expect(title).toHaveAttribute('aria-invalid', 'false');
  await expect(form.getByTestId('field-error-title')).toHaveCount(0);
  // Editing one field clears only that field's mark. The price is never touched, so it keeps its
  // mark and its message to the end.
  await expect(price).toHaveAttribute('aria-invalid', 'true');
  await chooseCity(page, form, await firstCity());
  await expect(form.getByTestId('field-error-city_id')).toHaveCount(0);
  await expect(form.getByTestId('field-error-price')).toBeVisible();
});

test('the contact form marks the fields the site refused', async ({ page }) => {
  await seedSavedState(page, { setting: savedChoice('RO', 'en') });
  // The trailing star lets a query string follow the path. Unlike the ad form's route, this one
  // refuses every method, and its body has `errors` but no overall message; the error dialog is
  // still expected.
  await page.route(`${demo.apiPattern()}contact*`, (route) =>
    route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({
        errors: {
          email: ['The email must be a valid email address.'],
          message: ['The message field is required.'],
        },
      }),
    }),
  );
  await page.goto(webUrl('contact'));
  const form = page.getByTestId('contact-form');
  await form.getByLabel('Email Address').fill('not-an-address');
  await form.getByRole('button', { name: 'Send' }).click();
  await page.getByTestId('dialog-error').getByRole('button', { name: 'Close' }).click();
  const email = form.getByLabel('Email Address');
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  await expect(form.getByTestId('field-error-email')).toHaveText(
    'The email must be a valid email address.',
  );
  // The field labelled Comments is the one the site calls `message`, so its error must find its
  // way to a differently named label.
  await expect(form.getByLabel('Comments')).toHaveAttribute('aria-invalid', 'true');
  await expect(form.getByLabel('First Name')).toHaveAttribute('aria-invalid', 'false');
  // What was typed stays; the mark goes with the edit.
  await expect(email).toHaveValue('not-an-address');
  await email.fill('elena@example.com');
  await expect(email).toHaveAttribute('aria-invalid', 'false');
  await expect(form.getByTestId('field-error-message')).toBeVisible();
});
