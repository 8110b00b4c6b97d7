import type { BrowserLocation } from './types';

export const browserLocation = {
  enabled: false,
  setLanguage() {
    // The platform's own settings give the language and the direction.
  },
} satisfies BrowserLocation;
