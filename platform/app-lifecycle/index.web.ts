import type { AppLifecycle } from './types';

export const appLifecycle = {
  exit() {
    // A page cannot close a tab it did not open: leaving the app means its first screen here.
    window.location.assign('/');
  },
  async restart() {
    // A start lands where a start lands (the home), not on the screen whose address is showing;
    // the screen that asked for the restart is not kept in the history either.
    window.location.replace('/');
  },
} satisfies AppLifecycle;
