/*
 * Renders the profile editor: a banner with the tappable picture, then two accordion sections, one
 * for the details and one for the password. ProfileEditModel holds the state; the screen draws
 * from it and hands taps, typing and keyboard submits back to it. Within a section nameNext names
 * the field that follows, and the last field submits from the keyboard through the same handler as
 * the Save button.
 */
import { type ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alerts } from '../../platform/alert';
import { imagePicker } from '../../platform/image-picker';
import { AccordionSection } from '../../services/chrome/AccordionSection';
import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { TabBar } from '../../services/chrome/TabBar';
import { avatars, colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { TextInput } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { accountStyles, SubmitButton } from '../AccountLayout';
import { ProfileEditModel } from './ProfileEditModel';

/**
 * The bundler resolves this require at build time, so the path has to stay a literal.
 */
const noAvatar = require('../../assets/images/no-avatar-dark.png');

/**
 * A profile field that names itself above once it is filled: its placeholder goes with the first
 * letter, and a filled Name and Username (or the two hidden passwords) would otherwise look alike. The input keeps its own
 * accessible name, so the line above is not read out a second time.
 */
function ProfileField(props: ComponentProps<typeof TextInput>) {
  // A field without a placeholder gets '' here and never shows the line above: 'Ana' with the
  // placeholder 'Name' shows 'Name' over it, 'Ana' with none shows nothing.
  const label = props.placeholder ?? '';
  // The label's slot holds either false or the Text, so TextInput stays the second child. React
  // therefore keeps the same input mounted when the label appears, and focus survives the first
  // typed letter; separate return branches could remount it and close the keyboard.
  return (
    <View>
      {props.value !== undefined && props.value !== '' && label !== '' && (
        <Text style={styles.fieldLabel} aria-hidden>
          {label}
        </Text>
      )}
      <TextInput {...props} />
    </View>
  );
}

export function ProfileEditScreen() {
  const services = useServices();
  // alert and imagePicker come after the spread, so they win over services of the same name.
  const [state, model] = useModel(
    () => new ProfileEditModel({ ...services, alert: alerts.alert, imagePicker }),
  );
  // Taken from the model's state, not from the session, so the banner follows the photo that a
  // submit sets.
  const { photo } = state;
  // Shared by the Save button and the last field's onSubmitEditing. void drops the promise, as
  // neither caller waits for it.
  const saveProfile = () => void model.onSubmitProfileInfo();
  const changePassword = () => void model.onSubmitPasswordChange();
  // keyboardShouldPersistTaps 'handled' lets a tap on Save reach the button while the keyboard is
  // open; by default the first tap would only close the keyboard. Each field spreads fieldProps
  // first, so the props written after it win over the model's.
  return (
    <SafeAreaView style={styles.screen} testID="screen-CustomerProfileEdit">
      <Header theme="dark" statusBarType="dark" />
      <ScrollView keyboardShouldPersistTaps="handled" role="main">
        <View style={styles.banner}>
          <Pressable
            onPress={model.selectProfilePhotoOption}
            accessibilityRole="button"
            accessibilityLabel={__('Change photo')}
          >
            <Image
              source={services.pictures.source(photo, noAvatar)}
              style={styles.avatar}
              testID="profile-photo"
              accessibilityIgnoresInvertColors
            />
            <View style={styles.pencil}>
              <Icon set="Feather" name="edit-2" size={14} color={colors.dark} />
            </View>
          </Pressable>
        </View>
        <AccordionSection
          title={__('Manage Profile')}
          open={state.openSection === 'profile'}
          onToggle={() => void model.toggleSection('profile')}
        >
          <ProfileField
            {...model.fieldProps('name', __('Name'))}
            nameNext="username"
            style={accountStyles.input}
            autoCapitalize="none"
            maxLength={60}
            returnKeyType="next"
          />
          <ProfileField
            {...model.fieldProps('username', __('Username'))}
            nameNext="email"
            style={accountStyles.input}
            autoCapitalize="none"
            maxLength={30}
            returnKeyType="next"
          />
          <ProfileField
            {...model.fieldProps('email', __('Email Address'))}
            nameNext="phone"
            style={accountStyles.input}
            keyboardType="email-address"
            autoCapitalize="none"
            maxLength={120}
            returnKeyType="next"
          />
          <ProfileField
            {...model.fieldProps('phone', __('Mobile Number'))}
            style={accountStyles.input}
            keyboardType="numeric"
            autoCapitalize="none"
            maxLength={16}
            returnKeyType="done"
            onSubmitEditing={saveProfile}
          />
          <SubmitButton label={__('Save')} onPress={saveProfile} />
        </AccordionSection>
        <AccordionSection
          title={__('Change Password')}
          open={state.openSection === 'password'}
          onToggle={() => void model.toggleSection('password')}
        >
          <ProfileField
            {...model.fieldProps('password', __('New Password'))}
            nameNext="password_confirmation"
            style={accountStyles.input}
            secureTextEntry
            autoCapitalize="none"
            maxLength={32}
            returnKeyType="next"
          />
          <ProfileField
            {...model.fieldProps('password_confirmation', __('Confirm New Password'))}
            style={accountStyles.input}
            secureTextEntry
            autoCapitalize="none"
            maxLength={32}
            returnKeyType="done"
            onSubmitEditing={changePassword}
          />
          <SubmitButton label={__('Save')} onPress={changePassword} />
        </AccordionSection>
      </ScrollView>
      <TabBar currentScreen="CustomerProfileEdit" />
    </SafeAreaView>
  );
}

/**
 * Half the width as radius turns the square avatar into a circle, as 14 does for the 28 by 28
 * pencil badge. The badge's absolute position is measured from the Pressable around the picture,
 * which puts it 4 in from the right and bottom edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.smoke },
  fieldLabel: { fontSize: sizes.tiny, color: colors.grey, marginBottom: 2 },
  banner: { backgroundColor: colors.primary, alignItems: 'center', paddingVertical: 24 },
  avatar: {
    width: avatars.avatarMedium,
    height: avatars.avatarMedium,
    borderRadius: avatars.avatarMedium / 2,
  },
  pencil: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.default,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
