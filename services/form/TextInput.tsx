import { type ComponentProps, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput as PlatformTextInput } from 'react-native';

import { colors, sizes } from '../chrome/theme';
import type { FieldErrors } from './fieldErrors';
import type { Focusable } from './FormModel';

type PlatformProps = ComponentProps<typeof PlatformTextInput>;

export type TextInputProps = Omit<PlatformProps, 'onChangeText' | 'onSubmitEditing'> & {
  name: string;
  nameNext?: string;
  onChangeText?: (name: string, value: string) => void;
  focusNextField?: (name: string) => void;
  onSubmitEditing?: () => void;
  setInputRef?: (name: string, input: Focusable | null) => void;
  /** The form's refused fields: this field's message shows under it, and it is marked invalid. */
  errors?: FieldErrors;
};

const noErrors = () => () => {};

/**
 * The platform's text field, reporting and registering under a field name. Its label is the one
 * given, else its placeholder: a placeholder alone goes once the field is filled, and the field
 * would then have no name. A placeholder is drawn in the muted grey, so that a hint never passes
 * for a typed value.
 */
export function TextInput({
  name,
  nameNext,
  onChangeText,
  focusNextField,
  onSubmitEditing,
  setInputRef,
  errors,
  ...rest
}: TextInputProps) {
  const error = useSyncExternalStore(errors?.subscribe ?? noErrors, () => errors?.get(name) ?? '');
  const refused = error !== '';
  // The message comes after the field in the same parent, so that the field itself is never
  // drawn anew (and keeps the focus) as the message comes and goes.
  return (
    <>
      <PlatformTextInput
        placeholderTextColor={colors.grey}
        {...rest}
        style={[rest.style, refused && styles.refused]}
        aria-invalid={refused}
        accessibilityHint={refused ? error : rest.accessibilityHint}
        accessibilityLabel={rest.accessibilityLabel ?? rest.placeholder}
        ref={setInputRef ? (input) => setInputRef(name, input) : undefined}
        onChangeText={onChangeText ? (text) => onChangeText(name, text) : undefined}
        onSubmitEditing={() => {
          if (onSubmitEditing) onSubmitEditing();
          else if (focusNextField && nameNext) focusNextField(nameNext);
        }}
      />
      {refused && (
        <Text style={styles.error} testID={`field-error-${name}`}>
          {error}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  refused: { borderColor: colors.red },
  error: { color: colors.red, fontSize: sizes.small, marginTop: 4 },
});
