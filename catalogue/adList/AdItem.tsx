/*
 * Draws one ad of a list as a row or a grid card, and a grey shape with the same outline for an ad
 * that has not come yet. The ad, its layout and whether its phone number is revealed come in as
 * props; presses go out through two callbacks, and no state is kept here. Both components share
 * the style sheet at the end, so an outline changed there changes for both. Text stands before the
 * picture in the tree, and the reversed flex directions of the row and card styles put the picture
 * first on the screen, so the two orders must be changed together.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../services/chrome/Icon';
import { format } from '../../services/chrome/format';
import { adPhoto } from '../../services/chrome/listPieces';
import { colors, ribbonLook, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';
import { type AdRow, postedText, PREMIUM_PLUS } from '../../services/ads/adSummary';

type Props = {
  ad: AdRow;
  layout: 'row' | 'card';
  /**
   * Held by the owner of the list, as this component has no state: false shows the call label on
   * the button, true the number itself.
   */
  phoneShown: boolean;
  /**
   * Both callbacks take the id, so one function can serve the whole list. A function made anew at
   * each render of the list would defeat memo, which compares props by reference.
   */
  onPress: (id: string) => void;
  onPressPhone: (id: string, phone: string) => void;
};

/**
 * An ad of a list: a row beside its picture, or a card under it. The link is named by what it
 * shows, its title first, so that what a user reads is what a voice command or a screen reader
 * finds: the picture and its ribbon come after the text, and are drawn before it.
 */
export const AdItem = memo(function AdItem({
  ad,
  layout,
  phoneShown,
  onPress,
  onPressPhone,
}: Props) {
  const { pictures } = useServices();
  const card = layout === 'card';
  // Taken out into a constant so that the null check below still narrows it to a string inside the
  // press handler.
  const { phone } = ad;
  // The callbacks and test ids want text: an ad with id 7 gives "7", "ad-7" and "phone-7".
  const id = String(ad.id);
  const callLabel = __(card ? 'Call Seller' : 'Call Advertiser');
  // The phone button is a pressable nested in the ad's own, and the inner one takes the press, so
  // calling does not also open the ad. With a null phone a plain view stands there, and a press on
  // it opens the ad.
  return (
    <Pressable
      style={[
        card ? styles.card : styles.row,
        ad.look.package_name === PREMIUM_PLUS && styles.premium,
      ]}
      onPress={() => onPress(id)}
      accessibilityRole="link"
      testID={`ad-${id}`}
    >
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {__(ad.title)}
        </Text>
        <View style={styles.location}>
          <Icon set="Ionicons" name="location-outline" size={14} color={colors.grey} />
          <Text style={styles.muted} numberOfLines={1}>
            {`${ad.look.city}, ${ad.posted !== '' ? format(postedText(ad.posted), 'AD/LIST') : ''}`}
          </Text>
        </View>
        <Text style={styles.price}>{ad.price}</Text>
        {phone === null ? (
          <View style={[styles.phone, styles.phoneHidden]} testID={`phone-${id}`}>
            <Icon set="Feather" name="phone" size={14} color={colors.grey} />
            <Text style={styles.muted}>Hidden</Text>
          </View>
        ) : (
          <Pressable
            style={styles.phone}
            onPress={() => onPressPhone(id, phone)}
            accessibilityRole="button"
            testID={`phone-${id}`}
          >
            <Icon set="Feather" name="phone" size={14} color={colors.primary} />
            <Text style={styles.phoneText}>{phoneShown ? phone : callLabel}</Text>
          </Pressable>
        )}
      </View>
      <View style={card ? styles.cardPicture : styles.rowPicture}>
        <Image source={adPhoto(pictures, ad.photo)} style={styles.picture} resizeMode="cover" />
        {ad.look.package_name !== '' && (
          <Text style={[styles.badge, ribbonLook(ad.look.ribbon || colors.primary)]}>
            {ad.look.package_name.toUpperCase()}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

/** The grey shape of an item whose page has not arrived. */
export function AdItemPlaceholder({ layout }: { layout: 'row' | 'card' }) {
  // Must pick the same outer and picture styles as the real item, or the list would jump when the
  // ad replaces the shape.
  const card = layout === 'card';
  return (
    <View style={card ? styles.card : styles.row} testID="ad-placeholder">
      <View style={styles.text}>
        <View style={[styles.shape, styles.line]} />
        <View style={[styles.shape, styles.line, styles.short]} />
      </View>
      <View style={[card ? styles.cardPicture : styles.rowPicture, styles.shape]} />
    </View>
  );
}

/**
 * The card's flex of 1 shares a line evenly, while its maxWidth keeps a lone last card from
 * stretching: in a list 400 wide it stops at 188.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    padding: 10,
    gap: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.smokeDark,
  },
  card: {
    flex: 1,
    flexDirection: 'column-reverse',
    maxWidth: '47%',
    margin: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.smokeDark,
    overflow: 'hidden',
  },
  premium: { backgroundColor: colors.yellowLight },
  // A fixed square that the picture fills, whatever its own size: a placeholder drawn at its own
  // size would make its card taller than the ones beside it.
  rowPicture: {
    width: 150,
    height: 150,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.smoke,
  },
  cardPicture: { width: '100%', aspectRatio: 1, overflow: 'hidden', backgroundColor: colors.smoke },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    color: colors.light,
    fontSize: sizes.tinyX,
    fontWeight: 'bold',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: 'hidden',
  },
  text: { flex: 1, padding: 6, gap: 4 },
  title: { fontSize: sizes.small, fontWeight: 'bold', color: colors.dark },
  location: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  muted: { fontSize: sizes.tiny, color: colors.grey, flexShrink: 1 },
  price: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.primary },
  phone: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  phoneHidden: { borderColor: colors.greyLight },
  phoneText: { fontSize: sizes.tiny, color: colors.primary, fontWeight: 'bold' },
  shape: { backgroundColor: colors.smokeDark, borderRadius: 4 },
  line: { height: 12, width: '90%' },
  short: { width: '50%' },
});
