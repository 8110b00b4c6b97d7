import { useEffect, useRef } from 'react';

import { type KeyName, keyboard } from '../../platform/keyboard';

/**
 * Listens to the keys while `active`. The listener keeps its place among the others from when it
 * became active, whatever the handler is on later renders, so that a sheet drawn again does not
 * take Escape from a dialog opened over it.
 */
export function useKeys(active: boolean, handler: (key: KeyName) => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    return keyboard.subscribe((key) => latest.current(key));
  }, [active]);
}
