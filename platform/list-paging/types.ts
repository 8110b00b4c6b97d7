import type { FlatListProps } from 'react-native';

/** The list props that tell when a scroll has come to rest at the end of the list. */
export type EndReachedProps = Pick<
  FlatListProps<unknown>,
  'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'
>;

export type ListPaging = { endReachedProps(onEnd: () => void): EndReachedProps };
