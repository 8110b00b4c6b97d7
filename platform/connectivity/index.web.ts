import type { Connectivity } from './types';

export const connectivity = {
  subscribeOnline(listener) {
    // A page rendered away from a browser (a static export) has no window to listen on.
    if (typeof window === 'undefined') return () => {};
    const online = () => listener();
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  },
} satisfies Connectivity;
