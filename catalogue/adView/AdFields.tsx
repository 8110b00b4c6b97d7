/*
 * Lists name and value pairs as rows, passing both texts through the translator; an empty list
 * draws nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';
import type { AdRecord } from './adRecord';
import { adViewStyles } from './adViewStyles';

/** The ad's custom fields, each name with its value, in the site's words. */
export function AdFields({ fields }: { fields: AdRecord['custom_fields'] }) {
  // The index in the key keeps rows apart when two fields share a name: two called 'Colour' become
  // '0-Colour' and '1-Colour'.
  return fields.map((field, index) => (
    <View key={`${index}-${field.name}`} style={styles.fieldRow}>
      <Text style={adViewStyles.muted}>{__(field.name)}</Text>
      <Text style={adViewStyles.fieldValue}>{__(field.value)}</Text>
    </View>
  ));
}

const styles = StyleSheet.create({
  fieldRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.greyLight,
  },
});
