import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { listPaging } from '../../platform/list-paging';
import { pullRefresh } from '../../platform/pull-refresh';
import type { LoadFailure } from '../model/loadFailure';
import { EmptyNotice } from './EmptyNotice';
import { FailureState } from './FailureState';
import { colors } from './theme';

export type PagedListProps<Row> = {
  testID: string;
  rows: Row[];
  /** The first page is on its way: the placeholders stand where the rows will be. */
  loading: boolean;
  placeholders: ReactNode;
  /** What an empty list shows once it has loaded. */
  empty: { icon: ReactNode; text: string };
  /** Kept stable by the screen where rows are memoised, so a new page draws only its own rows. */
  renderRow: ListRenderItem<Row>;
  keyOf: (row: Row, index: number) => string;
  /** The list came to rest at its end. */
  onEndReached: () => void;
  /** Why the last page failed, if it did: told in place of an empty list, or after the rows. */
  failure: LoadFailure | null;
  /** Asks for the failed page again. */
  onRetry: () => void;
  /**
   * Pulling the list down asks for its first page again, where the platform has the gesture;
   * `refreshing` is true while that page is on its way.
   */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  head?: ReactElement;
  /**
   * The list itself takes the keyboard's focus, so that arrow keys scroll it: for lists whose rows
   * hold nothing to focus. `label` names it for screen readers.
   */
  focusable?: boolean;
  label?: string;
  columns?: number;
  style?: StyleProp<ViewStyle>;
  initialNumToRender?: number;
  windowSize?: number;
  removeClippedSubviews?: boolean;
};

/**
 * A screen's list that comes page by page: its main content, the placeholders while the first
 * page is on its way, the empty notice when nothing came, the failure with "Try again" when a
 * page could not be had (in place of the empty notice, or after the rows that came), and the
 * next page asked for when the list comes to rest at its end.
 */
export function PagedList<Row>({
  testID,
  rows,
  loading,
  placeholders,
  empty,
  renderRow,
  keyOf,
  onEndReached,
  failure,
  onRetry,
  refresh,
  head,
  focusable,
  label,
  columns = 1,
  style = styles.list,
  initialNumToRender = 10,
  windowSize = 7,
  removeClippedSubviews,
}: PagedListProps<Row>) {
  return (
    <FlatList<Row>
      // A list cannot change its number of columns once drawn: another number draws it anew.
      key={columns}
      role="main"
      testID={testID}
      focusable={focusable}
      aria-label={label}
      style={style}
      data={loading ? [] : rows}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={head}
      ListEmptyComponent={
        loading ? (
          <>{placeholders}</>
        ) : failure ? (
          <FailureState failure={failure} onRetry={onRetry} testID={`${testID}-failure`} />
        ) : (
          <EmptyNotice icon={empty.icon} text={empty.text} />
        )
      }
      ListFooterComponent={
        !loading && failure && rows.length > 0 ? (
          <FailureState failure={failure} onRetry={onRetry} testID={`${testID}-failure`} inline />
        ) : null
      }
      initialNumToRender={initialNumToRender}
      windowSize={windowSize}
      removeClippedSubviews={removeClippedSubviews}
      {...listPaging.endReachedProps(onEndReached)}
      {...(refresh && pullRefresh.props({ ...refresh, color: colors.primary }))}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
