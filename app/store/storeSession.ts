import type { SyncTarget } from '../../services/i18n/sync';
import type { Session } from '../../services/session/Session';
import { draftOwner, type Drafts } from '../../services/drafts/Drafts';
import type { KeptHome } from '../../services/keptHome/KeptHome';
import { adsOf, type RecentlyViewed, viewerOf } from '../../services/recentlyViewed/RecentlyViewed';
import { login, logout, updateUser } from './authSlice';
import { dropAdDraft, keepAdDraft } from './draftSlice';
import type { AppStore } from './createAppStore';
import { keepHomeAnswers, keptFor } from './homeSlice';
import { adGone, adViewed, viewedCleared, viewerForgotten } from './recentSlice';
import { updateCountries, updateLanguages, updateTranslation } from './settingSlice';

/** The session as the persisted store keeps it. */
export function storeSession(store: Pick<AppStore, 'getState' | 'dispatch' | 'subscribe'>) {
  return {
    isLoggedIn: () => store.getState().auth.isLoggedIn,
    customer: () => store.getState().auth.user,
    countryCode: () => store.getState().setting.countryCode,
    languageCode: () => store.getState().setting.languageCode,
    signIn: (signedIn) => void store.dispatch(login(signedIn)),
    signOut(reason) {
      // Forgotten before the session ends, so that no saved state holds the draft of a customer
      // who has signed out.
      const { auth } = store.getState();
      const owner = draftOwner(auth.user);
      if (reason === 'customer' && owner !== '') store.dispatch(dropAdDraft({ owner }));
      // The ads they opened go with the draft, in every country.
      if (reason === 'customer' && auth.isLoggedIn)
        store.dispatch(viewerForgotten({ owner: viewerOf(true, auth.user) }));
      store.dispatch(logout());
    },
    updateCustomer: (user) => void store.dispatch(updateUser({ user })),
    subscribe(listener) {
      // Only changes of the session itself, not every change of the store.
      let last = store.getState().auth;
      return store.subscribe(() => {
        const { auth } = store.getState();
        if (auth === last) return;
        last = auth;
        listener();
      });
    },
  } satisfies Session;
}

/** Where the country, language and translation sync puts what it fetched. */
export function storeSyncTarget(store: Pick<AppStore, 'getState' | 'dispatch'>): SyncTarget {
  return {
    languageCode: () => store.getState().setting.languageCode,
    saveCountries: (countries) => void store.dispatch(updateCountries({ countries })),
    saveLanguages: (languages) => void store.dispatch(updateLanguages({ languages })),
    saveTranslation: (code, list) => void store.dispatch(updateTranslation({ code, list })),
  };
}

/** The drafts of new ads, one per customer, kept with the rest of the persisted store. */
export function storeDrafts(store: Pick<AppStore, 'getState' | 'dispatch'>) {
  return {
    read: (owner) => store.getState().draft.ads.find((draft) => draft.owner === owner) ?? null,
    write: (draft) => void store.dispatch(keepAdDraft(draft)),
    clear: (owner) => void store.dispatch(dropAdDraft({ owner })),
  } satisfies Drafts;
}

/**
 * The home's answers, kept with the rest of the persisted store; `started` settles once the
 * start-up's own requests have ended.
 */
export function storeKeptHome(
  store: Pick<AppStore, 'getState' | 'dispatch'>,
  started: () => Promise<void>,
): KeptHome {
  return {
    read: (countryCode, languageCode) => keptFor(store.getState().home, countryCode, languageCode),
    keep: (answers) => void store.dispatch(keepHomeAnswers(answers)),
    started,
  };
}

/**
 * The ads opened on this device, kept with the rest of the persisted store: the list of whoever
 * is signed in now (a guest's otherwise), in the country chosen now.
 */
export function storeRecentlyViewed(
  store: Pick<AppStore, 'getState' | 'dispatch' | 'subscribe'>,
): RecentlyViewed {
  const whose = () => {
    const { auth, setting } = store.getState();
    return { owner: viewerOf(auth.isLoggedIn, auth.user), countryCode: setting.countryCode };
  };
  const list = () => {
    const { owner, countryCode } = whose();
    return adsOf(store.getState().recent.lists, owner, countryCode);
  };
  return {
    list,
    viewed: (ad) => void store.dispatch(adViewed({ ...whose(), ad })),
    gone: (id) => void store.dispatch(adGone({ ...whose(), id })),
    clear: () => void store.dispatch(viewedCleared(whose())),
    subscribe(listener) {
      // Only when the list itself changes: another visitor's, a sign-in, a country.
      let last = list();
      return store.subscribe(() => {
        const next = list();
        if (next === last) return;
        last = next;
        listener();
      });
    },
  };
}
