import type { DeviceStore } from '../../services/testing/deviceStore';
import { memoryStorage } from '../../services/testing/memoryStorage';
import { createAppStore } from './createAppStore';
import { storeDrafts, storeRecentlyViewed, storeSession } from './storeSession';

/** A fresh store that saves to memory and starts at once. */
export function memoryStore() {
  return createAppStore({ storage: memoryStorage(), timeout: 0 });
}

/** A fresh store that saves to memory, as the session and drafts the screens are given. */
export function memoryDeviceStore(): DeviceStore {
  const { store } = memoryStore();
  return {
    session: storeSession(store),
    drafts: storeDrafts(store),
    allDrafts: () => store.getState().draft.ads,
    recentlyViewed: storeRecentlyViewed(store),
  };
}
