import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { type FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appState } from '../../platform/app-state';
import { readText } from '../../services/api/read';
import { Header } from '../../services/chrome/Header';
import { TabBar } from '../../services/chrome/TabBar';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { TextInput } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { useTexts } from '../../services/i18n/useTexts';
import { useModel } from '../../services/model/useModel';
import type { ScreenRoute } from '../../services/navigation/routes';
import type { Correspondent, Message } from '../conversationRecord';
import { ConversationActions, UserPicture } from '../ConversationPieces';
import { ConversationViewModel, nextTask, REPLY_MAX_LENGTH } from './ConversationViewModel';
import { MessageList } from './MessageList';

export function ConversationViewScreen() {
  const services = useServices();
  // The row's record comes along too, but the conversation is shown as the site answers it.
  const id = readText(useRoute<ScreenRoute<'CustomerMessageView'>>().params?.id);
  const [state, model] = useModel(
    () => new ConversationViewModel({ ...services, appState, nextTask }, id),
    (view) => view.start(),
  );

  // Another screen over this one, or in its place, stops the refreshes until it is gone.
  useFocusEffect(
    useCallback(() => {
      model.onFocus();
      return () => model.onBlur();
    }, [model]),
  );

  const messages = useRef<FlatList<Message>>(null);
  useEffect(() => {
    if (state.firsttime) messages.current?.scrollToOffset({ offset: 0, animated: true });
  }, [state.firsttime]);

  // A refresh that brings a message changes the messages alone: each part of the screen is kept
  // as it was drawn while what it shows is the same, so that only the list is drawn again. The
  // parts' texts come from the translation lookup, so a fresh table draws them all again.
  const texts = useTexts();
  const { thread, firsttime, values } = state;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the header's texts
  const header = useMemo(() => <Header statusBarType="light" />, [texts]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the tabs' texts
  const tabBar = useMemo(() => <TabBar currentScreen="CustomerMessageView" />, [texts]);
  const head = useMemo(
    () => (
      <ConversationHead
        thread={thread}
        shown={firsttime}
        onRemove={() => void model.remove()}
        onMarkImportant={() => void model.markAsImportant()}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the buttons' names
    [texts, thread, firsttime, model],
  );
  // The reply reads what was typed from the model.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- its texts and the values typed
  const reply = useMemo(() => <ReplyBar model={model} />, [texts, values, model]);
  return (
    <SafeAreaView style={styles.screen} testID="screen-CustomerMessageView">
      {header}
      {head}

      {/* Drawn again only when the messages changed, not as the reply is typed. */}
      <MessageList
        ref={messages}
        messages={state.conversationList}
        style={styles.messages}
        role="main"
        // The messages scroll, so a keyboard must be able to reach them.
        tabIndex={0}
        aria-label={__('Messages')}
        testID="conversation-messages"
      />

      {reply}

      {/* The messaging screens mark no tab of the bar, the messenger's included. */}
      {tabBar}
    </SafeAreaView>
  );
}

/** The other customer, the ad, and the bin and the star of the conversation. */
function ConversationHead({
  thread,
  shown,
  onRemove,
  onMarkImportant,
}: {
  thread: Correspondent;
  shown: boolean;
  onRemove: () => void;
  onMarkImportant: () => void;
}) {
  return (
    <View style={styles.head} testID="conversation-head">
      <UserPicture photo={thread.photo} isOnline={thread.isOnline} shown={shown} />
      <View style={styles.headText}>
        {thread.name !== '' && (
          <Text style={styles.name} numberOfLines={1} role="heading" aria-level={1}>
            {thread.name}
          </Text>
        )}
        {/* "Ad: " stands as it is in every language. */}
        <Text style={styles.subject} numberOfLines={1}>{`Ad: ${thread.subject}`}</Text>
      </View>
      <ConversationActions
        isImportant={thread.isImportant}
        onRemove={onRemove}
        onMarkImportant={onMarkImportant}
        testID="conversation-view"
      />
    </View>
  );
}

/** The reply as it is typed, and Send. */
function ReplyBar({ model }: { model: ConversationViewModel }) {
  return (
    <View style={styles.reply}>
      <TextInput
        {...model.fieldProps('body', __('Type a message...'))}
        style={styles.input}
        multiline
        numberOfLines={5}
        maxLength={REPLY_MAX_LENGTH}
        autoCapitalize="none"
        returnKeyType="done"
      />
      <Pressable
        style={styles.send}
        onPress={() => void model.onSubmit()}
        accessibilityRole="button"
      >
        <Text style={styles.sendText}>{__('Send')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.smokeDark,
  },
  headText: { flex: 1, gap: 2 },
  name: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark },
  subject: { fontSize: sizes.small, fontWeight: 'bold', color: colors.dark },
  messages: { flex: 1, backgroundColor: colors.smoke },
  reply: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 8,
    borderTopWidth: 1,
    borderTopColor: colors.smokeDark,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 110,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: colors.smokeDark,
    borderRadius: 6,
    fontSize: sizes.small,
    color: colors.dark,
  },
  send: {
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 16,
    height: 40,
    justifyContent: 'center',
  },
  sendText: { color: colors.light, fontWeight: 'bold', fontSize: sizes.small },
});
