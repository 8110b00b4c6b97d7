/*
 * Draws a full screen with the usual header and tab bar around a single translated "coming soon"
 * line, and holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '../../services/chrome/Header';
import { TabBar } from '../../services/chrome/TabBar';
import { colors, sizes } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';
import type { RouteName } from '../../services/navigation/routes';

/** Stands under a route whose screen is not built yet. */
export function PlaceholderScreen({ title, routeName }: { title: string; routeName: RouteName }) {
  // `title` is translated here, so callers pass the untranslated text. `routeName` goes to the tab
  // bar as the current screen and also forms the test id, such as `screen-PublicContact`.
  return (
    <SafeAreaView style={styles.screen} testID={`screen-${routeName}`}>
      <Header title={__(title)} />
      <View style={styles.body} role="main">
        <Text style={styles.text}>{__('This screen is coming soon.')}</Text>
      </View>
      <TabBar currentScreen={routeName} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: sizes.medium, color: colors.grey, textAlign: 'center' },
});
