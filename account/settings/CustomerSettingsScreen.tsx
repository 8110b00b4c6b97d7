/*
 * Draws the settings page: a cover with two pictures and a back button, an accordion with the
 * password inputs, and the tab bar. The component holds no state itself; the model obtained
 * through useModel supplies the open flag and the password texts, and its methods serve the
 * toggle, the edits, the save button and the way back. FIELDS ties an input to its text, since a
 * field's name is also the key read from that state.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccordionSection } from '../../services/chrome/AccordionSection';
import { Header } from '../../services/chrome/Header';
import { StatusBarLook } from '../../services/chrome/StatusBarLook';
import { TabBar } from '../../services/chrome/TabBar';
import { colors } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { TextInput } from '../../services/form/TextInput';
import { useModel } from '../../services/model/useModel';
import { accountStyles, SubmitButton } from '../AccountLayout';
import { CustomerSettingsModel, type PasswordField } from './CustomerSettingsModel';

// This screen's own texts are not translated.
const FIELDS: { name: PasswordField; placeholder: string }[] = [
  { name: 'passwordOld', placeholder: 'Current Password' },
  { name: 'passwordNew', placeholder: 'New Password' },
  { name: 'password', placeholder: 'Confirm Password' },
];

/**
 * Handed to both pictures.source calls as the second argument. The path must stay a literal,
 * because the bundler resolves an image's require while building.
 */
const noPicture = require('../../assets/images/no-img.png');

/**
 * openDashboard and onChangeText are passed on without their object, so in the model they must
 * keep working when called detached.
 */
export function CustomerSettingsScreen() {
  const services = useServices();
  const { pictures, pictureSettings } = services;
  // A factory, not a ready model: an instance written here would be constructed again on each
  // render.
  const [state, model] = useModel(() => new CustomerSettingsModel(services));
  return (
    <SafeAreaView style={styles.screen} testID="screen-CustomerSettings">
      <StatusBarLook type="dark" />
      <ScrollView keyboardShouldPersistTaps="handled" role="main">
        <View style={styles.cover}>
          <Image
            source={pictures.source(pictureSettings.settingsCover, noPicture)}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.shade} />
          <Image
            source={pictures.source(pictureSettings.settingsIcon, noPicture)}
            style={styles.icon}
          />
          <Header
            theme="cover"
            showStatusBar={false}
            showNavMiddle={false}
            navStyle={styles.back}
            navLeftIconStyle={{ color: colors.light }}
            onPressBack={model.openDashboard}
          />
        </View>
        <AccordionSection
          title="Change Password"
          open={state.open}
          onToggle={() => void model.toggle()}
          marker="sign"
        >
          {FIELDS.map((field) => (
            <TextInput
              key={field.name}
              name={field.name}
              value={state[field.name]}
              onChangeText={model.onChangeText}
              placeholder={field.placeholder}
              accessibilityLabel={field.placeholder}
              style={accountStyles.input}
              secureTextEntry
              autoCapitalize="none"
            />
          ))}
          <SubmitButton label="SAVE" onPress={() => void model.onSubmit()} />
        </AccordionSection>
      </ScrollView>
      <TabBar currentScreen="CustomerSettings" />
    </SafeAreaView>
  );
}

/**
 * The cover centres a 100 by 100 icon in a height of 200. The back style is absolute, so the
 * navigation row lies over the cover and does not push the icon off centre.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.smoke },
  cover: { height: 200, alignItems: 'center', justifyContent: 'center' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: '#333333' },
  icon: { width: 100, height: 100 },
  back: { position: 'absolute', top: 0, left: 0, right: 0 },
});
