import type { AppLifecycle } from './types';

export const appLifecycle = {
  exit() {
    // A page cannot close a tab it did not open: leaving the app means its first screen here.
    window.location.assign('/');
  },
  async restart() {
    window.location.reload();
  },
} satisfies AppLifecycle;
