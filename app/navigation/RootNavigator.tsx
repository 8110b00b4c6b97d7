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

import { ActivationScreen } from '../../account/activation/ActivationScreen';
import { LoginScreen } from '../../account/login/LoginScreen';
import { LogoutScreen } from '../../account/logout/LogoutScreen';
import { ForgotPasswordScreen } from '../../account/password/ForgotPasswordScreen';
import { PasswordResetScreen } from '../../account/password/PasswordResetScreen';
import { ProfileEditScreen } from '../../account/profile/ProfileEditScreen';
import { RegisterScreen } from '../../account/register/RegisterScreen';
import { CustomerSettingsScreen } from '../../account/settings/CustomerSettingsScreen';
import { AdListScreen } from '../../catalogue/adList/AdListScreen';
import { AdSearchScreen } from '../../catalogue/adSearch/AdSearchScreen';
import { AdViewScreen } from '../../catalogue/adView/AdViewScreen';
import { HomeScreen } from '../../catalogue/home/HomeScreen';
import { SubCategoryScreen } from '../../catalogue/subCategory/SubCategoryScreen';
import { DashboardScreen } from '../../workspace/dashboard/DashboardScreen';
import { ContactScreen } from '../../directory/contact/ContactScreen';
import { PageListScreen } from '../../directory/pages/PageListScreen';
import { PageViewScreen } from '../../directory/pages/PageViewScreen';
import { ProfileListScreen } from '../../directory/profileList/ProfileListScreen';
import { ProfileViewScreen } from '../../directory/profileView/ProfileViewScreen';
import { MyAdsScreen } from '../../workspace/myAds/MyAdsScreen';
import { ConversationListScreen } from '../../messaging/conversationList/ConversationListScreen';
import { ConversationViewScreen } from '../../messaging/conversationView/ConversationViewScreen';
import { FavouritesScreen } from '../../workspace/favourites/FavouritesScreen';
import { TransactionsScreen } from '../../workspace/transactions/TransactionsScreen';
import { SavedSearchesScreen } from '../../workspace/savedSearches/SavedSearchesScreen';
import { browserLocation } from '../../platform/browser-location';
import { useKeys } from '../../services/chrome/useKeys';
import { layoutDirection } from '../../platform/layout-direction';
import { APP_NAME } from '../../services/brand';
import { __ } from '../../services/i18n/translate';
import { SettingScreen } from '../setting/SettingScreen';
import { SideMenu } from '../sideMenu/SideMenu';
import { navigation, navigationRef, resetAction } from './navigationService';
import { AdFormScreen } from '../../posting/adForm/AdFormScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { pathOf, routeOf } from './routePaths';
import { TITLES } from './titles';
import {
  isDrawerRoute,
  isRouteName,
  type RouteName,
  type RouteParams,
  type RouteRecord,
  STACK_ROUTES,
} from '../../services/navigation/routes';

const Stack = createStackNavigator<RouteParams>();
const Drawer = createDrawerNavigator<RouteParams>();

function placeholder(routeName: RouteName): ComponentType {
  const Screen = () => <PlaceholderScreen title={TITLES[routeName] ?? ''} routeName={routeName} />;
  Screen.displayName = `${routeName}Placeholder`;
  return Screen;
}

/** Built screens by route; every other route shows a placeholder. */
const SCREENS: Partial<Record<RouteName, ComponentType>> = {
  PublicSetting: SettingScreen,
  PublicAdList: AdListScreen,
  PublicSubCategory: SubCategoryScreen,
  PublicAdSearch: AdSearchScreen,
  PublicAdView: AdViewScreen,
  PublicProfileList: ProfileListScreen,
  PublicProfileView: ProfileViewScreen,
  PublicPageList: PageListScreen,
  PublicPageView: PageViewScreen,
  PublicContact: ContactScreen,
  CustomerLogin: LoginScreen,
  CustomerLogout: LogoutScreen,
  CustomerHome: DashboardScreen,
  CustomerRegister: RegisterScreen,
  CustomerActivation: ActivationScreen,
  CustomerForgotPassword: ForgotPasswordScreen,
  CustomerPasswordReset: PasswordResetScreen,
  CustomerProfileEdit: ProfileEditScreen,
  CustomerSettings: CustomerSettingsScreen,
  CustomerAdList: MyAdsScreen,
  CustomerAdForm: AdFormScreen,
  CustomerMessageList: ConversationListScreen,
  CustomerMessageView: ConversationViewScreen,
  CustomerFavourite: FavouritesScreen,
  CustomerTransactionList: TransactionsScreen,
  CustomerSavedSearchList: SavedSearchesScreen,
};

// Until the first screen hands over to the landing screen, the start-up decides where the app
// opens (the first-run selection, a link, a later start): the address does not.
let landed = false;

function NavRoot() {
  const stack = useNavigation();
  // Each time it comes to the front it hands over to the landing screen. It goes through its own
  // navigation object: the container's handle is not ready while the first screen mounts.
  useFocusEffect(
    useCallback(() => {
      const { routeName, params } = navigation.getLandingScreen();
      landed = true;
      stack.dispatch(resetAction(routeName, { ...params }));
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
      <Drawer.Screen
        name="CustomerHome"
        component={SCREENS.CustomerHome ?? placeholder('CustomerHome')}
      />
    </Drawer.Navigator>
  );
}

export function RootNavigator() {
  const stackScreens = useMemo(
    () =>
      STACK_ROUTES.filter((name) => name !== 'NavRoot' && name !== 'DrawerNav').map((name) => ({
        name,
        component: SCREENS[name] ?? placeholder(name),
      })),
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
