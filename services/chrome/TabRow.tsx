import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from './theme';

type Props = {
  /** The tabs in order; their titles are shown as they stand, in every language. */
  tabs: readonly { id: string; title: string }[];
  /** The position of the selected tab; -1 while none is. */
  selected: number;
  onPress: (index: number) => void;
};

/** A row of tab buttons of equal width, the selected one underlined. */
export function TabRow({ tabs, selected, onPress }: Props) {
  return (
    <View style={styles.tabs} role="tablist">
      {tabs.map((tab, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={tab.id}
            style={[styles.tab, on && styles.tabSelected]}
            onPress={() => onPress(index)}
            role="tab"
            aria-selected={on}
          >
            <Text style={[styles.tabText, on && styles.tabTextSelected]} numberOfLines={1}>
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.smokeDark },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.primary },
  tabText: { fontSize: sizes.small, color: colors.grey },
  tabTextSelected: { color: colors.primary, fontWeight: 'bold' },
});
