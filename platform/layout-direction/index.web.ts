import { Fragment } from 'react';

import type { LayoutDirection } from './types';

// Browsers have no platform switch: the choice is kept in local storage and read once per page
// load, so a change shows after the next start, as on phones. The page's own direction lays the
// app out, so the browser mirrors rows and text while positions stay where they are placed.
const KEY = 'korvelo.layoutDirection';

function read(): boolean {
  try {
    return globalThis.localStorage?.getItem(KEY) === 'rtl';
  } catch {
    return false;
  }
}

const rtlAtStart = read();
if (typeof document !== 'undefined') document.documentElement.dir = rtlAtStart ? 'rtl' : 'ltr';

export const layoutDirection = {
  isRTL: () => rtlAtStart,
  forceRTL(rtl) {
    try {
      globalThis.localStorage?.setItem(KEY, rtl ? 'rtl' : 'ltr');
    } catch {
      // Private mode without storage: the layout stays left-to-right.
    }
  },
  Root: Fragment,
} satisfies LayoutDirection;
