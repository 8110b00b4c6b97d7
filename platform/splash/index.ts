/*
 * Swallows expo-splash-screen's rejections so start-up goes on; hide still waits for its attempt
 * to settle, keepVisible does not.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

export const splash = {
  keepVisible() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  async hide() {
    await SplashScreen.hideAsync().catch(() => undefined);
  },
} satisfies Splash;
