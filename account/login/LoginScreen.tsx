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
import { TextInput } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { LoginModel } from './LoginModel';

export function LoginScreen() {
  const [state, model] = useModel(
    () => new LoginModel({ api, dispatch: store.dispatch, dialogs, navigation, translate: __ }),
  );
  const { values } = state;
  return (
    <SafeAreaView style={styles.screen} testID="screen-CustomerLogin">
      <Header theme="dark" statusBarType="dark" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.banner}>
          <Text style={styles.title}>{__('Sign In')}</Text>
          <Text
            style={styles.subtitle}
          >{`${__('Login and start to post your ads free & premium')}.`}</Text>
        </View>
        <View style={styles.card}>
          <View style={styles.inputRow}>
            <Icon set="Feather" name="mail" size={18} color={colors.grey} />
            <TextInput
              name="login"
              nameNext="password"
              style={styles.input}
              value={readText(values.login)}
              onChangeText={model.onChangeText}
              setInputRef={model.setInputRef}
              focusNextField={model.focusNextField}
              placeholder={__('Email Address')}
              accessibilityLabel={__('Email Address')}
              autoCapitalize="none"
              keyboardType="email-address"
              returnKeyType="next"
            />
          </View>
          <View style={styles.inputRow}>
            <Icon set="Feather" name="lock" size={18} color={colors.grey} />
            <TextInput
              name="password"
              style={styles.input}
              value={readText(values.password)}
              onChangeText={model.onChangeText}
              setInputRef={model.setInputRef}
              onSubmitEditing={() => void model.onSubmit()}
              placeholder={__('Password')}
              accessibilityLabel={__('Password')}
              secureTextEntry
              autoCapitalize="none"
              returnKeyType="done"
            />
          </View>
          <Pressable
            style={styles.button}
            onPress={() => void model.onSubmit()}
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>{`${__('Login')}!`}</Text>
            <Icon set="Feather" name="arrow-right" size={18} color={colors.dark} />
          </Pressable>
        </View>
        <Pressable
          style={styles.forgot}
          onPress={model.openForgotPassword}
          accessibilityRole="link"
        >
          <Text style={styles.link}>{__('Forgot Password?')}</Text>
        </Pressable>
        <Text style={styles.or}>{__('Or')}</Text>
        <View style={styles.footer}>
          <Text style={styles.muted}>{__("Don't have an account yet?")}</Text>
          <Pressable onPress={model.openRegister} accessibilityRole="link">
            <Text style={styles.link}>{`${__('Sign Up')}!`}</Text>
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
    gap: 12,
    shadowColor: colors.dark,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 4,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.smokeDark,
  },
  input: { flex: 1, height: 44, fontSize: sizes.medium },
  button: {
    flexDirection: 'row',
    gap: 8,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.default,
    paddingVertical: 14,
    borderRadius: 4,
  },
  buttonText: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark },
  forgot: { alignSelf: 'flex-end', marginHorizontal: 20, marginTop: 12 },
  link: { color: colors.primary, fontWeight: 'bold', fontSize: sizes.small },
  or: { textAlign: 'center', color: colors.grey, marginVertical: 20 },
  footer: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  muted: { color: colors.grey, fontSize: sizes.small },
});
