import type { Connectivity } from './types';

// Phones have no network events without a native module of their own. Coming back to the app
// (platform/app-state) is the signal screens act on there, so this one never fires.
export const connectivity: Connectivity = {
  subscribeOnline: () => () => {},
};
