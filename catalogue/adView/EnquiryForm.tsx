/*
 * Draws the form that writes to an advertiser, with three more inputs above the message when the
 * sender is a guest. Inputs are bound by name through `fieldProps`, and the send button calls
 * `onSubmit`, which reads the values under those same names: `name`, `email`, `phone` and
 * `message`. Renaming a field here therefore means changing the model as well.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../services/chrome/Icon';
import { colors } from '../../services/chrome/theme';
import { formStyles } from '../../services/form/formStyles';
import { TextInput, type TextInputProps } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import type { AdViewModel } from './AdViewModel';
import { adViewStyles } from './adViewStyles';

/** The enquiry fields a guest fills in before the message; a customer's come from the account. */
const GUEST_FIELDS: ({ name: string; label: string; next: string } & Omit<
  TextInputProps,
  'name'
>)[] = [
  { name: 'name', label: 'Name', next: 'email', maxLength: 60 },
  {
    name: 'email',
    label: 'Email Address',
    next: 'phone',
    maxLength: 120,
    autoCapitalize: 'none',
    keyboardType: 'email-address',
  },
  {
    name: 'phone',
    label: 'Mobile Number',
    next: 'message',
    maxLength: 10,
    autoCapitalize: 'none',
    keyboardType: 'number-pad',
  },
];

type Props = {
  /** A guest gives a name, an e-mail address and a phone number with the message. */
  guest: boolean;
  model: Pick<AdViewModel, 'fieldProps' | 'onSubmit'>;
};

/** A message to the advertiser, and for a guest who they are. */
export function EnquiryForm({ guest, model }: Props) {
  // Labels are translated here, while drawing, since the field table is built once when the module
  // loads. `label` and `next` are taken out before the rest is spread, and `fieldProps` comes
  // after it, so its props win over the table's. `nameNext` chains name, email, phone and message.
  return (
    <View style={styles.form} testID="enquiry-form">
      {guest &&
        GUEST_FIELDS.map(({ name, label, next, ...input }) => (
          <TextInput
            key={name}
            {...input}
            {...model.fieldProps(name, __(label))}
            nameNext={next}
            style={formStyles.input}
            returnKeyType="next"
          />
        ))}
      <TextInput
        {...model.fieldProps('message', __('Your Messages'))}
        style={[formStyles.input, styles.message]}
        autoCapitalize="none"
        multiline
        numberOfLines={5}
        maxLength={250}
        returnKeyType="done"
      />
      <Pressable
        style={adViewStyles.send}
        onPress={() => void model.onSubmit()}
        accessibilityRole="button"
      >
        <Icon set="SimpleLineIcons" name="envelope" size={16} color={colors.light} />
        <Text style={adViewStyles.sendText}>{__('Send')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `message` follows `formStyles.input` in the style list, so its height wins; `textAlignVertical`
 * starts the text at the top on Android.
 */
const styles = StyleSheet.create({
  form: { gap: 10, paddingVertical: 10 },
  message: { height: 110, paddingTop: 10, textAlignVertical: 'top' },
});
