import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export type PullToRefresh = {
  /** True while the refresh asked for is on its way: the control spins. */
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner's colour. */
  color: string;
};

/** What a scroll view or a list is given for pulling it down to refresh; nothing where none is. */
export type RefreshProps = { refreshControl?: ReactElement<RefreshControlProps> };

export interface PullRefresh {
  props(pull: PullToRefresh): RefreshProps;
}
