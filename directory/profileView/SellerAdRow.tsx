import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type AdSummary, PREMIUM_PLUS } from '../../services/ads/adSummary';
import { Icon } from '../../services/chrome/Icon';
import { format } from '../../services/chrome/format';
import { adPhoto, Fading } from '../../services/chrome/listPieces';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';

/**
 * One of a seller's ads: the whole row is one link, named by its text, title first; the picture
 * and its badge come after the text and are drawn before it. No phone button: the number is on
 * the profile's contact tab.
 */
export function SellerAdRow({ ad, onPress }: { ad: AdSummary; onPress: (ad: AdSummary) => void }) {
  const { pictures } = useServices();
  // The tinted ground is for PREMIUM_PLUS alone, while any non-empty package name gets a badge.
  // The ribbon falls back with || because an empty string must also give the primary colour; ??
  // would let it through. An empty date is never passed to format.
  return (
    <Pressable
      style={[styles.row, ad.package_name === PREMIUM_PLUS && styles.premium]}
      onPress={() => onPress(ad)}
      accessibilityRole="link"
      testID={`ad-${ad.id}`}
    >
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {__(ad.title)}
        </Text>
        <View style={styles.location}>
          <Icon set="Ionicons" name="location-outline" size={14} color={colors.grey} />
          <Text style={styles.muted} numberOfLines={1}>
            {`${__(ad.city)}, ${ad.date !== '' ? format(ad.date, 'DEFAULT') : ''}`}
          </Text>
        </View>
        <Text style={styles.price}>{ad.price}</Text>
      </View>
      <View style={styles.pictureBox}>
        <Image source={adPhoto(pictures, ad.photo)} style={styles.picture} resizeMode="contain" />
        {ad.package_name !== '' && (
          <Text style={[styles.badge, { backgroundColor: ad.ribbon || colors.primary }]}>
            {ad.package_name.toUpperCase()}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The three bars stand for title, place and price. The accessibility journeys wait until no testID
 * ending in "placeholder" is left, so keep that ending.
 */
export function SellerAdRowPlaceholder() {
  // The shape style comes after pictureBox so that its darker ground wins.
  return (
    <View style={styles.row} testID="ad-placeholder">
      <View style={styles.text}>
        <View style={[styles.line, styles.wide]} />
        <View style={[styles.line, styles.short]} />
        <View style={[styles.line, styles.middle]} />
      </View>
      <Fading style={[styles.pictureBox, styles.shape]} />
    </View>
  );
}

/**
 * The picture fills its fixed 150 by 150 box and is contained, not cropped, so a photo of another
 * ratio leaves the box's ground showing. The badge is positioned over it and rendered later, which
 * keeps it on top. The place text may shrink, so a long city is cut to one line beside its icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    padding: 10,
    gap: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.smokeDark,
  },
  premium: { backgroundColor: colors.yellowLight },
  pictureBox: {
    width: 150,
    height: 150,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.smoke,
  },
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
  shape: { backgroundColor: colors.smokeDark },
  line: { height: 12, borderRadius: 4, backgroundColor: colors.smokeDark },
  wide: { width: '80%' },
  short: { width: '40%' },
  middle: { width: '60%' },
});
