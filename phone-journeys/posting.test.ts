/*
 * Takes one customer from sign-in through the ad form to the payment page, against a demo site
 * started once for the file. The form is filled in the order its parts appear: a category before
 * its sub category, a paid package before its payment methods. What the app shows is read from the
 * screen, and what it sent from the site's record of requests.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';

import {
  alertTitled,
  chooseLabelled,
  chosenPhone,
  device,
  DRAWN,
  labelsOf,
  signIn,
  textsOf,
} from './phone';
import { type DemoSite, startDemoSite } from './site';
import { nth } from '../services/testing/entries';

// A customer posts an ad from the phone.

let site: DemoSite;
beforeAll(async () => {
  site = await startDemoSite();
}, 60_000);
afterAll(() => site?.stop());

it('post an ad with a photo and a paid package: the photo uploaded, the ad saved, the payment page shown', async () => {
  // The newest picture in the phone's gallery.
  const picture = join(device().cacheDir, 'gallery-bicycle.png');
  await sharp({ create: { width: 1200, height: 900, channels: 3, background: '#2a7' } })
    .png()
    .toFile(picture);
  const phone = await chosenPhone(site.url, 'RO');
  // This has to follow chosenPhone, whose resetDevice empties the gallery list. The picture's
  // file, written earlier, stays because the reset leaves cacheDir alone.
  device().gallery.push(pathToFileURL(picture).href);
  const { screen, fireEvent, waitFor, within } = phone;
  await signIn(phone);

  fireEvent.press(screen.getByLabelText('Sell'));
  await screen.findByTestId('screen-CustomerAdForm', {}, DRAWN);
  // The picker can be on screen before its entries are. labelsOf drops the empty first choice, so
  // a count above zero means a real category can be picked.
  await waitFor(
    () => expect(labelsOf(screen.getByLabelText('Category')).length).toBeGreaterThan(0),
    DRAWN,
  );
  const category = nth(labelsOf(screen.getByLabelText('Category')), 0);
  chooseLabelled(phone, screen.getByLabelText('Category'), category);
  const subCategory = await screen.findByLabelText('Sub Category', {}, DRAWN);
  await waitFor(() => expect(labelsOf(subCategory).length).toBeGreaterThan(0), DRAWN);
  chooseLabelled(phone, screen.getByLabelText('Sub Category'), nth(labelsOf(subCategory), 0));

  fireEvent.changeText(screen.getByLabelText('Ad Title'), 'A green bicycle, paid for');
  fireEvent.changeText(screen.getByLabelText('Description'), 'Ridden twice, kept indoors.');
  fireEvent.changeText(screen.getByLabelText('Price'), '900');

  fireEvent.press(screen.getByTestId('city-picker'));
  const sheet = await screen.findByTestId('city-picker-sheet', {}, DRAWN);
  const city = nth(await within(sheet).findAllByRole('checkbox', {}, DRAWN), 0);
  fireEvent.press(city);
  fireEvent.press(within(sheet).getByText('Select'));
  await waitFor(() => expect(screen.queryByTestId('city-picker-sheet')).toBeNull(), DRAWN);

  // The first package with a price, which shows beside its name; the first payment method is
  // then chosen for it.
  const packages = within(screen.getByLabelText('Packages')).getAllByRole('radio');
  // A package showing only its name gives one text; a name with a price gives two, which passes
  // the test.
  const paid = packages.find((choice) => textsOf(phone, choice).length > 1);
  if (!paid) throw new Error('the site offers no paid package');
  fireEvent.press(paid);
  await waitFor(() => expect(paid).toBeChecked(), DRAWN);
  const payments = within(await screen.findByLabelText('Payments', {}, DRAWN)).getAllByRole(
    'radio',
  );
  // No payment method has been pressed, so the one checked here was chosen by the app.
  expect(payments.filter((method) => method.props.accessibilityState?.checked)).toHaveLength(1);

  fireEvent.press(screen.getByLabelText('Add photo'));
  (await alertTitled(phone, 'Choose')).press('Gallery');
  await screen.findByTestId('gallery-photo', {}, DRAWN);

  const uploads = (await site.requests()).filter(
    (request) => request.method === 'POST' && request.path === '/api/v1/customer/ad/image',
  );
  // Comparing the whole list also checks the count: a second upload would give two entries and
  // fail.
  expect(uploads.map((request) => request.customer)).toEqual(['valid']);

  // With the record emptied here, the single save counted below can only come from pressing
  // "Create Ad".
  await site.clearRequests();
  fireEvent.press(screen.getByRole('button', { name: 'Create Ad' }));
  // The site answers the save with its payment page, which opens inside the app.
  const page = await screen.findByTestId('payment-page', {}, DRAWN);
  // Its address is read by origin and path: its query carries the payment's code.
  const { origin, pathname } = new URL(String(page.props.source?.uri));
  // The site's address must end in a slash, since "pay/" is joined straight onto it; a path such
  // as pay/17 matches.
  expect(`${origin}${pathname}`).toMatch(new RegExp(`^${site.url}pay/\\d+$`));
  const saves = (await site.requests()).filter(
    (request) => request.method === 'POST' && request.path === '/api/v1/customer/ad',
  );
  expect(saves).toHaveLength(1);
  phone.close();
});
