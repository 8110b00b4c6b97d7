/*
 * Ends the app through React Native's BackHandler and restarts it through Expo.
 */
import { reloadAppAsync } from 'expo';
import { BackHandler } from 'react-native';

import type { AppLifecycle } from './types';

export const appLifecycle = {
  exit: () => BackHandler.exitApp(),
  restart: () => reloadAppAsync('language changed'),
} satisfies AppLifecycle;
