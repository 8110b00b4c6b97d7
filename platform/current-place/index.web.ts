import type { CurrentPlace } from './types';

// In a page "selected" belongs to tabs and options only; a button of a bar of places says that it
// is the current page.
export const currentPlace = {
  mark: (current) => (current ? { 'aria-current': 'page' } : {}),
} satisfies CurrentPlace;

export type { CurrentMark } from './types';
