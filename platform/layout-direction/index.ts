/*
 * Reads and sets the direction through I18nManager; loading the module already allows
 * right-to-left, and Root adds no view.
 */
import { Fragment } from 'react';
import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

I18nManager.allowRTL(true);

export const layoutDirection = {
  isRTL: () => I18nManager.isRTL,
  forceRTL: (rtl) => I18nManager.forceRTL(rtl),
  Root: Fragment,
} satisfies LayoutDirection;
