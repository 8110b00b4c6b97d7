import { RefreshControl } from 'react-native';

import type { PullRefresh } from './types';

// Phones: pulling a scrolled-to-top list down spins the system's control and refreshes it.
export const pullRefresh = {
  props: ({ refreshing, onRefresh, color }) => ({
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[color]}
        tintColor={color}
      />
    ),
  }),
} satisfies PullRefresh;

export type { PullToRefresh, RefreshProps } from './types';
