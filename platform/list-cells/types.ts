import type { ComponentType, ReactNode } from 'react';
import type { LayoutRectangle, StyleProp, ViewStyle } from 'react-native';

/** What a virtualised list hands the component that wraps each of its cells. */
export type ListCellProps = {
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: { nativeEvent: { layout: LayoutRectangle } }) => void;
  onFocusCapture?: () => void;
  children?: ReactNode;
};

/**
 * The list props for a list whose items may be put before those it shows (a new message above
 * the others): none where the platform reports a cell's move as it reports its size.
 */
export type ListCells = {
  movingCellProps(): { CellRendererComponent?: ComponentType<ListCellProps> };
};
