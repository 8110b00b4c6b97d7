/*
 * Draws the form that sets a new password: email, password and its confirmation. The reset link
 * comes in as a route parameter and goes to PasswordResetModel, which takes the token from it and
 * sends the form.
 */
import { useRoute } from '@react-navigation/native';
import { TextInput } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { useServices } from '../../services/context';
import type { ScreenRoute } from '../../services/navigation/routes';
import { useModel } from '../../services/model/useModel';
import { AccountLayout, accountStyles, InputRow, SubmitButton } from '../AccountLayout';
import { PasswordResetModel } from './PasswordModels';

export function PasswordResetScreen() {
  const services = useServices();
  // The screen can be opened without parameters; url is then undefined and the model falls back to
  // its placeholder token.
  const url = useRoute<ScreenRoute<'CustomerPasswordReset'>>().params?.url;
  const [, model] = useModel(() => new PasswordResetModel(services, url));
  // Spread first in each field, so props from fieldProps or set on the field itself win. The const
  // assertion keeps the type as the literal 'none', where a plain string would be too wide for the
  // prop.
  const field = { style: accountStyles.input, autoCapitalize: 'none' as const };
  // nameNext links the fields in order, from login to password to password_confirmation. The last
  // one has no successor, so its return key submits the form.
  return (
    <AccountLayout
      testID="screen-CustomerPasswordReset"
      title={__('Reset Password')}
      subtitle={`${__('Reset your password')}.`}
    >
      <InputRow icon="mail">
        <TextInput
          {...field}
          {...model.fieldProps('login', __('Email Address'))}
          nameNext="password"
          keyboardType="email-address"
          returnKeyType="next"
        />
      </InputRow>
      <InputRow icon="lock">
        <TextInput
          {...field}
          {...model.fieldProps('password', __('Password'))}
          nameNext="password_confirmation"
          secureTextEntry
          maxLength={32}
          returnKeyType="next"
        />
      </InputRow>
      <InputRow icon="lock">
        <TextInput
          {...field}
          {...model.fieldProps('password_confirmation', __('Confirm Password'))}
          secureTextEntry
          maxLength={32}
          returnKeyType="done"
          onSubmitEditing={() => void model.onSubmit()}
        />
      </InputRow>
      <SubmitButton label={__('Reset Password')} onPress={() => void model.onSubmit()} />
    </AccountLayout>
  );
}
