import { useCallback, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { ListCellProps, ListCells } from './types';

/**
 * A cell that reports its layout again when it has moved to another index. The browser reports a
 * view's layout only when its size changes, so an item put before the others moves them all
 * without a word; the list, which trusts a cell's measure only at the index it was taken at, then
 * takes every cell for unmeasured and keeps drawing more of them.
 *
 * The list draws every cell again whenever it draws, with a new index for each one an item was put
 * before. The cell's view is kept as it was while its item is the same (the list's items draw from
 * the item alone), so an item put on top draws that one cell, not every cell it moved.
 */
function MovingCell({ index, item, style, onLayout, onFocusCapture, children }: ListCellProps) {
  const cell = useRef<View>(null);
  const measuredAt = useRef(index);
  useEffect(() => {
    if (measuredAt.current === index) return;
    measuredAt.current = index;
    cell.current?.measure((x, y, width, height) =>
      onLayout?.({ nativeEvent: { layout: { x, y, width, height } } }),
    );
  }, [index, onLayout]);
  // The list hands a new focus handler each time, for the same cell: the kept view calls the latest.
  const focusHandler = useRef(onFocusCapture);
  useEffect(() => {
    focusHandler.current = onFocusCapture;
  });
  const onFocus = useCallback(() => focusHandler.current?.(), []);
  // The children are drawn from the item: while it is the same object, so are they.
  return useMemo(() => {
    // The list keeps the focused cell drawn by this handler, which React Native's types leave
    // out though the web's views take it.
    const focus = { onFocusCapture: onFocus };
    return (
      <View ref={cell} style={style} onLayout={onLayout} {...focus}>
        {children}
      </View>
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the children follow the item
  }, [item, style, onLayout, onFocus]);
}

export const listCells = {
  movingCellProps() {
    return { CellRendererComponent: MovingCell };
  },
} satisfies ListCells;
