import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '../../services/chrome/Header';
import { TabBar } from '../../services/chrome/TabBar';
import { colors, sizes } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';

/** The public home; its categories and latest ads come with the catalogue. */
export function HomeScreen() {
  return (
    <SafeAreaView style={styles.screen} testID="screen-PublicHome">
      <Header
        theme="dark"
        statusBarType="dark"
        navLeftType="menu"
        title={__('Home')}
        navMiddleType="large"
      />
      <View style={styles.body}>
        <Text style={styles.logo}>korvelo</Text>
        <Text style={styles.text}>{__('Find what you need, sell what you do not.')}</Text>
      </View>
      <TabBar currentScreen="PublicHome" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: {
    fontSize: sizes.higantic,
    color: colors.primary,
    fontStyle: 'italic',
    fontWeight: 'bold',
  },
  text: { fontSize: sizes.medium, color: colors.grey, textAlign: 'center', marginTop: 12 },
});
