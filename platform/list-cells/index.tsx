import type { ListCells } from './types';

// Phones report a view's layout whenever its frame changes, its place included, so a list's
// cells need nothing of their own when an item is put before them.
export const listCells = {
  movingCellProps() {
    return {};
  },
} satisfies ListCells;
