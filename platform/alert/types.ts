import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export interface Alerts {
  /** A platform alert with a title, a message and up to three buttons. */
  alert(title: string, message: string, buttons: AlertButton[]): void;
  /** Where the alert is drawn, on platforms that draw it themselves; placed once at the root. */
  Host: ComponentType;
}
