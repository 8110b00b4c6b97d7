import { useRoute } from '@react-navigation/native';
import { readText } from '../../services/api/read';
import { TextInput } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { useServices } from '../../services/context';
import type { ScreenRoute } from '../../services/navigation/routes';
import { useModel } from '../../services/model/useModel';
import { AccountLayout, accountStyles, SubmitButton } from '../AccountLayout';
import { PasswordResetModel } from './PasswordModels';

export function PasswordResetScreen() {
  const services = useServices();
  const url = useRoute<ScreenRoute<'CustomerPasswordReset'>>().params?.url;
  const [state, model] = useModel(() => new PasswordResetModel(services, url));
  const { values } = state;
  const field = {
    style: accountStyles.input,
    onChangeText: model.onChangeText,
    setInputRef: model.setInputRef,
    focusNextField: model.focusNextField,
    autoCapitalize: 'none' as const,
  };
  return (
    <AccountLayout
      testID="screen-CustomerPasswordReset"
      title={__('Reset Password')}
      subtitle={`${__('Reset your password')}.`}
    >
      <TextInput
        {...field}
        name="login"
        nameNext="password"
        value={readText(values.login)}
        placeholder={__('Email Address')}
        accessibilityLabel={__('Email Address')}
        keyboardType="email-address"
        returnKeyType="next"
      />
      <TextInput
        {...field}
        name="password"
        nameNext="password_confirmation"
        value={readText(values.password)}
        placeholder={__('Password')}
        accessibilityLabel={__('Password')}
        secureTextEntry
        maxLength={32}
        returnKeyType="next"
      />
      <TextInput
        {...field}
        name="password_confirmation"
        value={readText(values.password_confirmation)}
        placeholder={__('Confirm Password')}
        accessibilityLabel={__('Confirm Password')}
        secureTextEntry
        maxLength={32}
        returnKeyType="done"
        onSubmitEditing={() => void model.onSubmit()}
      />
      <SubmitButton label={__('Reset Password')} onPress={() => void model.onSubmit()} />
    </AccountLayout>
  );
}
