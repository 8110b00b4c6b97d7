import type { ListPaging } from './types';

// Browsers have no momentum events, so the web pages from the list's own end-reached event;
// the screen guards against acting on one end twice.
export const listPaging = {
  endReachedProps(onEnd) {
    return { onEndReached: onEnd, onEndReachedThreshold: 0.5 };
  },
} satisfies ListPaging;
