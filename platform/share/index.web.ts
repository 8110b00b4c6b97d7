import * as Clipboard from 'expo-clipboard';

import type { Share, ShareResult } from './types';

// The Web Share API where the browser has it; elsewhere the link is copied, and the caller says so.
export const share = {
  async share({ title, message, url }): Promise<ShareResult> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title, text: message, url });
        return 'shared';
      } catch (failure) {
        if (failure instanceof Error && failure.name === 'AbortError') return 'dismissed';
      }
    }
    await Clipboard.setStringAsync(url);
    return 'copied';
  },
} satisfies Share;

export type { ShareInput, ShareResult } from './types';
