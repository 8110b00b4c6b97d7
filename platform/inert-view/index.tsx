import { View } from 'react-native';

import type { InertView as InertViewContract, InertViewProps } from './types';

// Phones keep what the navigation library does with a closed drawer.
export function InertView({ style, children }: InertViewProps) {
  return <View style={style}>{children}</View>;
}

InertView satisfies InertViewContract;
