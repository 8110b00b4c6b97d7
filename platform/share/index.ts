import { Share as NativeShare } from 'react-native';

import type { Share, ShareResult } from './types';

export const share = {
  async share({ title, message, url }): Promise<ShareResult> {
    const result = await NativeShare.share(
      { title, message: `${message} ${url}`, url },
      { dialogTitle: title },
    );
    return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies Share;

export type { ShareInput, ShareResult } from './types';
