import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import type { Dropdown as DropdownContract, DropdownProps } from './types';

// The picker package draws the system's own control: a wheel or menu on phones, a <select> on
// the web, so one file serves both.
export function Dropdown({
  items,
  value,
  onChange,
  placeholder,
  accessibilityLabel,
  testID,
}: DropdownProps) {
  return (
    <Picker
      selectedValue={value}
      onValueChange={(next) => onChange(String(next))}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.picker}
    >
      <Picker.Item label={placeholder} value="" />
      {items.map((item) => (
        <Picker.Item key={item.value} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
}

Dropdown satisfies DropdownContract;

const styles = StyleSheet.create({
  picker: {
    backgroundColor: '#fff',
    minHeight: 44,
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 16,
  },
});

export type { DropdownItem, DropdownProps } from './types';
