import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenModel } from './ScreenModel';

type StateOf<M> = M extends ScreenModel<infer S> ? S : never;

/** Creates a screen's model once, renders its state, and disposes it when the screen goes. */
export function useModel<M extends ScreenModel<object>>(create: () => M): [StateOf<M>, M] {
  const [model] = useState(create);
  const state = useSyncExternalStore(model.subscribe, model.getState) as StateOf<M>;
  useEffect(() => () => model.dispose(), [model]);
  return [state, model];
}
