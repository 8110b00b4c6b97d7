/*
 * Builds the app's one store as soon as it is imported, saved through AsyncStorage with the
 * session token split off into secure storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '../../platform/secure-storage';
import { createAppStore } from './createAppStore';
import { splitSecretStorage } from './splitSecretStorage';

export const { store, persistor } = createAppStore({
  storage: splitSecretStorage(AsyncStorage, secureStorage),
});

export type { AppDispatch, AppStore, RootState } from './createAppStore';
