import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdSummary } from '../../services/ads/adSummary';
import { Icon } from '../../services/chrome/Icon';
import { format } from '../../services/chrome/format';
import { adPhoto, Placeholders, Ribbon } from '../../services/chrome/listPieces';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';

// The bin is laid over the card beside its link, at the price's row: fixed line heights below the
// price keep the two in line whatever the title's length.
const PADDING = 10;
const GAP = 6;
const DATE_LINE = 18;
const PRICE_ROW = 32;

type Props = {
  ad: AdSummary;
  onOpen: (id: string) => void;
  onDelete: (id: string) => void;
};

/**
 * One of the customer's ads. The card is one link to the ad's form, named by its text with the
 * title first (the picture comes after the text and is drawn above it); the bin is a button of
 * its own beside the link, so that no control sits inside another.
 */
export function MyAdCard({ ad, onOpen, onDelete }: Props) {
  const { pictures } = useServices();
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.link}
        onPress={() => onOpen(ad.id)}
        accessibilityRole="link"
        testID={`my-ad-${ad.id}`}
      >
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={2}>
            {ad.title}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {ad.category}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.price} numberOfLines={1}>
              {ad.price}
            </Text>
            <Icon set="Feather" name="edit" size={18} color={colors.grey} />
          </View>
          <Text style={[styles.muted, styles.dateLine]} numberOfLines={1}>
            {`${__('posted on')} ${format(ad.date)}`}
          </Text>
        </View>
        <View style={styles.picture}>
          <Image
            source={adPhoto(pictures, ad.photo)}
            style={styles.image}
            resizeMode="contain"
            testID={`my-ad-picture-${ad.id}`}
          />
          <Ribbon name={ad.package_name} colour={ad.ribbon} testID={`my-ad-ribbon-${ad.id}`} />
        </View>
      </Pressable>
      <Pressable
        style={styles.bin}
        onPress={() => onDelete(ad.id)}
        accessibilityRole="button"
        accessibilityLabel={__('Delete')}
        hitSlop={6}
        testID={`my-ad-delete-${ad.id}`}
      >
        <Icon set="Feather" name="trash-2" size={18} color={colors.red} />
      </Pressable>
    </View>
  );
}

/** The grey shape of a card whose list is on its way. */
export function MyAdPlaceholders({ count }: { count: number }) {
  return (
    <View>
      <Placeholders count={count} style={styles.card} testID="my-ad-placeholder">
        <View style={[styles.picture, styles.shape]} />
        <View style={styles.text}>
          <View style={[styles.shape, styles.line, { width: '90%' }]} />
          <View style={[styles.shape, styles.line, { width: '50%' }]} />
          <View style={[styles.priceRow, styles.placeholderRow]}>
            <View style={[styles.shape, styles.line, { width: '20%' }]} />
            <View style={styles.squares}>
              <View style={[styles.shape, styles.square]} />
              <View style={[styles.shape, styles.square]} />
            </View>
          </View>
        </View>
      </Placeholders>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.smokeDark,
    backgroundColor: colors.light,
    overflow: 'hidden',
  },
  link: { flexDirection: 'column-reverse' },
  picture: { width: '100%', height: 200, overflow: 'hidden', backgroundColor: colors.smoke },
  // Sized by the box: on the web a picture without its own size takes the file's.
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  text: { padding: PADDING, gap: GAP },
  title: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark },
  muted: { fontSize: sizes.tiny, color: colors.grey },
  priceRow: {
    height: PRICE_ROW,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    // Room for the bin laid over the row's end.
    paddingEnd: PRICE_ROW + 8,
  },
  price: { flexShrink: 1, fontSize: sizes.medium, fontWeight: 'bold', color: colors.primary },
  dateLine: { lineHeight: DATE_LINE, height: DATE_LINE },
  bin: {
    position: 'absolute',
    bottom: PADDING + DATE_LINE + GAP,
    end: PADDING,
    width: PRICE_ROW,
    height: PRICE_ROW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shape: { backgroundColor: colors.smokeDark, borderRadius: 4 },
  line: { height: 12 },
  placeholderRow: { justifyContent: 'space-between', paddingEnd: 0 },
  squares: { flexDirection: 'row', gap: 8 },
  square: { width: 22, height: 22 },
});
