/*
 * Draws a horizontal strip of ad cards below a heading with a button to clear it. The component
 * keeps no state of its own: the list comes in through props, and a tap on a card or on the clear
 * button goes back to the parent through a callback. The shared services supply only the picture
 * of each card. Cards follow the order of the array, so the caller decides which one comes first.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';
import type { ViewedAd } from '../../services/recentlyViewed/RecentlyViewed';

/**
 * Handed to the picture lookup as its second argument, beside the ad's own photo. The path has to
 * stay a literal string, because Metro resolves image requires while bundling.
 */
const noPhoto = require('../../assets/images/upload-photo.png');

type Props = {
  /**
   * Each `id` is also the React key of its card, so the ids must not repeat. An empty `price` or
   * `city` leaves its line out of the card.
   */
  ads: ViewedAd[];
  onOpen: (id: string) => void;
  onClear: () => void;
};

/**
 * The ads this visitor opened lately, the newest first, drawn from what the device kept of them:
 * nothing is asked of the site for it. Nothing at all shows while there are none.
 */
export function RecentlyViewedRow({ ads, onOpen, onClear }: Props) {
  // Stands before the early return, since React needs the same hooks in the same order when the
  // list goes from empty to filled.
  const { pictures } = useServices();
  if (ads.length === 0) return null;
  return (
    <View style={styles.section} testID="recently-viewed">
      <View style={styles.heading}>
        <Text style={styles.title}>{__('Recently viewed').toUpperCase()}</Text>
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={__('Clear recently viewed')}
          hitSlop={8}
        >
          <Text style={styles.clear}>{__('Clear')}</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {ads.map((ad) => (
          <Pressable
            key={ad.id}
            style={styles.card}
            onPress={() => onOpen(ad.id)}
            accessibilityRole="link"
            testID={`recent-ad-${ad.id}`}
          >
            <Image source={pictures.source(ad.photo, noPhoto)} style={styles.picture} />
            <View style={styles.text}>
              {/* As the home's other cards, titles as the site sends them. */}
              <Text style={styles.cardTitle} numberOfLines={2}>
                {ad.title}
              </Text>
              {ad.price !== '' && <Text style={styles.price}>{ad.price}</Text>}
              {ad.city !== '' && (
                <Text style={styles.muted} numberOfLines={1}>
                  {ad.city}
                </Text>
              )}
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the card and its picture. The card's border takes 1 from each side, leaving 138
 * inside, so the picture runs 2 over and `overflow: 'hidden'` trims it to the rounded corners.
 */
const CARD_WIDTH = 140;

const styles = StyleSheet.create({
  section: { padding: 12, gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark },
  clear: { fontSize: sizes.small, fontWeight: 'bold', color: colors.primary },
  row: { gap: 10 },
  card: {
    width: CARD_WIDTH,
    borderWidth: 1,
    borderColor: colors.smokeDark,
    borderRadius: 6,
    overflow: 'hidden',
  },
  picture: { width: CARD_WIDTH, height: 96, backgroundColor: colors.smoke },
  text: { padding: 6, gap: 3 },
  cardTitle: { fontSize: sizes.small, fontWeight: 'bold', color: colors.dark },
  price: { fontSize: sizes.small, fontWeight: 'bold', color: colors.primary },
  muted: { fontSize: sizes.tiny, color: colors.grey },
});
