/*
 * Puts a translated heading above the description, which is shown as it came, without translation.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, sizes } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';
import { adViewStyles } from './adViewStyles';

/** The ad's description under its heading. */
export function AdOverview({ description }: { description: string }) {
  // There is no check for an empty description: the heading then stands alone.
  return (
    <>
      <Text style={adViewStyles.section}>{__('Overview')}</Text>
      <Text style={styles.description}>{description}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: sizes.small, color: colors.greyDark, lineHeight: 20 },
});
