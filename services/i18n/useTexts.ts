import { useSyncExternalStore } from 'react';

import { subscribeTexts, textsVersion } from './translate';

/**
 * Draws the calling screen again when the translation lookup's texts change: a screen shown
 * while the start-up was still asking for the table shows the table that came.
 */
export function useTexts(): number {
  return useSyncExternalStore(subscribeTexts, textsVersion);
}
