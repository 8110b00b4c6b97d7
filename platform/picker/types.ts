import type { ComponentType } from 'react';

export type DropdownItem = { label: string; value: string };

export type DropdownProps = {
  items: DropdownItem[];
  /** The chosen value; the empty text chooses the placeholder. */
  value: string;
  onChange: (value: string) => void;
  /** The label of the empty choice, which clears the value. */
  placeholder: string;
  accessibilityLabel?: string;
  testID?: string;
};

export type Dropdown = ComponentType<DropdownProps>;
