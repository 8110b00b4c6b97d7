/*
 * Draws the registration form from a table of fields and hands typing, submitting and the link to
 * sign-in to RegisterModel. The optional after param of the route goes into the model, which uses
 * it to decide where a signed-in customer lands. A field with a next leads on to that field, and
 * the one without submits the form, as the button does.
 */
import { useRoute } from '@react-navigation/native';
import { TextInput, type TextInputProps } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { useServices } from '../../services/context';
import { useModel } from '../../services/model/useModel';
import type { ScreenRoute } from '../../services/navigation/routes';
import { AccountLayout, accountStyles, FooterLink, InputRow, SubmitButton } from '../AccountLayout';
import { RegisterModel } from './RegisterModel';

/**
 * Keys beyond these four are input settings that reach TextInput through the rest spread.
 */
type Field = { name: string; placeholder: string; icon: string; next?: string } & Omit<
  TextInputProps,
  'name'
>;

/**
 * The order here is the order on screen, and each next must name the row below it: name, email,
 * mobile, password, password_confirmation. Placeholders are translation keys, passed through __
 * only at render.
 */
const FIELDS: Field[] = [
  { name: 'name', placeholder: 'Name', icon: 'user', next: 'email', maxLength: 60 },
  {
    name: 'email',
    placeholder: 'Email Address',
    icon: 'mail',
    next: 'mobile',
    maxLength: 120,
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  {
    name: 'mobile',
    placeholder: 'Mobile Number',
    icon: 'phone',
    next: 'password',
    maxLength: 16,
    keyboardType: 'phone-pad',
  },
  {
    name: 'password',
    placeholder: 'Password',
    icon: 'lock',
    next: 'password_confirmation',
    maxLength: 32,
    secureTextEntry: true,
    autoCapitalize: 'none',
  },
  {
    name: 'password_confirmation',
    placeholder: 'Confirm Password',
    icon: 'lock',
    maxLength: 32,
    secureTextEntry: true,
    autoCapitalize: 'none',
  },
];

export function RegisterScreen() {
  const services = useServices();
  // params is undefined when the route was opened without any, and after is then undefined too.
  const after = useRoute<ScreenRoute<'CustomerRegister'>>().params?.after;
  const [, model] = useModel(() => new RegisterModel({ ...services, after }));
  return (
    <AccountLayout
      testID="screen-CustomerRegister"
      title={__('Sign Up')}
      subtitle={`${__('Create your account and start selling in minutes')}.`}
      footer={
        <FooterLink
          text={`${__('Do you have an account')}?`}
          link={__('Login')}
          onPress={model.openLogin}
        />
      }
    >
      {FIELDS.map(({ name, placeholder, icon, next, ...input }) => (
        <InputRow key={name} icon={icon}>
          <TextInput
            {...input}
            {...model.fieldProps(name, __(placeholder))}
            nameNext={next}
            style={accountStyles.input}
            onSubmitEditing={next ? undefined : () => void model.onSubmit()}
            returnKeyType={next ? 'next' : 'done'}
          />
        </InputRow>
      ))}
      <SubmitButton label={`${__('Sign Up')}!`} onPress={() => void model.onSubmit()} />
    </AccountLayout>
  );
}
