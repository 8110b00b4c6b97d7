/*
 * Draws one custom field of a form and reports what the user does with it, keeping no state of its
 * own. The field's type picks the control, and the value comes in from the parent in the shape
 * that type uses. A tap or an edit goes out through one of the change handlers with the field's
 * id, and the new value shows only once the parent passes it back. The label is shared by the
 * field types and can carry the control that clears a choice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dropdown } from '../../platform/picker';
import { ChoiceLabel } from '../chrome/ChoiceLabel';
import { Icon } from '../chrome/Icon';
import { colors, sizes } from '../chrome/theme';
import { formStyles } from '../form/formStyles';
import { TextInput } from '../form/TextInput';
import { __ } from '../i18n/translate';
import { readText } from '../api/read';
import { type CustomField, isChosen, isTicked } from './customField';

type Props = {
  field: CustomField;
  /**
   * Its shape follows the field type: an option id for select and radio, a map keyed by option id
   * for checkbox_multiple, the typed text for text and number. Null or undefined means nothing is
   * set.
   */
  value: unknown;
  /**
   * Serves the select type alone; a radio pick goes through onChangeValue, although it also sends
   * an option id.
   */
  onChangeSelect: (fieldId: string, value: string) => void;
  onChangeValue: (fieldId: string, value: string) => void;
  /**
   * Gets the tapped option's id, not the new map, so the parent has to work out the next value, as
   * toggleOption does.
   */
  onToggleOption: (fieldId: string, optionId: string) => void;
  /** Where a chosen option may be let go (a filter): its label then offers to clear it. */
  onClear?: (fieldId: string) => void;
};

/** Whether a field of options has one chosen; a typed text is cleared by the keyboard. */
function hasChoice(field: CustomField, value: unknown): boolean {
  switch (field.field_type) {
    case 'select':
    case 'radio':
      return value !== null && value !== undefined && readText(value) !== '';
    case 'checkbox_multiple':
      // Looks only at options the field lists, so an emptied map, or a tick left for an option no
      // longer offered, counts as no choice.
      return field.fieldOption.some((option) => isTicked(value, option.option_id));
    default:
      return false;
  }
}

/** One custom field: its label above the control its type calls for. */
export function CustomFieldInput({
  field,
  value,
  onChangeSelect,
  onChangeValue,
  onToggleOption,
  onClear,
}: Props) {
  // Clear appears only when the parent allows it and something is chosen; otherwise undefined is
  // passed and ChoiceLabel draws the bare text.
  const label = (
    <ChoiceLabel
      text={__(field.field_name)}
      onClear={onClear && hasChoice(field, value) ? () => onClear(field.field_id) : undefined}
    />
  );
  switch (field.field_type) {
    case 'select':
      // An unset value goes in as ''. That cannot match an option of a field built by
      // readCustomField, which drops options with an empty id.
      return (
        <View testID={`field-${field.field_id}`}>
          {label}
          <Dropdown
            items={field.fieldOption.map((option) => ({
              label: option.field_value,
              value: option.option_id,
            }))}
            value={value === null || value === undefined ? '' : readText(value)}
            onChange={(next) => onChangeSelect(field.field_id, next)}
            placeholder={__('Select')}
            accessibilityLabel={__(field.field_name)}
          />
        </View>
      );
    case 'text':
    case 'number':
      return (
        <View testID={`field-${field.field_id}`}>
          {label}
          <TextInput
            name={field.field_id}
            style={formStyles.input}
            value={readText(value)}
            onChangeText={onChangeValue}
            keyboardType={field.field_type === 'number' ? 'numeric' : 'default'}
            autoCapitalize="words"
            submitBehavior="submit"
            accessibilityLabel={__(field.field_name)}
          />
        </View>
      );
    case 'checkbox_multiple':
    case 'radio': {
      const multiple = field.field_type === 'checkbox_multiple';
      return (
        <View
          testID={`field-${field.field_id}`}
          role={multiple ? 'group' : 'radiogroup'}
          aria-label={__(field.field_name)}
        >
          {label}
          {field.fieldOption.map((option) => {
            // The two types store a choice differently: with option '4', a checkbox is on for { 4:
            // '4' } and a radio for a plain '4'.
            const on = multiple
              ? isTicked(value, option.option_id)
              : isChosen(value, option.option_id);
            // Pressing a ticked checkbox unticks it, while pressing the chosen radio just sends
            // the same id again, so a radio can only be emptied through the label.
            return (
              <Pressable
                key={option.option_id}
                style={styles.option}
                role={multiple ? 'checkbox' : 'radio'}
                aria-checked={on}
                accessibilityLabel={option.field_value}
                onPress={() =>
                  multiple
                    ? onToggleOption(field.field_id, option.option_id)
                    : onChangeValue(field.field_id, option.option_id)
                }
              >
                <Icon
                  set="MaterialCommunityIcons"
                  name={
                    multiple
                      ? on
                        ? 'checkbox-marked'
                        : 'checkbox-blank-outline'
                      : on
                        ? 'radiobox-marked'
                        : 'radiobox-blank'
                  }
                  size={22}
                  color={on ? colors.primary : colors.grey}
                />
                <Text style={styles.optionText}>{option.field_value}</Text>
              </Pressable>
            );
          })}
        </View>
      );
    }
    default:
      // A type without a control here still shows its name, and never offers Clear because
      // hasChoice is false for it.
      return label;
  }
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  optionText: { fontSize: sizes.medium, color: colors.dark },
});
