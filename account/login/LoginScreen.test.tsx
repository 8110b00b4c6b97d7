/*
 * Mounts the sign-in screen under StrictMode and checks that its set-up asks once whether Apple
 * sign-in is offered.
 */
import { act } from '@testing-library/react-native';

import { appleSignIn } from '../../platform/apple-sign-in';
import { renderScreen } from '../../services/testing/renderScreen';
import { LoginScreen } from './LoginScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // No params, as when sign-in is opened without a guest's request behind it.
  useRoute: () => ({ params: undefined }),
}));

it('asks the device once whether it offers Apple, though StrictMode sets the screen up twice', async () => {
  const isSupported = jest.spyOn(appleSignIn, 'isSupported');
  renderScreen(<LoginScreen />, undefined, { strict: true });
  await act(async () => {});
  expect(isSupported).toHaveBeenCalledTimes(1);
});
