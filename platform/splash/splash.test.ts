import * as SplashScreen from 'expo-splash-screen';

import { splash } from '.';

// The native splash screen refuses when there is none to hold or hide, as when the app is
// reloaded in development or shown in Expo Go: the start-up must go on past it either way.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }));

const refusal = () => Promise.reject(new Error('No native splash screen registered'));

it('hides the splash screen, and goes on when the phone has none to hide', async () => {
  jest
    .mocked(SplashScreen.hideAsync)
    .mockResolvedValueOnce(undefined)
    .mockImplementationOnce(refusal);
  await expect(splash.hide()).resolves.toBeUndefined();
  await expect(splash.hide()).resolves.toBeUndefined();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(2);
});

it('holds the splash screen without a refusal escaping unhandled', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  jest.mocked(SplashScreen.preventAutoHideAsync).mockImplementationOnce(refusal);
  splash.keepVisible();
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', unhandled);
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(unhandled).not.toHaveBeenCalled();
});
