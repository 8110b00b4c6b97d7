import { useSyncExternalStore } from 'react';

import type { ScreenModel } from '../../services/model/ScreenModel';

/**
 * One part of a model's state, for a piece of the screen that shows only that part: the piece is
 * drawn again when its part changes, not at every change of the rest. `select` gives a value that
 * stays the same (a text, a number, the same list) while its part does.
 */
export function useSlice<S extends object, T>(model: ScreenModel<S>, select: (state: S) => T): T {
  return useSyncExternalStore(model.subscribe, () => select(model.getState()));
}
