/*
 * Draws the ad's title, place, visits, price and call button from one record, leaving out the
 * parts the record has nothing for. It decides nothing about what a press does: sharing, reporting
 * and calling go to the callbacks, and the owner answers by changing phoneShown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../services/chrome/Icon';
import { colors, sizes } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';
import type { AdRecord } from './adRecord';
import { adViewStyles } from './adViewStyles';

type Props = {
  /**
   * Missing texts are expected as empty strings, since the checks below compare with '' and would
   * let null or undefined through.
   */
  ad: AdRecord;
  /** The number is shown in the call button once the customer has asked for it. */
  phoneShown: boolean;
  onShare: () => void;
  onReport: () => void;
  /**
   * The same callback serves the press that reveals the number and the one that dials it; telling
   * them apart is left to the owner.
   */
  onPressPhone: () => void;
};

/** The title with share and report, where the ad is and how often seen, the price and the call. */
export function AdHeadline({ ad, phoneShown, onShare, onReport, onPressPhone }: Props) {
  // Visits are compared with 0 rather than tested for truth: a bare 0 from && would be rendered as
  // text outside a Text element, which React Native rejects. An ad with 0 visits therefore shows
  // no eye at all. The price has no such check, so an empty one leaves an empty text.
  return (
    <>
      <View style={styles.titleRow}>
        <Text style={styles.title} role="heading" aria-level={1}>
          {ad.title}
        </Text>
        {ad.url !== '' && (
          <Pressable onPress={onShare} accessibilityRole="button" accessibilityLabel={__('Share')}>
            <Icon set="AntDesign" name="sharealt" size={20} color={colors.grey} />
          </Pressable>
        )}
        <Pressable onPress={onReport} accessibilityRole="button" accessibilityLabel={__('Report')}>
          <Icon set="Feather" name="flag" size={20} color={colors.grey} />
        </Pressable>
      </View>
      <View style={styles.meta}>
        {ad.city !== '' && (
          <View style={styles.metaItem}>
            <Icon set="Ionicons" name="location-outline" size={14} color={colors.grey} />
            <Text style={adViewStyles.muted}>{ad.city}</Text>
          </View>
        )}
        {ad.visits > 0 && (
          <View style={styles.metaItem} testID="visits">
            <Icon set="Feather" name="eye" size={14} color={colors.grey} />
            <Text style={adViewStyles.muted}>{ad.visits}</Text>
          </View>
        )}
      </View>
      <View style={styles.priceRow}>
        <Text style={styles.price}>{ad.price}</Text>
        {ad.phone !== '' && (
          <Pressable
            style={styles.call}
            onPress={onPressPhone}
            accessibilityRole="button"
            testID="call-button"
          >
            <Icon set="Feather" name="phone" size={16} color={colors.light} />
            <Text style={styles.callText}>{phoneShown ? ad.phone : __('Call Advertiser')}</Text>
          </Pressable>
        )}
      </View>
    </>
  );
}

/**
 * The title's flex 1 takes the width the icons leave, so a long title wraps instead of pushing
 * share and report off the row.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  title: { flex: 1, fontSize: sizes.large, fontWeight: 'bold', color: colors.dark },
  meta: { flexDirection: 'row', gap: 16 },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 6,
  },
  price: { fontSize: sizes.huge, fontWeight: 'bold', color: colors.primary },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 4,
  },
  callText: { color: colors.light, fontWeight: 'bold' },
});
