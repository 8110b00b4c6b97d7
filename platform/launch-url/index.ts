/*
 * Takes links from React Native's Linking, hands listeners the bare URL instead of the event, and
 * returns a function that ends the subscription.
 */
import { Linking } from 'react-native';

import type { LaunchUrl } from './types';

export const launchUrl = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event: { url: string }) =>
      listener(event.url),
    );
    return () => subscription.remove();
  },
} satisfies LaunchUrl;
