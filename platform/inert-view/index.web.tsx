import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertView as InertViewContract, InertViewProps } from './types';

// A browser keeps a closed drawer in the page, off to one side: without "inert" its controls would
// still take the focus on Tab and be read out.
export function InertView({ inert, style, children }: InertViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node: unknown = ref.current;
    if (node instanceof HTMLElement) node.inert = inert;
  }, [inert]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

InertView satisfies InertViewContract;
