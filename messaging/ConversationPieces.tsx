/*
 * Draws two small pieces of a conversation's display from props alone, keeping no state of their
 * own. The picture gets its image source through the services context, while the actions only pass
 * presses on to the caller's callbacks. Both reflect their state in test ids as well as in colour,
 * so a test can tell online from offline or a filled star from an outline without reading styles.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../services/chrome/Icon';
import { colors } from '../services/chrome/theme';
import { useServices } from '../services/context';
import { __ } from '../services/i18n/translate';

/**
 * The bundler resolves the image from this literal path, so the path cannot be built at run time.
 */
const noAvatar = require('../assets/images/no-avatar-light.png');

export const PICTURE_SIZE = 48;
const DOT = 12;

/** The other customer's picture, with a dot in the highlight colour while they are online. */
export function UserPicture({
  photo,
  isOnline,
  shown = true,
}: {
  photo: string;
  /**
   * The dot does not depend on shown: it is drawn even while the picture is held back.
   */
  isOnline: boolean;
  /** False until the conversation is loaded: no picture, only its place. */
  shown?: boolean;
}) {
  const { pictures } = useServices();
  return (
    <View style={styles.picture}>
      {shown && (
        <Image
          source={pictures.source(photo, noAvatar)}
          style={styles.image}
          accessibilityIgnoresInvertColors
        />
      )}
      <View
        style={[styles.dot, isOnline && styles.online]}
        testID={isOnline ? 'status-online' : 'status-offline'}
      />
    </View>
  );
}

/** The bin and the star of a conversation; the star is filled once it is marked important. */
export function ConversationActions({
  isImportant,
  onRemove,
  onMarkImportant,
  testID,
}: {
  /**
   * Changes only the star's look. A press calls onMarkImportant whether or not the star is filled.
   */
  isImportant: boolean;
  /**
   * Called straight from the press, so any question to the customer has to be asked by the caller.
   */
  onRemove: () => void;
  onMarkImportant: () => void;
  /**
   * Prefix for both buttons: "row-4" gives "row-4-delete" and "row-4-important".
   */
  testID: string;
}) {
  return (
    <View style={styles.actions}>
      <Pressable
        style={styles.button}
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={__('Delete')}
        hitSlop={4}
        testID={`${testID}-delete`}
      >
        <Icon set="Feather" name="trash-2" size={18} color={colors.red} />
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={onMarkImportant}
        accessibilityRole="button"
        accessibilityLabel={__('Mark as important')}
        hitSlop={4}
        testID={`${testID}-important`}
      >
        <View testID={isImportant ? 'star-filled' : 'star-outline'}>
          <Icon
            set="FontAwesome"
            name={isImportant ? 'star' : 'star-o'}
            size={18}
            color={isImportant ? colors.yellow : colors.grey}
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The outer box keeps its 48 by 48 when the image is absent, so nothing shifts once it appears.
 * The dot's 12 includes its border of 2 on both sides, leaving 8 of colour, and "end" puts it on
 * the left in right-to-left layouts. The online style must come after the dot's in the array for
 * its background to win.
 */
const styles = StyleSheet.create({
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  image: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  dot: {
    position: 'absolute',
    end: 0,
    bottom: 0,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: colors.light,
    backgroundColor: colors.greyLight,
  },
  online: { backgroundColor: colors.default },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
