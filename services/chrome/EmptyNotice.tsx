import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from './theme';

/** What a list shows when it has nothing: an icon and a line of text. */
export function EmptyNotice({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.empty}>
      {icon}
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', padding: 40, gap: 12 },
  emptyText: { fontSize: sizes.medium, color: colors.grey, textAlign: 'center' },
});
