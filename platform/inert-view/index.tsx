import { View } from 'react-native';

import type { InertView as InertViewContract, InertViewProps, UseInertBehind } from './types';

// Phones keep what the navigation library does with a closed drawer.
export function InertView({ style, children }: InertViewProps) {
  return <View style={style}>{children}</View>;
}

InertView satisfies InertViewContract;

// A phone's modal is a window of its own above the app's: screen readers and the focus stay in it.
export const useInertBehind: UseInertBehind = () => {};
