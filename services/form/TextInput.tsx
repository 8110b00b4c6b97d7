import { type ComponentProps } from 'react';
import { TextInput as PlatformTextInput } from 'react-native';

import { colors } from '../chrome/theme';
import type { Focusable } from './FormModel';

type PlatformProps = ComponentProps<typeof PlatformTextInput>;

export type TextInputProps = Omit<PlatformProps, 'onChangeText' | 'onSubmitEditing'> & {
  name: string;
  nameNext?: string;
  onChangeText?: (name: string, value: string) => void;
  focusNextField?: (name: string) => void;
  onSubmitEditing?: () => void;
  setInputRef?: (name: string, input: Focusable | null) => void;
};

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
  ...rest
}: TextInputProps) {
  return (
    <PlatformTextInput
      placeholderTextColor={colors.grey}
      {...rest}
      accessibilityLabel={rest.accessibilityLabel ?? rest.placeholder}
      ref={setInputRef ? (input) => setInputRef(name, input) : undefined}
      onChangeText={onChangeText ? (text) => onChangeText(name, text) : undefined}
      onSubmitEditing={() => {
        if (onSubmitEditing) onSubmitEditing();
        else if (focusNextField && nameNext) focusNextField(nameNext);
      }}
    />
  );
}
