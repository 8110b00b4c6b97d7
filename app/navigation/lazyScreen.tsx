import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '../../services/chrome/Header';
import { Placeholders } from '../../services/chrome/listPieces';
import { colors } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';
import type { RouteName } from '../../services/navigation/routes';
import { TITLES } from './titles';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * What a screen shows while its code is still coming: the fading shapes of a screen on its way,
 * never an empty frame. A screen with shapes of its own (drawn while it loads its record) shows
 * those, headed as it heads them; any other, its header over a few grey lines.
 */
function ScreenComing({
  routeName,
  Placeholder,
}: {
  routeName: RouteName;
  Placeholder: ComponentType | undefined;
}) {
  if (Placeholder) {
    return (
      <SafeAreaView style={styles.screen} testID={`coming-${routeName}`}>
        <Placeholder />
      </SafeAreaView>
    );
  }
  const title = TITLES[routeName];
  return (
    <SafeAreaView style={styles.screen} testID={`coming-${routeName}`}>
      <Header title={title ? __(title) : ''} />
      <View style={styles.body}>
        <Placeholders count={4} testID="screen-placeholder" style={styles.line}>
          {null}
        </Placeholders>
      </View>
    </SafeAreaView>
  );
}

/**
 * A screen whose code is fetched when it is first shown (the web build puts each `import()` in
 * a file of its own), or earlier by `preloadScreens`. A load that fails reaches the root's error
 * boundary, whose "Try again" asks for it again. `placeholder`, when given, is what the screen
 * itself draws before its record has come, so that the wait looks the same throughout.
 */
export function lazyScreen(
  routeName: RouteName,
  load: () => Promise<ComponentType>,
  placeholder?: ComponentType,
): ComponentType {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const fetch = (): Promise<ComponentType> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (failure: unknown) => {
        loading = null;
        throw failure;
      },
    );
    return loading;
  };
  loaders.push(fetch);

  function Screen() {
    // The code, once in, is put in place by an update of this screen's own, not by a Suspense
    // boundary: React draws a suspended tree again only at its lowest priority and starts over
    // whenever anything else updates, and the placeholder's fading updates on every frame, so
    // a screen that takes longer than a frame to draw never replaced it. Chosen once per
    // mount, the screen is mounted once and starts its model once.
    const [Ready, setReady] = useState<ComponentType | null>(() => loaded);
    const [failed, setFailed] = useState<{ failure: unknown } | null>(null);
    useEffect(() => {
      if (Ready) return;
      let shown = true;
      fetch().then(
        (component) => shown && setReady(() => component),
        (failure: unknown) => shown && setFailed({ failure }),
      );
      return () => {
        shown = false;
      };
    }, [Ready]);
    if (failed) throw failed.failure;
    if (Ready) return <Ready />;
    return <ScreenComing routeName={routeName} Placeholder={placeholder} />;
  }
  Screen.displayName = `${routeName}Screen`;
  return Screen;
}

let preloaded = false;

/** Fetches every lazy screen's code, once, so that a first visit finds it in place. */
export function preloadScreens(): void {
  if (preloaded) return;
  preloaded = true;
  for (const load of loaders) load().catch(() => (preloaded = false));
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { flex: 1, padding: 16, gap: 12 },
  line: { height: 14, borderRadius: 4, backgroundColor: colors.smokeDark },
});
