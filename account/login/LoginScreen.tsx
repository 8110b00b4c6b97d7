import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from '../../app/navigation/navigationService';
import { store } from '../../app/store';
import { api } from '../../services/api';
import { Icon } from '../../services/chrome/Icon';
import { colors } from '../../services/chrome/theme';
import { dialogs } from '../../services/dialogs';
import { TextInput } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { AccountLayout, accountStyles, FooterLink, SubmitButton } from '../AccountLayout';
import { LoginModel } from './LoginModel';

export function LoginScreen() {
  const [, model] = useModel(
    () => new LoginModel({ api, dispatch: store.dispatch, dialogs, navigation, translate: __ }),
  );
  return (
    <AccountLayout
      testID="screen-CustomerLogin"
      title={__('Sign In')}
      subtitle={`${__('Login and start to post your ads free & premium')}.`}
      footer={
        <>
          <Pressable
            style={styles.forgot}
            onPress={model.openForgotPassword}
            accessibilityRole="link"
          >
            <Text style={accountStyles.link}>{__('Forgot Password?')}</Text>
          </Pressable>
          <Text style={styles.or}>{__('Or')}</Text>
          <FooterLink
            text={__("Don't have an account yet?")}
            link={`${__('Sign Up')}!`}
            onPress={model.openRegister}
          />
        </>
      }
    >
      <View style={styles.inputRow}>
        <Icon set="Feather" name="mail" size={18} color={colors.grey} />
        <TextInput
          {...model.fieldProps('login', __('Email Address'))}
          nameNext="password"
          style={accountStyles.input}
          autoCapitalize="none"
          keyboardType="email-address"
          returnKeyType="next"
        />
      </View>
      <View style={styles.inputRow}>
        <Icon set="Feather" name="lock" size={18} color={colors.grey} />
        <TextInput
          {...model.fieldProps('password', __('Password'))}
          style={accountStyles.input}
          onSubmitEditing={() => void model.onSubmit()}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="done"
        />
      </View>
      <SubmitButton label={`${__('Login')}!`} onPress={() => void model.onSubmit()} />
    </AccountLayout>
  );
}

const styles = StyleSheet.create({
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  forgot: { alignSelf: 'flex-end', marginHorizontal: 20, marginTop: 12 },
  or: { textAlign: 'center', color: colors.grey, marginVertical: 20 },
});
