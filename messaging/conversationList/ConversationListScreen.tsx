import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { listPaging } from '../../platform/list-paging';
import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { TabBar } from '../../services/chrome/TabBar';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import type { Conversation } from '../conversationRecord';
import { CONVERSATION_TABS, ConversationListModel } from './ConversationListModel';
import { ConversationPlaceholders, ConversationRow } from './ConversationRow';

const PLACEHOLDERS = 7;

export function ConversationListScreen() {
  const services = useServices();
  const [state, model] = useModel(
    () => new ConversationListModel(services),
    (list) => list.start(),
  );

  return (
    <SafeAreaView style={styles.screen} testID="screen-CustomerMessageList">
      <Header statusBarType="light" />

      <View style={styles.tabs} role="tablist">
        {CONVERSATION_TABS.map((tab, index) => {
          const selected = index === state.tabIndex;
          return (
            <Pressable
              key={tab.id}
              style={[styles.tab, selected && styles.tabSelected]}
              onPress={() => void model.onTabPress(index)}
              role="tab"
              aria-selected={selected}
            >
              {/* The tabs' own titles stand as they are in every language. */}
              <Text style={[styles.tabText, selected && styles.tabTextSelected]} numberOfLines={1}>
                {tab.title}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <FlatList<Conversation>
        role="main"
        testID="conversation-list"
        style={styles.list}
        data={state.fetching ? [] : state.conversationList}
        keyExtractor={(row, index) => `${row.id}-${index}`}
        renderItem={({ item, index }) => (
          <ConversationRow
            row={item}
            onOpen={model.open}
            onRemove={(id) => void model.remove(index, id)}
            onMarkImportant={(id) => void model.markAsImportant(index, id)}
          />
        )}
        ListEmptyComponent={
          state.fetching ? (
            <ConversationPlaceholders count={PLACEHOLDERS} />
          ) : (
            <View style={styles.empty}>
              <Icon set="FontAwesome" name="envelope-open-o" size={48} color={colors.grey} />
              <Text style={styles.emptyText}>{__('There is no messages')}</Text>
            </View>
          )
        }
        initialNumToRender={10}
        windowSize={7}
        {...listPaging.endReachedProps(() => void model.onEndReached())}
      />

      {/* The messaging screens mark no tab of the bar, the messenger's included. */}
      <TabBar currentScreen="CustomerMessageView" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.smokeDark },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.primary },
  tabText: { fontSize: sizes.small, color: colors.grey },
  tabTextSelected: { color: colors.primary, fontWeight: 'bold' },
  list: { flex: 1 },
  empty: { alignItems: 'center', padding: 40, gap: 12 },
  emptyText: { fontSize: sizes.medium, color: colors.grey },
});
