import type { BrowserLocation } from './types';

export const browserLocation = {
  enabled: false,
  setLanguage() {
    // The platform's own settings give the language and the direction.
  },
  // Phones have no history of entries: the hardware button's listeners close layers there.
  openLayer(_onBack) {
    return () => {};
  },
} satisfies BrowserLocation;
