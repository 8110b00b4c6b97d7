import type { ComponentType, ReactNode, RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type InertViewProps = {
  /** While true, nothing inside takes the focus or is shown to assistive technology. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A view that can be put out of reach while it stays drawn, as a closed drawer is. */
export type InertView = ComponentType<InertViewProps>;

/**
 * While `open`, what is drawn behind the layer that holds `inside` (a modal, or a view within
 * one) takes no focus and is not shown to assistive technology; layers opened above it later,
 * such as a dialog over a sheet, keep theirs.
 */
export type UseInertBehind = (open: boolean, inside: RefObject<unknown>) => void;
