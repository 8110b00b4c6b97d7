/*
 * Draws the contact form and leaves its values and its sending to ContactModel. Inputs get their
 * props from the model by field name, and each names the one that follows it. The Send button and
 * the return key of the last field end in the same submit call.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '../../services/chrome/Header';
import { TabBar } from '../../services/chrome/TabBar';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { TextInput } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { ContactModel } from './ContactModel';

/**
 * Listed in screen order, with next forming a chain from field to field. The last entry points to
 * email, which is drawn separately below, so a field added or moved here needs its neighbour's
 * next changed as well.
 */
const NAME_FIELDS = [
  { name: 'first_name', label: 'First Name', next: 'last_name' },
  { name: 'last_name', label: 'Last Name', next: 'company_name' },
  { name: 'company_name', label: 'Company Name', next: 'email' },
] as const;

export function ContactScreen() {
  const services = useServices();
  // Only the model is taken from the pair; the inputs get what they show through its fieldProps.
  const [, model] = useModel(() => new ContactModel(services));
  // Shared by the button and the message field. void drops the promise, as neither handler waits
  // for the sending to end.
  const send = () => void model.onSubmit();
  // Props written after the fieldProps spread win over any of the same name in it. Taps are
  // handled while the keyboard is up, so one press on Send is enough instead of a first press that
  // only closes the keyboard. The single-line fields submit without losing focus, which keeps the
  // keyboard open on the way to the next one. The multiline message field blurs and submits, so
  // its return key sends the form rather than adding a line.
  return (
    <SafeAreaView style={styles.screen} testID="screen-PublicContact">
      <Header theme="dark" statusBarType="dark" />
      <ScrollView keyboardShouldPersistTaps="handled" role="main">
        <View style={styles.band}>
          <Text style={styles.title} role="heading" aria-level={1}>
            {__('Contact')}
          </Text>
          <Text style={styles.subtitle}>{__('Please fill up the form')}</Text>
        </View>
        <View style={styles.form} testID="contact-form">
          {NAME_FIELDS.map((field) => (
            <TextInput
              key={field.name}
              {...model.fieldProps(field.name, __(field.label))}
              nameNext={field.next}
              style={styles.input}
              maxLength={100}
              returnKeyType="next"
              submitBehavior="submit"
            />
          ))}
          <TextInput
            {...model.fieldProps('email', __('Email Address'))}
            nameNext="message"
            style={styles.input}
            keyboardType="email-address"
            autoCapitalize="none"
            maxLength={120}
            returnKeyType="next"
            submitBehavior="submit"
          />
          <TextInput
            {...model.fieldProps('message', __('Comments'))}
            style={[styles.input, styles.comments]}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            autoCapitalize="none"
            maxLength={250}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            // The browser's text area takes its return key as a new line unless told otherwise.
            blurOnSubmit
            onSubmitEditing={send}
          />
          {/* Shown as it stands in every language. */}
          <Pressable style={styles.button} onPress={send} accessibilityRole="button">
            <Text style={styles.buttonText}>Send</Text>
          </Pressable>
        </View>
      </ScrollView>
      <TabBar currentScreen="PublicContact" />
    </SafeAreaView>
  );
}

/**
 * The message field lays comments over input, so it keeps the shared border and padding and only
 * gains a minimum height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.smoke },
  band: { backgroundColor: colors.primary, paddingHorizontal: 20, paddingVertical: 24, gap: 6 },
  title: { color: colors.light, fontSize: sizes.huge, fontWeight: 'bold' },
  subtitle: { color: colors.light, fontSize: sizes.small },
  form: { padding: 16, gap: 12 },
  input: {
    borderWidth: 1,
    borderColor: colors.smokeDark,
    borderRadius: 4,
    backgroundColor: colors.light,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: sizes.medium,
    color: colors.dark,
  },
  comments: { minHeight: 110 },
  button: {
    alignItems: 'center',
    backgroundColor: colors.default,
    borderRadius: 4,
    paddingVertical: 14,
  },
  buttonText: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.dark },
});
