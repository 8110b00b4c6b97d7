import type { ComponentType, ReactNode } from 'react';
import type { LayoutRectangle, StyleProp, ViewStyle } from 'react-native';

/** What a virtualised list hands the component that wraps each of its cells. */
export type ListCellProps = {
  index: number;
  /** The cell's item, as the list's data holds it. */
  item?: unknown;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: { nativeEvent: { layout: LayoutRectangle } }) => void;
  onFocusCapture?: () => void;
  children?: ReactNode;
};

/**
 * The list props for a list whose items may be put before those it shows (a new message above
 * the others): none where the platform reports a cell's move as it reports its size. The list's
 * items must draw from the item alone, not from its index: a cell whose item is the same object
 * is not drawn again when it moves.
 */
export type ListCells = {
  movingCellProps(): { CellRendererComponent?: ComponentType<ListCellProps> };
};
