import type { AppState } from './types';

// A page rendered away from a browser (a static export) has no document: it counts as showing.
const isShowing = (): boolean =>
  typeof document === 'undefined' || document.visibilityState !== 'hidden';

export const appState = {
  isActive: isShowing,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    let active = isShowing();
    const changed = () => {
      const next = isShowing();
      if (next === active) return;
      active = next;
      listener(next);
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
} satisfies AppState;
