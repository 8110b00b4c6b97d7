import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigation } from '../../app/navigation/navigationService';
import { store } from '../../app/store';
import { api } from '../../services/api';
import { readText } from '../../services/api/read';
import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { colors, sizes } from '../../services/chrome/theme';
import { dialogs } from '../../services/dialogs';
import { TextInput, type TextInputProps } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { RegisterModel } from './RegisterModel';

type Field = { name: string; placeholder: string; next?: string } & Omit<TextInputProps, 'name'>;

const FIELDS: Field[] = [
  { name: 'name', placeholder: 'Name', next: 'email', maxLength: 60 },
  {
    name: 'email',
    placeholder: 'Email Address',
    next: 'mobile',
    maxLength: 120,
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  {
    name: 'mobile',
    placeholder: 'Mobile Number',
    next: 'password',
    maxLength: 16,
    keyboardType: 'phone-pad',
  },
  {
    name: 'password',
    placeholder: 'Password',
    next: 'password_confirmation',
    maxLength: 32,
    secureTextEntry: true,
    autoCapitalize: 'none',
  },
  {
    name: 'password_confirmation',
    placeholder: 'Confirm Password',
    maxLength: 32,
    secureTextEntry: true,
    autoCapitalize: 'none',
  },
];

export function RegisterScreen() {
  const [state, model] = useModel(
    () =>
      new RegisterModel({
        api,
        dispatch: store.dispatch,
        countryCode: () => store.getState().setting.countryCode,
        dialogs,
        navigation,
        translate: __,
      }),
  );
  return (
    <SafeAreaView style={styles.screen} testID="screen-CustomerRegister">
      <Header theme="dark" statusBarType="dark" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.banner}>
          <Text style={styles.title}>{__('Sign Up')}</Text>
          <Text
            style={styles.subtitle}
          >{`${__('Create your account and start selling in minutes')}.`}</Text>
        </View>
        <View style={styles.card}>
          {FIELDS.map(({ name, placeholder, next, ...input }) => (
            <TextInput
              key={name}
              {...input}
              name={name}
              nameNext={next}
              style={styles.input}
              value={readText(state.values[name])}
              onChangeText={model.onChangeText}
              setInputRef={model.setInputRef}
              focusNextField={model.focusNextField}
              onSubmitEditing={next ? undefined : () => void model.onSubmit()}
              returnKeyType={next ? 'next' : 'done'}
              placeholder={__(placeholder)}
              accessibilityLabel={__(placeholder)}
            />
          ))}
          <Pressable
            style={styles.button}
            onPress={() => void model.onSubmit()}
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>{`${__('Sign Up')}!`}</Text>
            <Icon set="Feather" name="arrow-right" size={18} color={colors.dark} />
          </Pressable>
        </View>
        <View style={styles.footer}>
          <Text style={styles.muted}>{`${__('Do you have an account')}?`}</Text>
          <Pressable onPress={model.openLogin} accessibilityRole="link">
            <Text style={styles.link}>{__('Login')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  content: { paddingBottom: 32 },
  banner: { backgroundColor: colors.primary, padding: 24, paddingTop: 8, paddingBottom: 48 },
  title: { color: colors.light, fontSize: sizes.huge, fontWeight: 'bold' },
  subtitle: { color: colors.light, fontSize: sizes.small, marginTop: 6 },
  card: {
    marginHorizontal: 20,
    marginTop: -28,
    backgroundColor: colors.light,
    borderRadius: 8,
    padding: 16,
    gap: 10,
    shadowColor: colors.dark,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 4,
  },
  input: {
    height: 44,
    fontSize: sizes.medium,
    borderBottomWidth: 1,
    borderBottomColor: colors.smokeDark,
  },
  button: {
    flexDirection: 'row',
    gap: 8,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.default,
    paddingVertical: 14,
    borderRadius: 4,
    marginTop: 8,
  },
  buttonText: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark },
  footer: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 20 },
  link: { color: colors.primary, fontWeight: 'bold', fontSize: sizes.small },
  muted: { color: colors.grey, fontSize: sizes.small },
});
