import { choose, chosen, device, DRAWN, launch } from './phone';
import { type DemoSite, startDemoSite } from './site';

let site: DemoSite;
beforeAll(async () => {
  site = await startDemoSite();
}, 60_000);
afterAll(() => site?.stop());

it('first run: the selection, saved, and the restart opens the home in the choice', async () => {
  const first = launch(site.url);
  const { screen, fireEvent, waitFor } = first;
  await screen.findByTestId('setting-first-run', {}, DRAWN);
  // The start-up has chosen the first country and the first language of the site's lists.
  await waitFor(() => expect(chosen(screen.getByTestId('country-picker'))).toBe('România'), DRAWN);
  expect(chosen(screen.getByTestId('language-picker'))).toBe('English');

  choose(first, 'country-picker', 'GB');
  choose(first, 'language-picker', 'ro');
  fireEvent.press(screen.getByText('Save'));
  // The app asks the phone to restart it once the choice is on the device.
  await waitFor(() => expect(device().restarts).toBe(1), DRAWN);
  first.close();

  await site.clearRequests();
  const again = launch(site.url);
  await again.screen.findByPlaceholderText('Scrie aici ce cauți', {}, DRAWN);
  expect(again.screen.getByTestId('screen-PublicHome')).toBeOnTheScreen();
  await again.waitFor(async () => {
    const latest = (await site.requests()).find((request) => request.path === '/api/v1/ad/latest');
    expect(latest?.query).toEqual({ d: 'GB', languageCode: 'ro' });
  }, DRAWN);
  again.close();
});
