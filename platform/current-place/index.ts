import type { CurrentPlace } from './types';

// Screen readers on phones read the marked place out as selected.
export const currentPlace = {
  mark: (current) => ({ 'aria-selected': current }),
} satisfies CurrentPlace;

export type { CurrentMark } from './types';
