import type { BackButton } from './types';

// Browsers have no hardware back button; their own back button stays the browser's.
export const backButton = {
  subscribe() {
    return () => {};
  },
} satisfies BackButton;
