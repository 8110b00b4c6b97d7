/*
 * Draws the country and language form in one of two frames: a bare, centred page on the first run,
 * or a page with header, title band and tab bar later on. The lists come from the store, while the
 * chosen codes and the failure come from a SettingModel created for this screen. Picking changes
 * only the model; pressing Save makes the model write the store, install the language and restart
 * the app.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appLifecycle } from '../../platform/app-lifecycle';
import { Dropdown } from '../../platform/picker';
import { FailureState } from '../../services/chrome/FailureState';
import { Header } from '../../services/chrome/Header';
import { StatusBarLook } from '../../services/chrome/StatusBarLook';
import { TabBar } from '../../services/chrome/TabBar';
import { colors, sizes } from '../../services/chrome/theme';
import { __, setLocale, setTranslation } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import { dialogs, linkAfterChoice, persistor, store, sync } from '../services';
import { useAppSelector } from '../store/hooks';
import { SettingModel } from './SettingModel';

export function SettingScreen() {
  // The first function builds the model with the app's services, the second starts its first load.
  // Until that load ends both codes are empty strings, so the pickers show nothing chosen.
  const [state, model] = useModel(
    () =>
      new SettingModel({
        store,
        sync,
        dialogs,
        i18n: { setLocale, setTranslation },
        // The model awaits this before it restarts, so the new choice is on the device when the
        // app comes up again.
        flush: () => persistor.flush(),
        restart: appLifecycle.restart,
        linkAfterChoice,
      }),
    (setting) => setting.fetchSetting(),
  );
  // This may fire at any time: `retry` returns at once unless the last load left a failure and no
  // other load is running.
  useRecovery(() => void model.retry());
  const countries = useAppSelector((root) => root.setting.countries);
  const languages = useAppSelector((root) => root.setting.languages);

  // The model reads this flag from the store once, when it is built. Saving sets it in the store
  // only, so the page does not change from one frame to the other while the restart is still
  // ahead.
  const firstRun = !state.shownLanguageSelection;
  // Built once and placed in either frame. Only the label colour depends on the frame, because on
  // the first run the labels lie directly on the primary colour.
  const form = (
    <View style={styles.form}>
      {/* Empty pickers would read as a site without countries or languages. */}
      {state.failure && (
        <View style={styles.failure}>
          <FailureState
            failure={state.failure}
            onRetry={() => void model.retry()}
            testID="setting-failure"
            inline
          />
        </View>
      )}
      <Text style={[styles.label, firstRun && styles.labelOnGround]}>{__('Country')}</Text>
      <Dropdown
        items={countries.map((country) => ({ label: country.name, value: country.code }))}
        value={state.countryCode}
        onChange={model.onChangeCountry}
        placeholder=""
        accessibilityLabel={__('Country')}
        testID="country-picker"
      />
      <Text style={[styles.label, firstRun && styles.labelOnGround]}>{__('Language')}</Text>
      <Dropdown
        items={languages.map((language) => ({ label: language.name, value: language.code }))}
        value={state.languageCode}
        onChange={model.onChangeLanguage}
        placeholder=""
        accessibilityLabel={__('Language')}
        testID="language-picker"
      />
      <Pressable
        style={styles.save}
        accessibilityRole="button"
        onPress={() => void model.updateSetting()}
      >
        {/* The button's label is the same in every language. */}
        <Text style={styles.saveText}>Save</Text>
      </Pressable>
    </View>
  );

  // No header and no tab bar here: the app has no country or language chosen yet, and the form's
  // own way on is to save one.
  if (firstRun) {
    return (
      <SafeAreaView style={[styles.screen, styles.ground]} testID="setting-first-run">
        <StatusBarLook type="dark" />
        <ScrollView contentContainerStyle={styles.firstRunContent} role="main">
          {form}
        </ScrollView>
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView style={styles.screen} testID="setting-form">
      <Header theme="dark" statusBarType="dark" />
      <ScrollView role="main">
        <View style={styles.band}>
          <Text style={styles.bandTitle} role="heading" aria-level={1}>
            {__('Settings')}
          </Text>
          <Text style={styles.bandText}>{__('Change your languge & country')}</Text>
        </View>
        {form}
      </ScrollView>
      <TabBar currentScreen="CustomerSettings" />
    </SafeAreaView>
  );
}

/**
 * `ground` and `labelOnGround` override a colour of the style listed before them, so their place
 * in the style arrays matters. `flexGrow` lets short content fill the page and be centred, while
 * taller content still scrolls. The failure box has its own light background because the form may
 * lie on the primary colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  ground: { backgroundColor: colors.primary },
  firstRunContent: { flexGrow: 1, justifyContent: 'center' },
  form: { padding: 24, gap: 8 },
  label: { fontSize: sizes.medium, color: colors.greyDark, marginTop: 12 },
  labelOnGround: { color: colors.light },
  failure: { backgroundColor: colors.light, borderRadius: 6 },
  save: {
    marginTop: 24,
    backgroundColor: colors.default,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 4,
  },
  saveText: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark },
  band: { backgroundColor: colors.primary, padding: 24, paddingTop: 8 },
  bandTitle: { color: colors.light, fontSize: sizes.huge, fontWeight: 'bold' },
  bandText: { color: colors.light, fontSize: sizes.small, marginTop: 4 },
});
