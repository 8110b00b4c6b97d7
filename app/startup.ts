import type { Sync } from '../services/i18n/sync';
import type { DeepLinks } from './deepLinks';
import { needsCustomer, type RouteRecord } from '../services/navigation/routes';
import type { AfterSignIn } from '../services/session/afterSignIn';
import type { AppDispatch, RootState } from './store/createAppStore';
import { keptFor } from './store/homeSlice';
import { updateEnableStartupLanguageFetching } from './store/settingSlice';

export type StartupDeps = {
  store: { getState: () => RootState; dispatch: AppDispatch };
  deepLinks: Pick<DeepLinks, 'initiate'>;
  sync: Sync;
  i18n: {
    setLanguage: (code: string) => void;
    setTranslation: (code: string, table: Record<string, unknown>) => void;
    /** Tells the page (in a browser) its language and direction. */
    setDocumentLanguage?: (code: string, direction: 'ltr' | 'rtl') => void;
  };
  navigation: {
    setLandingScreen: (route: RouteRecord) => void;
    setIsAppReady: (ready: boolean) => void;
  };
  /** Where a customer's screen opened by a guest waits for the sign-in it leads to. */
  afterSignIn?: Pick<AfterSignIn, 'hold'>;
  hideSplash: () => Promise<void>;
  /** Told once the start-up's own requests have ended, answered or not. */
  requestsEnded?: () => void;
  log?: (line: string) => void;
};

/**
 * Settles once the start-up's own requests have ended: what comes after them on the wire (the
 * home's requests) waits for it.
 */
export function startupRequests(): { ended: () => Promise<void>; end: () => void } {
  let end = () => {};
  const ended = new Promise<void>((resolve) => (end = resolve));
  return { ended: () => ended, end: () => end() };
}

/** The chosen language in the lookup, with the stored table of that language. */
function installLanguage({ store, i18n }: StartupDeps): void {
  const { languageCode, translations, languages, languageIndex } = store.getState().setting;
  if (languageCode === '') return;
  i18n.setLanguage(languageCode);
  i18n.setTranslation(languageCode, translations[languageCode] ?? {});
  const direction = languages[languageIndex]?.direction === 'rtl' ? 'rtl' : 'ltr';
  i18n.setDocumentLanguage?.(languageCode, direction);
}

/**
 * Decides the first screen and syncs the lists and the table. Returns the sync when it is left
 * running behind the home: a later start that lands on the home, with answers kept for its
 * country and language, draws it from them at once instead of waiting for the site.
 */
async function decideLanding(deps: StartupDeps): Promise<{ running: Promise<void> | null }> {
  const { store, deepLinks, sync, navigation } = deps;
  const restored = store.getState();
  let route: RouteRecord | null = await deepLinks.initiate();

  // Until a choice is saved once, the first-run selection comes first, links included.
  if (!restored.setting.shownLanguageSelection)
    route = { routeName: 'PublicSetting', params: undefined };

  // A customer's screen opened by its address while signed out leads to sign-in, and the sign-in
  // back to that screen.
  if (route && needsCustomer(route.routeName) && !restored.auth.isLoggedIn) {
    const after = deps.afterSignIn?.hold({ route });
    route = { routeName: 'CustomerLogin', ...(after !== undefined && { params: { after } }) };
  }
  if (restored.auth.isLoggedIn && !route) route = { routeName: 'PublicHome', params: undefined };

  const fetching = restored.setting.enableStartupLanguageFetching;
  const { countryCode, languageCode } = restored.setting;
  const behindTheHome =
    fetching &&
    (route === null || route.routeName === 'PublicHome') &&
    keptFor(restored.home, countryCode, languageCode) !== null;

  let running: Promise<void> | null = null;
  if (behindTheHome) {
    running = sync.fetchAll();
  } else if (fetching) {
    await sync.fetchAll();
  } else {
    // The start right after a language change uses the stored table; the next one fetches again.
    store.dispatch(updateEnableStartupLanguageFetching(true));
  }
  installLanguage(deps);
  if (route) navigation.setLandingScreen(route);
  return { running };
}

/**
 * The start-up, run once after the saved state is restored. Whatever fails on the way, the app
 * is marked ready and the splash screen goes, so the screens always show.
 */
export async function onBeforeLift(deps: StartupDeps): Promise<void> {
  const log = deps.log ?? console.log;
  const ended = () => deps.requestsEnded?.();
  let running: Promise<void> | null = null;
  try {
    ({ running } = await decideLanding(deps));
  } catch (failure) {
    log(`start-up: ${failure instanceof Error ? failure.name : 'failure'}`);
  }
  if (running) {
    // Each answer is applied as it comes. The home's requests are let go first; the table, once
    // answered, then replaces the stored one, and a screen already drawn draws its texts again.
    void running
      .then(() => {
        ended();
        installLanguage(deps);
      })
      .catch((failure: unknown) => {
        log(`start-up: ${failure instanceof Error ? failure.name : 'failure'}`);
        ended();
      });
  } else ended();
  deps.navigation.setIsAppReady(true);
  await deps.hideSplash();
}
