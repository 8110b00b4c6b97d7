import type { Locator, Page } from '@playwright/test';

import { png } from '../demo-site/png';
import { demo, expect, webUrl } from './fixtures';

// The steps of filling in the ad form, and what the site offers it, read from the demo site.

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
export async function offer(token: string) {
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

export async function firstCity(): Promise<City> {
  const page = await demo.json<{ items: City[] }>('city?country=RO');
  const [city] = page.items;
  if (!city) throw new Error('the demo site has no city in RO');
  return city;
}

export async function openForm(page: Page): Promise<Locator> {
  await page.goto(webUrl('sell'));
  const form = page.getByTestId('screen-CustomerAdForm');
  await expect(form.getByRole('heading', { name: 'Create Ad' })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  return form;
}

export async function chooseCity(page: Page, form: Locator, city: City) {
  await form.getByTestId('city-picker').click();
  const sheet = page.getByTestId('city-picker-sheet');
  await sheet.getByRole('checkbox', { name: city.name, exact: true }).first().click();
  await sheet.getByRole('button', { name: 'Select' }).click();
  await expect(form.getByTestId('city-picker')).toContainText(city.name);
  // The browser's sheet gives the focus back to its opener once its closing is done; a field
  // focused before then (a loaded machine draws the closing late) would lose what is typed next.
  await expect(sheet).toHaveCount(0);
}

export async function addPhoto(page: Page, form: Locator, shade: number) {
  await form.getByRole('button', { name: 'Add photo' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Choose' });
  const chooser = page.waitForEvent('filechooser');
  await alert.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: `photo-${shade}.png`, mimeType: 'image/png', buffer: PHOTO(shade) });
}

export async function addTag(form: Locator, tag: string) {
  await form.getByPlaceholder('Any Tag').pressSequentially(`${tag},`);
}

/** The address of this worker's demo site, ending in "/". */
export function demoSiteUrl(): string {
  const url = process.env.E2E_DEMO_URL;
  if (!url) throw new Error('the demo site is not running');
  return url;
}

/**
 * Whether the demo site's payment page lets the web app's pages read it, as a browser following a
 * save's redirect there would ask before sending the app's headers on: the site's setting decides.
 */
export async function paymentPageAllowsTheApp(): Promise<boolean> {
  const appOrigin = new URL(webUrl()).origin;
  const preflight = await fetch(`${demoSiteUrl()}pay/1`, {
    method: 'OPTIONS',
    headers: {
      Origin: appOrigin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'api-auth-password,api-auth-username,user-auth-token',
    },
  });
  return preflight.headers.get('access-control-allow-origin') === appOrigin;
}
