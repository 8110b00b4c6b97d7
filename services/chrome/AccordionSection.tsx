/*
 * Draws a section whose head is always visible and whose content is mounted only while open. It
 * holds no open state: a press only calls the parent's handler, and the section changes when the
 * parent passes a new value for it. Closing unmounts the children, so any state they keep
 * themselves is lost.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { colors, sizes } from './theme';

export type AccordionSectionProps = {
  title: string;
  /**
   * Decides the icon, the expanded state told to screen readers and whether the children are
   * rendered, so the three cannot disagree.
   */
  open: boolean;
  onToggle: () => void;
  /** How the head shows the state: an arrow (down when open) or a plus/minus sign. */
  marker?: 'arrow' | 'sign';
  children: ReactNode;
};

/** One folding section: a head that opens and closes it, and its content while open. */
export function AccordionSection({
  title,
  open,
  onToggle,
  marker = 'arrow',
  children,
}: AccordionSectionProps) {
  // With 'arrow', open gives chevron-down and closed chevron-right; with 'sign', open gives minus
  // and closed plus.
  const icon =
    marker === 'arrow' ? (open ? 'chevron-down' : 'chevron-right') : open ? 'minus' : 'plus';
  return (
    <View style={styles.section}>
      <Pressable
        style={styles.head}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <Text style={styles.blank}> </Text>
        <Text style={styles.title}>{title}</Text>
        <Icon set="Feather" name={icon} size={18} color={colors.grey} />
      </Pressable>
      {open && <View style={styles.content}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: colors.light,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.greyLight,
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  blank: { width: 8 },
  title: { flex: 1, fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark },
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
});
