import { createElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LayoutDirection } from './types';

// Browsers have no platform switch: the choice is kept in local storage and read once per page
// load, so a change shows after the next start, as on phones.
const KEY = 'korvelo.layoutDirection';

function read(): boolean {
  try {
    return globalThis.localStorage?.getItem(KEY) === 'rtl';
  } catch {
    return false;
  }
}

const rtlAtStart = read();

function Root({ children }: { children: ReactNode }) {
  // react-native-web lays a subtree out by its `dir`, which the native View typings do not list.
  return createElement(
    View,
    { style: styles.root, dir: rtlAtStart ? 'rtl' : 'ltr' } as object,
    children,
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export const layoutDirection = {
  isRTL: () => rtlAtStart,
  forceRTL(rtl) {
    try {
      globalThis.localStorage?.setItem(KEY, rtl ? 'rtl' : 'ltr');
    } catch {
      // Private mode without storage: the layout stays left-to-right.
    }
  },
  Root,
} satisfies LayoutDirection;
