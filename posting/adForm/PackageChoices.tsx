/*
 * Draws the package and payment part of the ad form as two radio lists and, for an offline method,
 * a note with what to pay. It keeps no state: the chosen indexes and the price come in as props, a
 * press reports its index through a callback, and the mark moves once the parent passes the new
 * index back. The payment list depends on the price, and the note sits inside that list's block,
 * so without a paid package neither shows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';
import type { Package, PaymentMethod } from './adFormRecords';

type Props = {
  packages: Package[];
  /**
   * A position in `packages`, not a package's id; null while none is chosen. If the list is
   * reordered, the same index marks another package.
   */
  packageIndex: number | null;
  /**
   * Decides by itself whether the payments show; null counts as 0. It is not checked against the
   * package at `packageIndex`, so the caller must keep the two in step.
   */
  packagePrice: number | null;
  payments: PaymentMethod[];
  paymentIndex: number | null;
  onSelectPackage: (index: number) => void;
  onSelectPayment: (index: number) => void;
};

/** "Gold  - Top  X ": the name, its badge and the mark of a package that cannot be chosen. */
export function packageLabel(choice: Package): string {
  // The spaces between the parts stay when a part is empty: "Gold" with the badge "Top" gives
  // "Gold  - Top " with a space at its end, and a disabled "Old" without a badge gives "Old   X ".
  return `${choice.name} ${choice.badge !== '' ? ` - ${choice.badge}` : ''} ${choice.disabled ? ' X ' : ''}`;
}

/** The packages, the payment methods of a paid one, and the note of an offline payment. */
export function PackageChoices({
  packages,
  packageIndex,
  packagePrice,
  payments,
  paymentIndex,
  onSelectPackage,
  onSelectPayment,
}: Props) {
  // With no choice these are undefined, and the note further down then falls back to empty text
  // for the name and the amount.
  const chosenPackage = packageIndex === null ? undefined : packages[packageIndex];
  const chosenPayment = paymentIndex === null ? undefined : payments[paymentIndex];
  // The list lengths are compared with 0 because a bare 0 used as the condition would itself be
  // rendered, and React Native rejects text outside a Text. A disabled package loses its handler
  // as well as being marked disabled, so its index is not reported. The note is picked by the
  // method's `name`, not by the `display_name` the customer reads.
  return (
    <>
      {packages.length > 0 && (
        <>
          <Text style={styles.heading} role="heading" aria-level={2}>
            {__('Packages')}
          </Text>
          <View role="radiogroup" aria-label={__('Packages')}>
            {packages.map((choice, index) => (
              <Pressable
                key={String(choice.id)}
                style={[styles.row, index === packageIndex && styles.chosen]}
                onPress={choice.disabled ? undefined : () => onSelectPackage(index)}
                disabled={choice.disabled}
                role="radio"
                aria-checked={index === packageIndex}
                aria-disabled={choice.disabled}
              >
                <Text
                  style={[styles.name, choice.disabled && styles.off]}
                  testID={`package-name-${String(choice.id)}`}
                >
                  {packageLabel(choice)}
                </Text>
                {choice.price > 0 && (
                  <Text style={styles.price} testID={`package-price-${String(choice.id)}`}>
                    {choice.price_display}
                  </Text>
                )}
              </Pressable>
            ))}
          </View>
        </>
      )}
      {payments.length > 0 && (packagePrice ?? 0) > 0 && (
        <>
          <Text style={styles.heading} role="heading" aria-level={2}>
            {__('Payments')}
          </Text>
          <View role="radiogroup" aria-label={__('Payments')}>
            {payments.map((method, index) => (
              <Pressable
                key={String(method.id)}
                style={[styles.row, index === paymentIndex && styles.chosen]}
                onPress={() => onSelectPayment(index)}
                role="radio"
                aria-checked={index === paymentIndex}
              >
                <Text style={styles.name}>{method.display_name}</Text>
              </Pressable>
            ))}
          </View>
          {chosenPayment?.name === 'offlinepayment' && (
            <View style={styles.note} testID="offline-payment">
              <Text style={styles.noteHeading}>Offline Payment</Text>
              <Text style={styles.noteLine}>
                {__('Follow the information below to make the payment:')}
              </Text>
              <View style={styles.noteRow}>
                <Text style={styles.noteLine}>{__('Reason for payment: Ad #ID')}</Text>
                <Text style={styles.noteValue}>{chosenPackage?.name ?? ''}</Text>
              </View>
              <View style={styles.noteRow}>
                <Text style={styles.noteLine}>{__('Amount')}</Text>
                <Text style={styles.noteValue}>
                  {chosenPackage ? `${chosenPackage.currency_symbol} ${chosenPackage.price}` : ''}
                </Text>
              </View>
            </View>
          )}
        </>
      )}
    </>
  );
}

/**
 * A chosen row keeps its size: its border of 2 and padding of 11 add up to 13, as do the 1 and 12
 * of a plain row, so the content does not shift when the choice moves. Change one pair and the
 * other must follow. The name may shrink and wrap, while the price keeps its full width.
 */
const styles = StyleSheet.create({
  heading: { fontSize: sizes.compact, fontWeight: 'bold', color: colors.dark, marginTop: 24 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    // A name that wraps reaches the price's edge: the gap keeps "Premium +" off "19 €".
    gap: 12,
    borderWidth: 1,
    borderColor: colors.greyLight,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginTop: 8,
  },
  // A border, not a tint: the green price stays readable on the chosen row.
  chosen: {
    borderColor: colors.primary,
    borderWidth: 2,
    paddingHorizontal: 11,
    paddingVertical: 11,
  },
  name: { fontSize: sizes.medium, color: colors.dark, flexShrink: 1 },
  off: { color: colors.grey },
  price: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.primary, flexShrink: 0 },
  note: { marginTop: 12, padding: 12, borderRadius: 4, backgroundColor: colors.yellowLight },
  noteHeading: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark, marginBottom: 6 },
  noteRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  noteLine: { fontSize: sizes.small, color: colors.greyDark },
  noteValue: { fontSize: sizes.small, fontWeight: 'bold', color: colors.dark },
});
