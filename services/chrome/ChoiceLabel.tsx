import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formStyles } from '../form/formStyles';
import { __ } from '../i18n/translate';
import { Icon } from './Icon';
import { colors, sizes } from './theme';

type Props = {
  /** The field's name, as shown. */
  text: string;
  /** Given while something is chosen: a control beside the name lets it go. */
  onClear?: () => void;
};

/**
 * A choice's label, and, once something is chosen, "Clear" at its end: a radio choice has no
 * other way back to none, and a picker's empty entry is not where anyone looks for one.
 */
export function ChoiceLabel({ text, onClear }: Props) {
  if (!onClear) return <Text style={formStyles.label}>{text}</Text>;
  return (
    <View style={styles.row}>
      <Text style={[formStyles.label, styles.text]}>{text}</Text>
      <Pressable
        style={styles.clear}
        onPress={onClear}
        accessibilityRole="button"
        accessibilityLabel={`${__('Clear')} ${text}`}
        hitSlop={8}
      >
        <Icon set="Feather" name="x" size={14} color={colors.primary} />
        <Text style={styles.clearText}>{__('Clear')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  text: { flexShrink: 1 },
  clear: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginBottom: 6,
    paddingHorizontal: 4,
  },
  clearText: { fontSize: sizes.small, color: colors.primary, fontWeight: 'bold' },
});
