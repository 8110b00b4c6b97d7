import type { Locator, Page } from '@playwright/test';

import { png } from '../demo-site/png';
import { answering, FAILED_ANSWERS, NO_NETWORK, wrongShape } from './badAnswers';
import { demo, expect, seedFreshCustomer, test, webUrl } from './fixtures';

type Named = { id: number; name: string };
type Field = {
  field_id: number;
  field_name: string;
  field_type: string;
  fieldOption?: { option_id: number; field_value: string }[];
};
type Prerequisite = {
  categories: Named[];
  packages: { id: string | number; name: string; price: number; disabled?: boolean }[];
  paymentMethods: { id: string | number; name: string; display_name: string }[];
};
type CategoryView = { subCategories: Named[]; fields?: Field[] };
type City = { id: number; name: string };

const PHOTO = (shade: number) => png(640, 480, (x, y) => [shade, x % 256, y % 256]);

/** What the site offers a new ad, read as the app reads it. */
async function offer(token: string) {
  const prerequisite = await demo.json<Prerequisite>('customer/ad/prerequisite', { token });
  // The first category with a subcategory whose fields hold every kind of control.
  for (const category of prerequisite.categories) {
    const parent = await demo.json<CategoryView>(`category/${category.id}`);
    for (const sub of parent.subCategories) {
      const view = await demo.json<CategoryView>(`category/${sub.id}`);
      const kinds = new Set((view.fields ?? []).map((field) => field.field_type));
      if (['select', 'radio', 'checkbox_multiple', 'text', 'number'].every((k) => kinds.has(k))) {
        return { prerequisite, category, sub, fields: view.fields ?? [] };
      }
    }
  }
  throw new Error('no subcategory has custom fields of every kind');
}

async function firstCity(): Promise<City> {
  const page = await demo.json<{ items: City[] }>('city?country=RO');
  return page.items[0];
}

async function openForm(page: Page): Promise<Locator> {
  await page.goto(webUrl('sell'));
  const form = page.getByTestId('screen-CustomerAdForm');
  await expect(form.getByRole('heading', { name: 'Create Ad' })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  return form;
}

async function chooseCity(page: Page, form: Locator, city: City) {
  await form.getByTestId('city-picker').click();
  const sheet = page.getByTestId('city-picker-sheet');
  await sheet.getByRole('checkbox', { name: city.name, exact: true }).first().click();
  await sheet.getByRole('button', { name: 'Select' }).click();
  await expect(form.getByTestId('city-picker')).toContainText(city.name);
}

async function addPhoto(page: Page, form: Locator, shade: number) {
  await form.getByRole('button', { name: 'Add photo' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Choose' });
  const chooser = page.waitForEvent('filechooser');
  await alert.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: `photo-${shade}.png`, mimeType: 'image/png', buffer: PHOTO(shade) });
}

async function addTag(form: Locator, tag: string) {
  await form.getByPlaceholder('Any Tag').pressSequentially(`${tag},`);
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
