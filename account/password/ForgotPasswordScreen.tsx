/*
 * Draws the form that asks for a password reset link: one email field, a send button and a link
 * back to the sign-in. The typed value and the actions belong to ForgotPasswordModel, so the
 * screen keeps no state of its own.
 */
import { TextInput } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { useServices } from '../../services/context';
import { useModel } from '../../services/model/useModel';
import { AccountLayout, accountStyles, FooterLink, InputRow, SubmitButton } from '../AccountLayout';
import { ForgotPasswordModel } from './PasswordModels';

export function ForgotPasswordScreen() {
  const services = useServices();
  // Only the model is taken from the pair, since the field gets its props from fieldProps.
  const [, model] = useModel(() => new ForgotPasswordModel(services));
  // The return key and the button call the same onSubmit; void drops its promise, which the
  // handlers have no use for.
  return (
    <AccountLayout
      testID="screen-CustomerForgotPassword"
      title={__('Forgot Password?')}
      subtitle={`${__('Enter your email below to reset your Password')}.`}
      footer={
        <FooterLink
          text={`${__('Do you have an account')}?`}
          link={__('Login')}
          onPress={model.openLogin}
        />
      }
    >
      {/* The only field: its return key sends the form, as users expect of a single field. */}
      <InputRow icon="mail">
        <TextInput
          {...model.fieldProps('login', __('Email Address'))}
          style={accountStyles.input}
          onSubmitEditing={() => void model.onSubmit()}
          autoCapitalize="none"
          keyboardType="email-address"
          returnKeyType="next"
        />
      </InputRow>
      <SubmitButton label={__('Send')} onPress={() => void model.onSubmit()} />
    </AccountLayout>
  );
}
