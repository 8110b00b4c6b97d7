import type { AdDraft, Drafts } from '../drafts/Drafts';
import type { RecentlyViewed } from '../recentlyViewed/RecentlyViewed';
import type { Session } from '../session/Session';

/**
 * The app's own persisted store, fresh and in memory, as the services that screens are given see
 * it: a test that needs the store's own rules (whose draft is whose, what signing out forgets)
 * meets them here rather than in a fake that repeats them.
 */
export type DeviceStore = {
  session: Session;
  drafts: Drafts;
  /** Every draft the store holds, whoever wrote it. */
  allDrafts(): AdDraft[];
  recentlyViewed: RecentlyViewed;
};

let make: (() => DeviceStore) | undefined;

/**
 * Called by the test set-up, which stands where the app's root stands at run time: it alone knows
 * the store that the services are made from, and screens reach it only through this kit.
 */
export function provideDeviceStore(factory: () => DeviceStore): void {
  make = factory;
}

/** A fresh store of the app's own, saving to memory. */
export function deviceStore(): DeviceStore {
  if (!make) throw new Error('deviceStore needs the test set-up to provide the app store');
  return make();
}
