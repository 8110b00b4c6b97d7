/*
 * Draws one button for each entry of `TABS` and sends a press on to the right screen. Drawing
 * depends on `currentScreen`, through `isMarked`; a press depends on the session, through
 * `tabTarget`, which may answer with sign-in instead of the tab's own place.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { currentPlace } from '../../platform/current-place';
import { useServices } from '../context';
import type { RouteName } from '../navigation/routes';
import { __ } from '../i18n/translate';
import { signInFirst } from '../session/afterSignIn';
import { Icon } from './Icon';
import { isMarked, TABS, tabTarget } from './tabs';
import { colors } from './theme';

/** The row of five main places at a screen's foot. */
export function TabBar({ currentScreen }: { currentScreen: RouteName }) {
  const { navigation, session, afterSignIn } = useServices();
  // A guest's press of a customer's place leads to sign-in, and the sign-in on to that place.
  const open = (tab: (typeof TABS)[number]) => {
    // The session is asked at the press, not while drawing, so the answer is the one that holds at
    // that moment.
    const target = tabTarget(tab, session.isLoggedIn());
    // Here `target` names only sign-in, so the place to return to has to come from `tab.route`: a
    // guest's press of Sell goes to CustomerLogin and keeps CustomerAdForm for afterwards.
    if (target === 'CustomerLogin')
      signInFirst({ afterSignIn, navigation }, { route: { routeName: tab.route } });
    else navigation.navigate(target);
  };
  return (
    <View style={styles.bar} role="navigation">
      {TABS.map((tab) => {
        // Compared before translation, so the raised button is found in every language.
        const sell = tab.label === 'Sell';
        const color = isMarked(tab, currentScreen) ? colors.greyDark : colors.greyLight;
        return (
          <Pressable
            key={tab.label}
            style={[styles.tab, sell && styles.sell]}
            accessibilityRole="button"
            accessibilityLabel={__(tab.label)}
            {...currentPlace.mark(isMarked(tab, currentScreen))}
            onPress={() => open(tab)}
          >
            <Icon
              set={tab.iconSet}
              name={tab.icon}
              size={sell ? 28 : 22}
              color={sell ? colors.dark : color}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `sell` comes after `tab` in the style list, so its zero grow and fixed basis of 56 override the
 * equal share of the width. A radius of 28, half of 56, makes it a circle, and the negative top
 * margin lifts it over the bar's edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 56,
    alignItems: 'center',
    backgroundColor: colors.light,
    borderTopWidth: 1,
    borderTopColor: colors.smokeDark,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  sell: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 56,
    width: 56,
    height: 56,
    marginHorizontal: 8,
    marginTop: -24,
    borderRadius: 28,
    backgroundColor: colors.default,
    shadowColor: colors.dark,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
  },
});
