import { Alert } from 'react-native';

import type { Alerts } from './types';

export const alerts = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons.slice(0, 3));
  },
  // The system draws its own alerts.
  Host: () => null,
} satisfies Alerts;

export type { AlertButton } from './types';
