import type { Sync } from '../services/i18n/sync';
import type { DeepLinks } from './deepLinks';
import { needsCustomer, type RouteRecord } from '../services/navigation/routes';
import type { AppDispatch, RootState } from './store/createAppStore';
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
  hideSplash: () => Promise<void>;
  log?: (line: string) => void;
};

async function decideLanding({
  store,
  deepLinks,
  sync,
  i18n,
  navigation,
}: StartupDeps): Promise<void> {
  const restored = store.getState();
  let route: RouteRecord | null = await deepLinks.initiate();

  // Until a choice is saved once, the first-run selection comes first, links included.
  if (!restored.setting.shownLanguageSelection)
    route = { routeName: 'PublicSetting', params: undefined };

  if (restored.setting.enableStartupLanguageFetching) {
    await sync.fetchAll();
  } else {
    // The start right after a language change uses the stored table; the next one fetches again.
    store.dispatch(updateEnableStartupLanguageFetching(true));
  }

  const { languageCode, translations, languages, languageIndex } = store.getState().setting;
  if (languageCode !== '') {
    i18n.setLanguage(languageCode);
    i18n.setTranslation(languageCode, translations[languageCode] ?? {});
    const direction = languages[languageIndex]?.direction === 'rtl' ? 'rtl' : 'ltr';
    i18n.setDocumentLanguage?.(languageCode, direction);
  }

  // A customer's screen opened by its address while signed out leads to sign-in, as the menu does.
  if (route && needsCustomer(route.routeName) && !restored.auth.isLoggedIn)
    route = { routeName: 'CustomerLogin' };
  if (restored.auth.isLoggedIn && !route) route = { routeName: 'PublicHome', params: undefined };
  if (route) navigation.setLandingScreen(route);
}

/**
 * The start-up, run once after the saved state is restored. Whatever fails on the way, the app
 * is marked ready and the splash screen goes, so the screens always show.
 */
export async function onBeforeLift(deps: StartupDeps): Promise<void> {
  try {
    await decideLanding(deps);
  } catch (failure) {
    (deps.log ?? console.log)(`start-up: ${failure instanceof Error ? failure.name : 'failure'}`);
  }
  deps.navigation.setIsAppReady(true);
  await deps.hideSplash();
}
