/*
 * Draws a conversation as a row, and the grey rows that stand in for the list during a first load.
 * Neither component keeps state: a row gets its data and handlers from the parent and reports
 * presses back. Both use the same row, link and text styles, so the grey shapes take the places of
 * the real picture and lines.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Placeholders } from '../../services/chrome/listPieces';
import { colors, sizes } from '../../services/chrome/theme';
import type { Conversation } from '../conversationRecord';
import { ConversationActions, PICTURE_SIZE, UserPicture } from '../ConversationPieces';

/**
 * Opening hands over the whole row, since the view is given its item as well as its id. The bin
 * and star give the id alone; the list screen adds the row's place in its own closures.
 */
type Props = {
  row: Conversation;
  onOpen: (row: Conversation) => void;
  onRemove: (id: string) => void;
  onMarkImportant: (id: string) => void;
};

/**
 * One conversation: a link to it, named by its text, and beside the link (not inside it, so that
 * no control sits in another) its bin and star.
 */
export function ConversationRow({ row, onOpen, onRemove, onMarkImportant }: Props) {
  // A null in a style array adds nothing, so a read conversation keeps the normal weight. The
  // subject and body lines share this value; the name is bold either way.
  const weight = row.isUnread ? styles.unread : null;
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.link}
        onPress={() => onOpen(row)}
        accessibilityRole="link"
        testID={`conversation-${row.id}`}
      >
        <UserPicture photo={row.photo} isOnline={row.isOnline} />
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={1}>
            {row.name}
          </Text>
          {/* "Ad: " and "..." stand as they are in every language. */}
          <Text style={[styles.line, weight]} numberOfLines={1} testID="conversation-subject">
            {`Ad: ${row.subject}`}
          </Text>
          <Text style={[styles.line, weight]} numberOfLines={1} testID="conversation-body">
            {`${row.body}...`}
          </Text>
          <Text style={styles.date}>{row.date}</Text>
        </View>
      </Pressable>
      <ConversationActions
        isImportant={row.isImportant}
        onRemove={() => onRemove(row.id)}
        onMarkImportant={() => onMarkImportant(row.id)}
        testID={`conversation-${row.id}`}
      />
    </View>
  );
}

/** Rows in grey while the first page is on its way; the shapes fade in and out together. */
export function ConversationPlaceholders({ count }: { count: number }) {
  // The shapes follow a real row: a circle of PICTURE_SIZE, a head line whose 30% and 10% bars are
  // pushed to its two ends, and an 80% bar below.
  return (
    <Placeholders count={count} style={[styles.row, styles.link]} testID="conversation-placeholder">
      <View style={[styles.shape, styles.round]} />
      <View style={styles.text}>
        <View style={styles.placeholderHead}>
          <View style={[styles.shape, styles.bar, { width: '30%' }]} />
          <View style={[styles.shape, styles.bar, { width: '10%' }]} />
        </View>
        <View style={[styles.shape, styles.bar, { width: '80%' }]} />
      </View>
    </Placeholders>
  );
}

/**
 * The flex of link leaves the bin and star their own width, and the flex of text gives the
 * one-line texts a bounded width to be cut at. The order [shape, round] matters, as the later
 * radius replaces the 4 of shape and makes a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.smokeDark,
    backgroundColor: colors.light,
  },
  link: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 2 },
  name: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark },
  line: { fontSize: sizes.small, color: colors.dark },
  unread: { fontWeight: 'bold' },
  date: { fontSize: sizes.tiny, color: colors.grey },
  shape: { backgroundColor: colors.smokeDark, borderRadius: 4 },
  round: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  bar: { height: 12, marginVertical: 4 },
  placeholderHead: { flexDirection: 'row', justifyContent: 'space-between' },
});
