/*
 * Draws the selected tab's conversations as a paged list and hands the customer's gestures to one
 * ConversationListModel, which owns the state shown here. A tab press, a pull, a retry or reaching
 * the end calls the model; the new state comes back through useModel and is drawn. Row actions
 * pass the row's place along with its id, because the model uses both to find the row again once
 * the customer has confirmed.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '../../services/chrome/Header';
import { PagedList } from '../../services/chrome/PagedList';
import { TabRow } from '../../services/chrome/TabRow';
import { Icon } from '../../services/chrome/Icon';
import { TabBar } from '../../services/chrome/TabBar';
import { colors } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import type { Conversation } from '../conversationRecord';
import { CONVERSATION_TABS, ConversationListModel } from './ConversationListModel';
import { ConversationPlaceholders, ConversationRow } from './ConversationRow';

/**
 * Sets how many grey rows are drawn and nothing else, so changing it does not touch what is
 * fetched.
 */
const PLACEHOLDERS = 7;

export function ConversationListScreen() {
  const services = useServices();
  // The model starts with tabIndex -1, which matches no entry of CONVERSATION_TABS; its begin then
  // selects tab 0, the inbox.
  const [state, model] = useModel(
    () => new ConversationListModel(services),
    (list) => list.start(),
  );
  // A list whose last page failed asks for it again once the site may be back.
  useRecovery(() => void model.retry());

  // The row key joins id and place, so the same id at places 0 and 3 still gives two keys, such as
  // 7-0 and 7-3. In return, rows below a removed one change their keys.
  return (
    <SafeAreaView style={styles.screen} testID="screen-CustomerMessageList">
      <Header statusBarType="light" />

      {/* The tabs' own titles stand as they are in every language. */}
      <TabRow
        tabs={CONVERSATION_TABS}
        selected={state.tabIndex}
        onPress={(index) => void model.onTabPress(index)}
      />

      <PagedList<Conversation>
        testID="conversation-list"
        rows={state.conversationList}
        loading={state.fetching}
        placeholders={<ConversationPlaceholders count={PLACEHOLDERS} />}
        empty={{
          icon: <Icon set="FontAwesome" name="envelope-open-o" size={48} color={colors.grey} />,
          text: __('There is no messages'),
        }}
        keyOf={(row, index) => `${row.id}-${index}`}
        renderRow={({ item, index }) => (
          <ConversationRow
            row={item}
            onOpen={model.open}
            onRemove={(id) => void model.remove(index, id)}
            onMarkImportant={(id) => void model.markAsImportant(index, id)}
          />
        )}
        failure={state.failure}
        onRetry={() => void model.retry()}
        refresh={{ refreshing: state.refreshing, onRefresh: () => void model.refresh() }}
        onEndReached={() => void model.onEndReached()}
      />

      {/* The messaging screens mark no tab of the bar, the messenger's included. */}
      <TabBar currentScreen="CustomerMessageView" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
});
