import { AppState as NativeAppState, type AppStateStatus } from 'react-native';

import type { AppState } from './types';

// "inactive" is iOS's passing state (the app switcher, an incoming call): nothing on screen can
// be read then either. "unknown" comes before the first report, while the app is starting up
// in front.
const isActiveStatus = (status: AppStateStatus | null): boolean =>
  status !== 'background' && status !== 'inactive';

export const appState = {
  isActive: () => isActiveStatus(NativeAppState.currentState),
  subscribe(listener) {
    let active = isActiveStatus(NativeAppState.currentState);
    const subscription = NativeAppState.addEventListener('change', (status) => {
      // Android reports "background" twice on some devices, and iOS goes through "inactive".
      const next = isActiveStatus(status);
      if (next === active) return;
      active = next;
      listener(next);
    });
    return () => subscription.remove();
  },
} satisfies AppState;
