/*
 * Shows the site's pages as rows that open on a press, with the loading left to PageListModel. The
 * model's state decides what fills the list: rows, a failure with a way to try again, or nothing.
 */
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FailureState } from '../../services/chrome/FailureState';
import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { TabBar } from '../../services/chrome/TabBar';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import { PageListModel } from './PageListModel';
import type { PageRecord } from './pageRecord';

export function PageListScreen() {
  const services = useServices();
  // The first function makes the model, the second starts its load.
  const [state, model] = useModel(
    () => new PageListModel(services),
    (list) => list.fetch(),
  );
  // retry returns at once unless the last load failed and none is running, so a list already
  // loaded is not fetched again.
  useRecovery(() => void model.retry());
  // Rows are keyed by index because addresses can repeat: a page with no identifier in second
  // place gets '2', the same as a page whose id is 2. With no rows and no failure the list stays
  // blank, which covers both loading and an empty answer.
  return (
    <SafeAreaView style={styles.screen} testID="screen-PublicPageList">
      <Header theme="light" statusBarType="light" />
      <FlatList<PageRecord>
        role="main"
        testID="page-list"
        style={styles.list}
        data={state.pages}
        keyExtractor={(_page, index) => String(index)}
        ListEmptyComponent={
          state.failure ? (
            <FailureState
              failure={state.failure}
              onRetry={() => void model.retry()}
              testID="page-list-failure"
            />
          ) : null
        }
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => model.openPage(item)}
            accessibilityRole="link"
            testID={`page-${item.address}`}
          >
            {/* Titles are the site's own words in the site's language. */}
            <Text style={styles.title}>{item.title}</Text>
            <Icon set="Feather" name="chevron-right" size={20} color={colors.grey} />
          </Pressable>
        )}
      />
      <TabBar currentScreen="PublicPageList" />
    </SafeAreaView>
  );
}

/**
 * The title takes the width left over, so a long one wraps and the chevron stays at the right
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.smokeDark,
  },
  title: { flex: 1, fontSize: sizes.medium, color: colors.dark },
});
