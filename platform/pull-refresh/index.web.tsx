import type { PullRefresh } from './types';

// Browsers: no pull to refresh. A list that failed offers Try again, and asks again when the page
// comes back into focus; the browser's own reload starts the app afresh.
export const pullRefresh = {
  props: () => ({}),
} satisfies PullRefresh;

export type { PullToRefresh, RefreshProps } from './types';
