/*
 * Calls onEnd when momentum ends within one unit of the content's bottom: for 600 shown of 2000,
 * from offset 1399 on.
 */
import type { ListPaging } from './types';

export const listPaging = {
  endReachedProps(onEnd) {
    return {
      onMomentumScrollEnd: ({ nativeEvent }) => {
        const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
        if (layoutMeasurement.height + contentOffset.y >= contentSize.height - 1) onEnd();
      },
    };
  },
} satisfies ListPaging;
