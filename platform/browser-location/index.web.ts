import type { BrowserLocation } from './types';

export const browserLocation = {
  enabled: true,
  setLanguage(code, direction) {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = code;
    document.documentElement.dir = direction;
  },
} satisfies BrowserLocation;
