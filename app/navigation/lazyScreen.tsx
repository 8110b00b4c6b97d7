import { type ComponentType, lazy, Suspense, useState } from 'react';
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
  const Coming = lazy(async () => ({ default: await fetch() }));
  loaders.push(fetch);

  function Screen() {
    // Chosen once per mount: switching from the suspended tree to the plain one would mount the
    // screen again and start its model twice.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready />;
    return (
      <Suspense fallback={<ScreenComing routeName={routeName} Placeholder={placeholder} />}>
        <Coming />
      </Suspense>
    );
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
