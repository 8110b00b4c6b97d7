import { Linking, Platform } from 'react-native';

import { alertTitled, chosenPhone, device, DRAWN, type Phone, textsOf } from './phone';
import { type DemoSite, startDemoSite } from './site';
import { nth } from '../services/testing/entries';

// A visitor's journeys through the catalogue, on the phone.

let site: DemoSite;
beforeAll(async () => {
  site = await startDemoSite();
}, 60_000);
afterAll(() => site?.stop());

/** The newest ad on the home, by its id and title. */
async function newestOnHome(phone: Phone): Promise<{ id: string; title: string }> {
  const card = nth(await phone.screen.findAllByTestId(/^home-ad-\d+$/, {}, DRAWN), 0);
  // The title is the one text of the card given two lines.
  const [title] = phone
    .within(card)
    .queryAllByText(/\S/)
    .filter((text) => text.props.numberOfLines === 2);
  return {
    id: String(card.props.testID).slice('home-ad-'.length),
    title: String(title?.props.children ?? ''),
  };
}

/** From the home: a search for the newest ad's title, and that ad opened from the results. */
async function searchAndOpen(phone: Phone) {
  const { screen, fireEvent } = phone;
  const ad = await newestOnHome(phone);
  const search = screen.getByPlaceholderText('Type your search here');
  fireEvent.changeText(search, ad.title);
  fireEvent(search, 'submitEditing');
  await screen.findByTestId('screen-PublicAdList', {}, DRAWN);
  fireEvent.press(await screen.findByTestId(`ad-${ad.id}`, {}, DRAWN));
  await screen.findByTestId('screen-PublicAdView', {}, DRAWN);
  await screen.findByTestId('call-button', {}, DRAWN);
  return ad;
}

it('search, then an ad: the results, the ad, and its number dialled', async () => {
  const phone = await chosenPhone(site.url);
  await site.clearRequests();
  const ad = await searchAndOpen(phone);
  const { screen, fireEvent, waitFor } = phone;
  expect(textsOf(phone, screen.getByTestId('screen-PublicAdView'))).toContain(ad.title);

  const requests = await site.requests();
  const search = requests.find((request) => request.path === '/api/v1/ad/search');
  expect(search?.query).toMatchObject({ q: ad.title, d: 'GB', languageCode: 'en' });
  expect(requests.map((request) => request.path)).toContain(`/api/v1/ad/${ad.id}`);

  // The first press shows the number, the second hands it to the dialler.
  jest.mocked(Linking.openURL).mockClear();
  fireEvent.press(screen.getByTestId('call-button'));
  const number = await waitFor(() => {
    const shown = textsOf(phone, screen.getByTestId('call-button')).find((text) =>
      /\d{4}/.test(text),
    );
    expect(shown).toBeDefined();
    return shown ?? '';
  });
  fireEvent.press(screen.getByTestId('call-button'));
  const scheme = Platform.OS === 'android' ? 'tel:' : 'telprompt:';
  await waitFor(() =>
    expect(jest.mocked(Linking.openURL)).toHaveBeenCalledWith(`${scheme}${number}`),
  );
  phone.close();
});

// Only Android phones have a back button; iOS has none to press.
const onAndroid = Platform.OS === 'android' ? it : it.skip;

onAndroid(
  'the back button walks back from the ad to the home, closes the side menu, then leaves the app',
  async () => {
    const phone = await chosenPhone(site.url);
    const { screen, waitFor } = phone;
    await searchAndOpen(phone);

    phone.pressBack();
    await waitFor(() => expect(screen.queryByTestId('screen-PublicAdView')).toBeNull(), DRAWN);
    expect(screen.getByTestId('screen-PublicAdList')).toBeOnTheScreen();
    phone.pressBack();
    await waitFor(() => expect(screen.queryByTestId('screen-PublicAdList')).toBeNull(), DRAWN);
    expect(screen.getByTestId('screen-PublicHome')).toBeOnTheScreen();

    // An open side menu is closed by the button, which leaves the app where it was.
    phone.fireEvent.press(screen.getByLabelText('Menu'));
    await waitFor(() => expect(phone.sideMenuOpen()).toBe(true), DRAWN);
    phone.pressBack();
    expect(device().alerts).toEqual([]);
    await waitFor(() => expect(phone.sideMenuOpen()).toBe(false), DRAWN);

    // On the last screen the app asks first; "Cancel" stays.
    phone.pressBack();
    const first = await alertTitled(phone, 'Hold on!');
    expect([first.message, first.buttons]).toEqual([
      'Are you sure you want to go back?',
      ['Cancel', 'YES'],
    ]);
    first.press('Cancel');
    expect(device().exits).toBe(0);
    expect(screen.getByTestId('screen-PublicHome')).toBeOnTheScreen();

    phone.pressBack();
    (await alertTitled(phone, 'Hold on!')).press('YES');
    expect(device().exits).toBe(1);
    phone.close();
  },
);
