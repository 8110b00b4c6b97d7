import { Linking, Platform } from 'react-native';

import type { Dialler } from './types';

export const dialler = {
  async dial(number) {
    // iOS asks before calling only for "telprompt:"; Android's dialler always asks.
    const scheme = Platform.OS === 'android' ? 'tel:' : 'telprompt:';
    await Linking.openURL(`${scheme}${number}`);
  },
} satisfies Dialler;
