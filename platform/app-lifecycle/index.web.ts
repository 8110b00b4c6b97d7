import type { AppLifecycle } from './types';

export const appLifecycle = {
  exit() {
    // A tab that the app did not open refuses to close; leave the app for a blank page instead.
    window.close();
    window.location.replace('about:blank');
  },
  async restart() {
    window.location.reload();
  },
} satisfies AppLifecycle;
