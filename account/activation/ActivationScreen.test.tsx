/*
 * Mounts the activation screen under StrictMode and checks that a single request leaves, built
 * from the last segment of the route's link.
 */
import { act } from '@testing-library/react-native';

import { fakeServices } from '../../services/testing/fakes';
import { renderScreen } from '../../services/testing/renderScreen';
import { ActivationScreen } from './ActivationScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { url: 'korvelo://site.test/verify/user/email/abc' } }),
}));

it('sends the code once, though StrictMode sets the screen up twice', async () => {
  const services = fakeServices();
  renderScreen(<ActivationScreen />, services, { strict: true });
  // Lets the request started on mount settle before the sent list is read.
  await act(async () => {});
  expect(services.sent.map(({ method, url }) => `${method} ${url}`)).toEqual([
    'post customer/verify/email/abc',
  ]);
});
