import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type InertViewProps = {
  /** While true, nothing inside takes the focus or is shown to assistive technology. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A view that can be put out of reach while it stays drawn, as a closed drawer is. */
export type InertView = ComponentType<InertViewProps>;
