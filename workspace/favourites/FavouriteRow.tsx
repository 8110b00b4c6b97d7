import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type AdSummary, PREMIUM_PLUS } from '../../services/ads/adSummary';
import { Icon } from '../../services/chrome/Icon';
import { format } from '../../services/chrome/format';
import { adPhoto, Placeholders, Ribbon } from '../../services/chrome/listPieces';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';

const PICTURE = 100;

type Props = {
  ad: AdSummary;
  onOpen: (id: string) => void;
  onRemove: (id: string) => void;
};

/**
 * A favourite ad: one link to its view, named by its text with the title first (the picture comes
 * after the text and is drawn before it), and the bin a button of its own beside the link, so
 * that no control sits inside another.
 */
export function FavouriteRow({ ad, onOpen, onRemove }: Props) {
  const { pictures } = useServices();
  return (
    <View
      style={[styles.row, ad.package_name === PREMIUM_PLUS && styles.premium]}
      testID={`favourite-row-${ad.id}`}
    >
      <Pressable
        style={styles.link}
        onPress={() => onOpen(ad.id)}
        accessibilityRole="link"
        testID={`favourite-${ad.id}`}
      >
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={2}>
            {__(ad.title)}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {`${ad.city}, ${format(ad.created_at)}`}
          </Text>
          <Text style={styles.price} numberOfLines={1}>
            {ad.price}
          </Text>
        </View>
        <View style={styles.picture} testID={`favourite-frame-${ad.id}`}>
          <Image
            source={adPhoto(pictures, ad.photo)}
            style={styles.image}
            resizeMode="contain"
            testID={`favourite-picture-${ad.id}`}
          />
          {/* Inside the picture's box, which clips it: it sits on the picture's corner. */}
          <Ribbon
            name={ad.package_name}
            colour={ad.ribbon}
            style={styles.ribbon}
            testID={`favourite-ribbon-${ad.id}`}
          />
        </View>
      </Pressable>
      <Pressable
        style={styles.bin}
        onPress={() => onRemove(ad.id)}
        accessibilityRole="button"
        accessibilityLabel={__('Remove from favourites')}
        hitSlop={6}
        testID={`favourite-remove-${ad.id}`}
      >
        <Icon set="Feather" name="trash-2" size={18} color={colors.red} />
      </Pressable>
    </View>
  );
}

/** The grey shape of a row whose list is on its way. */
export function FavouritePlaceholders({ count }: { count: number }) {
  return (
    <Placeholders count={count} style={[styles.row, styles.link]} testID="favourite-placeholder">
      <View style={styles.text}>
        <View style={[styles.shape, styles.line, { width: '80%' }]} />
        <View style={[styles.shape, styles.line, { width: '20%' }]} />
        <View style={[styles.shape, styles.line, { width: '50%' }]} />
      </View>
      <View style={[styles.picture, styles.shape]} />
    </Placeholders>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.smokeDark,
  },
  premium: { backgroundColor: colors.yellowLight },
  link: { flex: 1, flexDirection: 'row-reverse', padding: 10, gap: 10 },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.smoke,
  },
  ribbon: { maxWidth: '100%' },
  // Sized by the box: on the web a picture without its own size takes the file's.
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  text: { flex: 1, gap: 6 },
  title: { fontSize: sizes.small, fontWeight: 'bold', color: colors.dark },
  muted: { fontSize: sizes.tiny, color: colors.grey },
  price: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.primary },
  bin: { width: 44, height: 44, marginEnd: 6, alignItems: 'center', justifyContent: 'center' },
  shape: { backgroundColor: colors.smokeDark, borderRadius: 4 },
  line: { height: 12 },
});
