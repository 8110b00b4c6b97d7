import type { ListPaging } from './types';

// Browsers have no momentum events, so the web watches ordinary scroll events for the end of
// the list; the screen ignores an end while a page is on its way and never asks for one twice.
// Reaching the end a little early keeps the next page ready as the user scrolls on.
export const listPaging = {
  endReachedProps(onEnd) {
    return {
      scrollEventThrottle: 64,
      onScroll: ({ nativeEvent }) => {
        const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
        if (layoutMeasurement.height * 2 + contentOffset.y >= contentSize.height - 1) onEnd();
      },
    };
  },
} satisfies ListPaging;
