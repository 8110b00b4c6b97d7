import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ListCellProps, ListCells } from './types';

/**
 * A cell that reports its layout again when it has moved to another index. The browser reports a
 * view's layout only when its size changes, so an item put before the others moves them all
 * without a word; the list, which trusts a cell's measure only at the index it was taken at, then
 * takes every cell for unmeasured and keeps drawing more of them.
 */
function MovingCell({ index, style, onLayout, onFocusCapture, children }: ListCellProps) {
  const cell = useRef<View>(null);
  const measuredAt = useRef(index);
  useEffect(() => {
    if (measuredAt.current === index) return;
    measuredAt.current = index;
    cell.current?.measure((x, y, width, height) =>
      onLayout?.({ nativeEvent: { layout: { x, y, width, height } } }),
    );
  }, [index, onLayout]);
  // The list keeps the focused cell drawn by this handler, which React Native's types leave out
  // though the web's views take it.
  const focus = { onFocusCapture };
  return (
    <View ref={cell} style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

export const listCells = {
  movingCellProps() {
    return { CellRendererComponent: MovingCell };
  },
} satisfies ListCells;
