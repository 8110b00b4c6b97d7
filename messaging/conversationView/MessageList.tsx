import { memo, type Ref, useDeferredValue } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItemInfo,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { listCells } from '../../platform/list-cells';
import { Icon } from '../../services/chrome/Icon';
import { colors, sizes } from '../../services/chrome/theme';
import type { Message } from '../conversationRecord';

/** About two screens of short messages, the most the first drawing needs. */
const INITIAL_MESSAGES = 20;
/** Screens' worth of messages kept drawn around the visible one, itself included. */
const WINDOW_SCREENS = 5;

/** The other customer's message: a light bubble at the start, its date under it. */
function UserMessage({ message }: { message: Message }) {
  return (
    <View style={styles.entry} testID="message-theirs">
      <View style={[styles.bubble, styles.theirs]}>
        <Text style={styles.theirsText}>{message.body}</Text>
      </View>
      <Text style={styles.date}>{message.date}</Text>
    </View>
  );
}

/** The customer's own message: at the end, with a double check once the other has read it. */
function OwnMessage({ message }: { message: Message }) {
  return (
    <View style={[styles.entry, styles.ownEntry]} testID="message-own">
      <View style={[styles.bubble, styles.own]}>
        <Text style={styles.ownText}>{message.body}</Text>
      </View>
      <View style={styles.ownFoot}>
        <Text style={styles.date}>{message.date}</Text>
        {message.isRead && (
          <View testID="message-read">
            <Icon set="Ionicons" name="checkmark-done" size={14} color={colors.primary} />
          </View>
        )}
      </View>
    </View>
  );
}

/** One message, drawn by whose it is; drawn again only when the message itself changed. */
const MessageEntry = memo(function MessageEntry({ message }: { message: Message }) {
  return message.isOwn ? <OwnMessage message={message} /> : <UserMessage message={message} />;
});

const renderMessage = ({ item }: ListRenderItemInfo<Message>) => <MessageEntry message={item} />;

const messageKey = (message: Message, index: number) => message.id || `at-${index}`;

type MessageListProps = Pick<
  FlatListProps<Message>,
  'style' | 'role' | 'tabIndex' | 'aria-label' | 'testID'
> & {
  messages: Message[];
  ref?: Ref<FlatList<Message>>;
};

/**
 * The messages of a conversation in the server's order, each drawn by whose it is. A long
 * conversation draws only the messages near what is on screen, so its first drawing and the
 * page's size stay those of a short one; a list that did not change is not drawn again.
 *
 * Once messages are drawn, a changed list is drawn after the rest of the screen, in steps that
 * let the page answer in between: a message put on top moves every drawn cell, and drawing them
 * all at once held a slow phone's main thread too long at each refresh that brought one. The
 * first messages are drawn at once, which is sooner, as nothing is on screen yet to answer for.
 */
export const MessageList = memo(function MessageList({
  messages,
  ref,
  ...scroller
}: MessageListProps) {
  const deferred = useDeferredValue(messages);
  return (
    <FlatList<Message>
      ref={ref}
      {...scroller}
      data={deferred.length === 0 ? messages : deferred}
      renderItem={renderMessage}
      keyExtractor={messageKey}
      contentContainerStyle={styles.list}
      initialNumToRender={INITIAL_MESSAGES}
      maxToRenderPerBatch={INITIAL_MESSAGES}
      windowSize={WINDOW_SCREENS}
      // A new message comes above the others.
      {...listCells.movingCellProps()}
    />
  );
});

const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 0 },
  // The gap under a message is part of it: the list has no separators to draw again as it changes.
  entry: { alignItems: 'flex-start', gap: 4, maxWidth: '85%', marginBottom: 12 },
  ownEntry: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  theirs: { backgroundColor: colors.smokeDark },
  theirsText: { fontSize: sizes.small, color: colors.dark },
  own: { backgroundColor: colors.primary },
  ownText: { fontSize: sizes.small, color: colors.light, textAlign: 'right' },
  ownFoot: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: { fontSize: sizes.tiny, color: colors.grey },
});
