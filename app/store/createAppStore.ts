import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Storage,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { authReducer } from './authSlice';
import { settingReducer } from './settingSlice';

const rootReducer = combineReducers({ auth: authReducer, setting: settingReducer });
type SlicesState = ReturnType<typeof rootReducer>;

export type StoreOptions = {
  storage: Storage;
  /** How long rehydration may take before the store starts from its initial values. */
  timeout?: number;
};

export function createAppStore({ storage, timeout }: StoreOptions) {
  const persisted = persistReducer<SlicesState>(
    {
      key: 'root',
      version: 1,
      storage,
      whitelist: ['auth', 'setting'],
      stateReconciler: autoMergeLevel2,
      timeout,
    },
    rootReducer,
  );
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
