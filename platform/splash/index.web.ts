import type { Splash } from './types';

// The page shows nothing until the app draws, so the web has no splash screen to keep or hide.
export const splash = {
  keepVisible() {},
  async hide() {},
} satisfies Splash;
