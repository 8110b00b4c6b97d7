import type { LaunchUrl } from './types';

// The page's own address is the launch URL; a link opened later loads the page anew.
export const launchUrl = {
  async getInitialURL() {
    return typeof window === 'undefined' ? null : window.location.href;
  },
  subscribe() {
    return () => {};
  },
} satisfies LaunchUrl;
