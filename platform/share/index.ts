import { Share as NativeShare, Platform } from 'react-native';

import type { Share, ShareResult } from './types';

export const share = {
  async share({ title, message, url }): Promise<ShareResult> {
    // Android's share intent carries a text alone, so the link goes into it; iOS's sheet takes
    // the link as an item of its own and would show it twice if the text held it too.
    const content =
      Platform.OS === 'android' ? { title, message: `${message} ${url}` } : { title, message, url };
    const result = await NativeShare.share(content, { dialogTitle: title });
    return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies Share;

export type { ShareInput, ShareResult } from './types';
