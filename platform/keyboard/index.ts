import type { Keyboard } from './types';

// Phones take their keys through the system's own controls and the back button.
export const keyboard = {
  subscribe(_handler) {
    return () => {};
  },
  showFocus() {},
} satisfies Keyboard;

export type { KeyName } from './types';
