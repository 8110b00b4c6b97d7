/*
 * Assembles the running app around the shared store and services. Loading the module already holds
 * the splash screen, starts the icon font and creates the deep links. Once the saved state is
 * restored, PersistGate calls startUp, and it draws the navigator only when that is done. The
 * dialog and alert hosts stand outside the gate, so they are mounted while startUp is still at
 * work.
 */
import { StrictMode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { alerts } from '../platform/alert';
import { backButton } from '../platform/back-button';
import { browserLocation } from '../platform/browser-location';
import { appLifecycle } from '../platform/app-lifecycle';
import { keyboard } from '../platform/keyboard';
import { launchUrl } from '../platform/launch-url';
import { layoutDirection } from '../platform/layout-direction';
import { splash } from '../platform/splash';
import { loadIconFont } from '../services/chrome/Icon';
import { DialogHost } from '../services/dialogs/DialogHost';
import { ServicesProvider } from '../services/context';
import { setLanguage, setTranslation } from '../services/i18n/translate';
import { createDeepLinks } from './deepLinks';
import { ErrorBoundary } from './ErrorBoundary';
import { navigationRef } from './navigation/navigationService';
import { RootNavigator } from './navigation/RootNavigator';
import { routeOf } from './navigation/routePaths';
import { onBeforeLift } from './startup';
import {
  afterSignIn,
  dialogs,
  linkAfterChoice,
  navigation,
  persistor,
  services,
  startup,
  store,
  sync,
} from './services';

// Done at module load because an effect would run only after the first draw.
splash.keepVisible();
void loadIconFont();
keyboard.showFocus();

const deepLinks = createDeepLinks({
  launchUrl,
  isAppReady: navigation.getIsAppReady,
  navigateTo: navigation.navigateTo,
  addresses: browserLocation.enabled ? routeOf : undefined,
  firstRun: {
    // A function, so the store is read when the question is asked; a value taken here would
    // predate the restored state.
    choiceSaved: () => store.getState().setting.shownLanguageSelection,
    afterChoice: linkAfterChoice,
  },
});

/**
 * The result must be returned: PersistGate waits for a returned promise, and without it the
 * navigator would be drawn at once.
 */
function startUp() {
  return onBeforeLift({
    store,
    deepLinks,
    sync,
    i18n: { setLanguage, setTranslation, setDocumentLanguage: browserLocation.setLanguage },
    navigation,
    afterSignIn,
    hideSplash: splash.hide,
    requestsEnded: startup.end,
  });
}

/** The last word on the hardware back button, when the navigator cannot go back. */
function onBackPress(): boolean {
  // By React Native's convention, false means the press was not handled here, which leaves it to
  // the navigator while there is a screen to return to.
  if (navigationRef.isReady() && navigationRef.canGoBack()) return false;
  // These words stay as they are in every language.
  alerts.alert('Hold on!', 'Are you sure you want to go back?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'YES', onPress: appLifecycle.exit },
  ]);
  // The alert does not block, so the press is reported as handled right away; the app exits only
  // if YES is chosen later.
  return true;
}

export function App() {
  useEffect(() => {
    // The empty dependency list ties the subscription to the mount, and the cleanup gives it back.
    const unsubscribe = backButton.subscribe(onBackPress);
    return () => {
      unsubscribe();
      deepLinks.terminate();
    };
  }, []);

  return (
    <StrictMode>
      <GestureHandlerRootView style={styles.root}>
        <layoutDirection.Root>
          <SafeAreaProvider>
            <ErrorBoundary>
              <Provider store={store}>
                <ServicesProvider services={services}>
                  <View style={styles.root}>
                    <PersistGate persistor={persistor} onBeforeLift={startUp}>
                      <RootNavigator />
                    </PersistGate>
                  </View>
                  <DialogHost dialogs={dialogs} />
                  <alerts.Host />
                </ServicesProvider>
              </Provider>
            </ErrorBoundary>
          </SafeAreaProvider>
        </layoutDirection.Root>
      </GestureHandlerRootView>
    </StrictMode>
  );
}

/**
 * Used on the gesture root and on the inner view: without flex, the screens inside would have no
 * height to fill.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
