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

import { isRecord } from '../../services/api/read';
import { authReducer, readAuthState } from './authSlice';
import { draftReducer, readDraftState } from './draftSlice';
import { homeReducer, readHomeState } from './homeSlice';
import { readRecentState, recentReducer } from './recentSlice';
import { readSettingState, settingReducer } from './settingSlice';

const rootReducer = combineReducers({
  auth: authReducer,
  setting: settingReducer,
  draft: draftReducer,
  home: homeReducer,
  recent: recentReducer,
});
type SlicesState = ReturnType<typeof rootReducer>;

export type StoreOptions = {
  storage: Storage;
  /** How long rehydration may take before the store starts from its initial values. */
  timeout?: number;
};

/**
 * What the device kept is read like an answer from outside: a damaged or foreign record restores
 * as much as is sound instead of reaching the screens, which draw it at every start.
 */
async function checkRestored<S>(state: S): Promise<S> {
  if (!isRecord(state)) return state;
  return {
    ...state,
    auth: readAuthState(state.auth),
    setting: readSettingState(state.setting),
    draft: readDraftState(state.draft),
    home: readHomeState(state.home),
    recent: readRecentState(state.recent),
  };
}

export function createAppStore({ storage, timeout }: StoreOptions) {
  const persisted = persistReducer<SlicesState>(
    {
      key: 'root',
      version: 1,
      storage,
      whitelist: ['auth', 'setting', 'draft', 'home', 'recent'],
      stateReconciler: autoMergeLevel2,
      migrate: checkRestored,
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
