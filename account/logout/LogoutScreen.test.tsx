/*
 * Renders the sign-out screen under StrictMode, with the clock in the test's hands, and checks
 * that it leaves for the sign-in screen a single time.
 */
import { act } from '@testing-library/react-native';

import { fakeServices } from '../../services/testing/fakes';
import { renderScreen } from '../../services/testing/renderScreen';
import { SIGN_OUT_PAUSE_MS } from './LogoutModel';
import { LogoutScreen } from './LogoutScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('signs out and hands over to the sign-in once, though StrictMode sets the screen up twice', async () => {
  const services = fakeServices();
  renderScreen(<LogoutScreen />, services, { strict: true });
  // Lets the model start its pause before the clock moves.
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(SIGN_OUT_PAUSE_MS);
  });
  // Lets the work queued after the pause finish, so a second navigation would be counted too.
  await act(async () => {});
  expect(services.navigation.navigateReset).toHaveBeenCalledTimes(1);
  expect(services.navigation.navigateReset).toHaveBeenCalledWith('CustomerLogin');
});
