/*
 * Signs the demo customer in, closes the app and launches it again on the same phone, whose
 * storage and keychain carry the session over to the second launch.
 */
import { chosenPhone, DEMO_CUSTOMER, device, DRAWN, launch, signIn } from './phone';
import { type DemoSite, startDemoSite } from './site';

// A customer signs in on the phone.

let site: DemoSite;
beforeAll(async () => {
  site = await startDemoSite();
}, 60_000);
afterAll(() => site?.stop());

const TOKEN_KEY = 'korvelo.auth.token';

it('sign in: the dashboard, the token in the keychain alone, and the session after a restart', async () => {
  const phone = await chosenPhone(site.url);
  await signIn(phone);
  phone.close();

  // The token is in the keychain; the plain storage keeps the session without it.
  const token = device().keychain.get(TOKEN_KEY) ?? '';
  // An empty token would also break the last check below, because every string contains ''.
  expect(token.length).toBeGreaterThan(0);
  expect(device().storage.get('persist:root') ?? '').toContain(DEMO_CUSTOMER.email);
  expect(device().storage.get('persist:root') ?? '').not.toContain(token);

  // Drops the first launch's requests, so a message request found below comes from the restarted
  // app.
  await site.clearRequests();
  const again = launch(site.url);
  await again.screen.findByTestId('screen-PublicHome', {}, DRAWN);
  again.fireEvent.press(again.screen.getByLabelText('Messenger'));
  await again.screen.findByTestId('screen-CustomerMessageList', {}, DRAWN);
  await again.waitFor(async () => {
    const list = (await site.requests()).find((request) =>
      request.path.startsWith('/api/v1/customer/message'),
    );
    // Until the request arrives, list is undefined and this fails, which makes waitFor try again.
    expect(list?.customer).toBe('valid');
  }, DRAWN);
  again.close();
});
