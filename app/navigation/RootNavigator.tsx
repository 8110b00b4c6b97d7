import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import {
  type LinkingOptions,
  NavigationContainer,
  type NavigationState,
  type PartialState,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { type ComponentType, useCallback, useMemo, useState } from 'react';
import { Dimensions } from 'react-native';

import { AdViewPlaceholder } from '../../catalogue/adView/AdViewPlaceholder';
import { HomeScreen } from '../../catalogue/home/HomeScreen';
import { browserLocation } from '../../platform/browser-location';
import { useKeys } from '../../services/chrome/useKeys';
import { layoutDirection } from '../../platform/layout-direction';
import { APP_NAME } from '../../services/brand';
import { __ } from '../../services/i18n/translate';
import { SettingScreen } from '../setting/SettingScreen';
import { SideMenu } from '../sideMenu/SideMenu';
import { navigation, navigationRef, resetAction } from './navigationService';
import { lazyScreen, preloadScreens } from './lazyScreen';
import { pathOf, routeOf } from './routePaths';
import { TITLES } from './titles';
import {
  isDrawerRoute,
  isRouteName,
  type RouteName,
  type RouteParams,
  type RouteRecord,
  STACK_ROUTES,
  type StackRoute,
} from '../../services/navigation/routes';

const Stack = createStackNavigator<RouteParams>();
const Drawer = createDrawerNavigator<RouteParams>();

/** The routes that are navigators or drawn by the drawer itself, not screens of their own. */
type FrameRoute = 'NavRoot' | 'DrawerNav' | 'PublicHome';

/**
 * The screen of every route, checked whole by its type. Each but the first run's comes with its
 * code when first shown, so the start fetches and runs only what the home needs.
 */
const SCREENS: Record<Exclude<RouteName, FrameRoute>, ComponentType> = {
  PublicSetting: SettingScreen,
  PublicAdList: lazyScreen('PublicAdList', () =>
    import('../../catalogue/adList/AdListScreen').then((m) => m.AdListScreen),
  ),
  PublicSubCategory: lazyScreen('PublicSubCategory', () =>
    import('../../catalogue/subCategory/SubCategoryScreen').then((m) => m.SubCategoryScreen),
  ),
  PublicAdSearch: lazyScreen('PublicAdSearch', () =>
    import('../../catalogue/adSearch/AdSearchScreen').then((m) => m.AdSearchScreen),
  ),
  PublicAdView: lazyScreen(
    'PublicAdView',
    () => import('../../catalogue/adView/AdViewScreen').then((m) => m.AdViewScreen),
    AdViewPlaceholder,
  ),
  PublicProfileList: lazyScreen('PublicProfileList', () =>
    import('../../directory/profileList/ProfileListScreen').then((m) => m.ProfileListScreen),
  ),
  PublicProfileView: lazyScreen('PublicProfileView', () =>
    import('../../directory/profileView/ProfileViewScreen').then((m) => m.ProfileViewScreen),
  ),
  PublicPageList: lazyScreen('PublicPageList', () =>
    import('../../directory/pages/PageListScreen').then((m) => m.PageListScreen),
  ),
  PublicPageView: lazyScreen('PublicPageView', () =>
    import('../../directory/pages/PageViewScreen').then((m) => m.PageViewScreen),
  ),
  PublicContact: lazyScreen('PublicContact', () =>
    import('../../directory/contact/ContactScreen').then((m) => m.ContactScreen),
  ),
  CustomerLogin: lazyScreen('CustomerLogin', () =>
    import('../../account/login/LoginScreen').then((m) => m.LoginScreen),
  ),
  CustomerLogout: lazyScreen('CustomerLogout', () =>
    import('../../account/logout/LogoutScreen').then((m) => m.LogoutScreen),
  ),
  CustomerHome: lazyScreen('CustomerHome', () =>
    import('../../workspace/dashboard/DashboardScreen').then((m) => m.DashboardScreen),
  ),
  CustomerRegister: lazyScreen('CustomerRegister', () =>
    import('../../account/register/RegisterScreen').then((m) => m.RegisterScreen),
  ),
  CustomerActivation: lazyScreen('CustomerActivation', () =>
    import('../../account/activation/ActivationScreen').then((m) => m.ActivationScreen),
  ),
  CustomerForgotPassword: lazyScreen('CustomerForgotPassword', () =>
    import('../../account/password/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  CustomerPasswordReset: lazyScreen('CustomerPasswordReset', () =>
    import('../../account/password/PasswordResetScreen').then((m) => m.PasswordResetScreen),
  ),
  CustomerProfileEdit: lazyScreen('CustomerProfileEdit', () =>
    import('../../account/profile/ProfileEditScreen').then((m) => m.ProfileEditScreen),
  ),
  CustomerSettings: lazyScreen('CustomerSettings', () =>
    import('../../account/settings/CustomerSettingsScreen').then((m) => m.CustomerSettingsScreen),
  ),
  CustomerAdList: lazyScreen('CustomerAdList', () =>
    import('../../workspace/myAds/MyAdsScreen').then((m) => m.MyAdsScreen),
  ),
  CustomerAdForm: lazyScreen('CustomerAdForm', () =>
    import('../../posting/adForm/AdFormScreen').then((m) => m.AdFormScreen),
  ),
  CustomerMessageList: lazyScreen('CustomerMessageList', () =>
    import('../../messaging/conversationList/ConversationListScreen').then(
      (m) => m.ConversationListScreen,
    ),
  ),
  CustomerMessageView: lazyScreen('CustomerMessageView', () =>
    import('../../messaging/conversationView/ConversationViewScreen').then(
      (m) => m.ConversationViewScreen,
    ),
  ),
  CustomerFavourite: lazyScreen('CustomerFavourite', () =>
    import('../../workspace/favourites/FavouritesScreen').then((m) => m.FavouritesScreen),
  ),
  CustomerTransactionList: lazyScreen('CustomerTransactionList', () =>
    import('../../workspace/transactions/TransactionsScreen').then((m) => m.TransactionsScreen),
  ),
  CustomerSavedSearchList: lazyScreen('CustomerSavedSearchList', () =>
    import('../../workspace/savedSearches/SavedSearchesScreen').then((m) => m.SavedSearchesScreen),
  ),
};

/** Long enough for the landing screen's requests and pictures to have come. */
const PRELOAD_AFTER_MS = 2000;

// Until the first screen hands over to the landing screen, the start-up decides where the app
// opens (the first-run selection, a link, a later start): the address does not.
let landed = false;

function NavRoot() {
  const stack = useNavigation();
  // Each time it comes to the front it hands over to the landing screen. It goes through its own
  // navigation object: the container's handle is not ready while the first screen mounts.
  useFocusEffect(
    useCallback(() => {
      // On the next turn, once the stack has settled: in development React mounts every effect
      // twice, and the stack's second mount puts back the state it first drew, which would undo
      // a reset made before it and leave the app on this empty screen.
      const handOver = setTimeout(() => {
        const { routeName, params } = navigation.getLandingScreen();
        landed = true;
        // Once the landing screen has had the start to itself, the other screens' code follows,
        // so that a first visit finds it in place.
        setTimeout(preloadScreens, PRELOAD_AFTER_MS);
        stack.dispatch(resetAction(routeName, { ...params }));
      }, 0);
      return () => clearTimeout(handOver);
    }, [stack]),
  );
  return null;
}

type State = NavigationState | PartialState<NavigationState>;

/** The screen a drawer's container opens, also before that screen has mounted. */
function drawerScreen(params: object | undefined): RouteName {
  const inner = params && 'screen' in params ? params.screen : undefined;
  return isRouteName(inner) ? inner : 'PublicHome';
}

/** The screen in front: the drawer's screen when the drawer is. */
function focusedRoute(state: State | undefined): RouteRecord {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route || !isRouteName(route.name)) return { routeName: 'PublicHome' };
  if (route.state) return focusedRoute(route.state);
  if (route.name === 'DrawerNav') return { routeName: drawerScreen(route.params) };
  const params = route.params;
  return {
    routeName: route.name,
    params: typeof params === 'object' && params !== null ? { ...params } : undefined,
  };
}

function stateOf(route: RouteRecord): PartialState<NavigationState> {
  const leaf = { name: route.routeName, params: route.params };
  return isDrawerRoute(route.routeName)
    ? { routes: [{ name: 'DrawerNav', state: { routes: [leaf] } }] }
    : { routes: [leaf] };
}

// In a browser every screen has an address: Back and Forward move through the stack, a reload
// or a bookmark opens the same screen again (through the start-up), and an address of no known
// form opens the home.
const linking: LinkingOptions<RouteParams> = {
  enabled: browserLocation.enabled,
  prefixes: [],
  getStateFromPath: (path) =>
    landed
      ? stateOf(routeOf(path) ?? { routeName: 'PublicHome' })
      : { routes: [{ name: 'NavRoot' }] },
  getPathFromState: (state) => pathOf(focusedRoute(state)),
};

const documentTitle = {
  enabled: browserLocation.enabled,
  formatter: (
    options: Record<string, unknown> | undefined,
    route: { name: string; params?: object } | undefined,
  ) => {
    const shown = typeof options?.title === 'string' && options.title !== '' ? options.title : '';
    const name = route?.name === 'DrawerNav' ? drawerScreen(route.params) : route?.name;
    const key = isRouteName(name) ? TITLES[name] : undefined;
    const heading = shown || (key ? __(key) : '');
    return heading === '' ? APP_NAME : `${heading} - ${APP_NAME}`;
  },
};

/** The side menu, which Escape closes while it is open. */
function DrawerContent() {
  const open = useDrawerStatus() === 'open';
  useKeys(open, (key) => {
    if (key !== 'Escape') return false;
    navigation.closeDrawer();
    return true;
  });
  return <SideMenu open={open} />;
}

function DrawerNav() {
  // Measured once, when the drawer is built.
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  return (
    <Drawer.Navigator
      initialRouteName="PublicHome"
      drawerContent={() => <DrawerContent />}
      screenOptions={{
        headerShown: false,
        drawerPosition: layoutDirection.isRTL() ? 'right' : 'left',
        drawerStyle: { width: windowWidth * 0.8 },
        swipeMinDistance: windowWidth,
      }}
    >
      <Drawer.Screen name="PublicHome" component={HomeScreen} />
      <Drawer.Screen name="CustomerHome" component={SCREENS.CustomerHome} />
    </Drawer.Navigator>
  );
}

export function RootNavigator() {
  const stackScreens = useMemo(
    () =>
      STACK_ROUTES.filter(
        (name): name is Exclude<StackRoute, FrameRoute> =>
          name !== 'NavRoot' && name !== 'DrawerNav',
      ).map((name) => ({ name, component: SCREENS[name] })),
    [],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      direction={layoutDirection.isRTL() ? 'rtl' : 'ltr'}
      linking={linking}
      documentTitle={documentTitle}
    >
      {/* No header is drawn; "float" also keeps each screen to the window's height in browsers,
          where the stack would otherwise let a long screen grow the page and its lists unbounded. */}
      <Stack.Navigator
        initialRouteName="NavRoot"
        screenOptions={{ headerShown: false, headerMode: 'float' }}
      >
        <Stack.Screen name="NavRoot" component={NavRoot} />
        <Stack.Screen name="DrawerNav" component={DrawerNav} />
        {stackScreens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
