/*
 * Draws the sign-in screen: the form in the account frame, with the ways to reset a password, use
 * an identity provider or register below it. Two models work side by side, one for the form and
 * one for the providers, and both receive the ticket from the route, so either way of signing in
 * can lead back to what a guest asked for. The views hand text and presses to the models and keep
 * no data of their own.
 */
import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alerts } from '../../platform/alert';
import { appleSignIn } from '../../platform/apple-sign-in';
import { facebookLogin } from '../../platform/facebook-login';
import { googleSignIn } from '../../platform/google-sign-in';
import { Icon } from '../../services/chrome/Icon';
import { colors } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { TextInput } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import type { ScreenRoute } from '../../services/navigation/routes';
import { AccountLayout, accountStyles, FooterLink, InputRow, SubmitButton } from '../AccountLayout';
import { LoginModel } from './LoginModel';
import { SocialLoginModel } from './SocialLoginModel';

export function LoginScreen() {
  const services = useServices();
  // Opened for something a guest asked for: signing in here, or from its social buttons, goes on
  // with it.
  const after = useRoute<ScreenRoute<'CustomerLogin'>>().params?.after;
  // The state is skipped here because the fields get their props from `fieldProps`. The names
  // `login` and `password` given to it are also the keys of the posted body, so renaming one
  // changes the request.
  const [, model] = useModel(() => new LoginModel({ ...services, after }));
  // The password field's done key and the button both call `onSubmit`. `void` drops its promise:
  // outcomes are told by dialogs, and nothing here waits for them.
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
          <SocialSignIn after={after} />
          <FooterLink
            text={__("Don't have an account yet?")}
            link={`${__('Sign Up')}!`}
            onPress={model.openRegister}
          />
        </>
      }
    >
      <InputRow icon="mail">
        <TextInput
          {...model.fieldProps('login', __('Email Address'))}
          nameNext="password"
          style={accountStyles.input}
          autoCapitalize="none"
          keyboardType="email-address"
          returnKeyType="next"
        />
      </InputRow>
      <InputRow icon="lock">
        <TextInput
          {...model.fieldProps('password', __('Password'))}
          style={accountStyles.input}
          onSubmitEditing={() => void model.onSubmit()}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="done"
        />
      </InputRow>
      <SubmitButton label={`${__('Login')}!`} onPress={() => void model.onSubmit()} />
    </AccountLayout>
  );
}

/** Sign-in through an identity provider: laid out with the screen, but not displayed. */
function SocialSignIn({ after }: { after: string | undefined }) {
  const services = useServices();
  // The provider adapters are handed to the model here, which lets tests drive it with fakes. The
  // second function runs `checkApple` when the screen is set up, and its result decides whether
  // the Apple button is drawn.
  const [state, social] = useModel(
    () =>
      new SocialLoginModel({
        ...services,
        after,
        facebook: facebookLogin,
        google: googleSignIn,
        apple: appleSignIn,
        alert: alerts.alert,
      }),
    (model) => model.checkApple(),
  );
  return (
    <View style={styles.social} testID="social-sign-in">
      <SocialButton
        icon="facebook"
        label={__('Sign in with Facebook')}
        onPress={() => void social.loginFacebook()}
      />
      {state.appleSupported && <appleSignIn.Button onPress={() => void social.loginApple()} />}
      <SocialButton
        icon="google"
        label={__('Sign in with Google')}
        onPress={() => void social.signInGoogle()}
      />
    </View>
  );
}

/**
 * The icon name is looked up in FontAwesome, while the form's rows and button use Feather, so a
 * name that works there may not exist here.
 */
function SocialButton(props: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.socialButton} onPress={props.onPress} accessibilityRole="button">
      <Icon set="FontAwesome" name={props.icon} size={18} color={colors.dark} />
      <Text style={styles.socialText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * `display: 'none'` on `social` hides the buttons and gives them no space but leaves the component
 * mounted, so its model is still made and the Apple check still runs.
 */
const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginHorizontal: 20, marginTop: 12 },
  or: { textAlign: 'center', color: colors.grey, marginVertical: 20 },
  social: { display: 'none', gap: 10, marginHorizontal: 20 },
  socialButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.smokeDark,
  },
  socialText: { fontSize: 14, color: colors.dark },
});
