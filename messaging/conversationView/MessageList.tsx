import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../services/chrome/Icon';
import { colors, sizes } from '../../services/chrome/theme';
import type { Message } from '../conversationRecord';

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

/** The messages of a conversation in the server's order, each drawn by whose it is. */
export function MessageList({ messages }: { messages: Message[] }) {
  return (
    <View style={styles.list}>
      {messages.map((message, index) =>
        message.isOwn ? (
          <OwnMessage key={message.id || `at-${index}`} message={message} />
        ) : (
          <UserMessage key={message.id || `at-${index}`} message={message} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 12 },
  entry: { alignItems: 'flex-start', gap: 4, maxWidth: '85%' },
  ownEntry: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  theirs: { backgroundColor: colors.smokeDark },
  theirsText: { fontSize: sizes.small, color: colors.dark },
  own: { backgroundColor: colors.primary },
  ownText: { fontSize: sizes.small, color: colors.light, textAlign: 'right' },
  ownFoot: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: { fontSize: sizes.tiny, color: colors.grey },
});
