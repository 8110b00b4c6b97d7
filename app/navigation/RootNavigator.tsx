import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useFocusEffect, useNavigation } from '@react-navigation/native';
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
import { layoutDirection } from '../../platform/layout-direction';
import { SettingScreen } from '../setting/SettingScreen';
import { SideMenu } from '../sideMenu/SideMenu';
import { navigation, navigationRef, resetAction } from './navigationService';
import { PlaceholderScreen } from './PlaceholderScreen';
import { type RouteName, type RouteParams, STACK_ROUTES } from '../../services/navigation/routes';

const Stack = createStackNavigator<RouteParams>();
const Drawer = createDrawerNavigator<RouteParams>();

/** Titles of the routes whose screens are not built yet. */
const PLACEHOLDER_TITLES: Partial<Record<RouteName, string>> = {
  PublicProfileList: 'Profile',
  PublicProfileView: 'Profile',
  PublicPageList: 'Pages',
  PublicPageView: 'Pages',
  PublicContact: 'Contact Us',
  CustomerAdList: 'My Ads',
  CustomerAdForm: 'Sell',
  CustomerFavourite: 'Favourites',
  CustomerMessageList: 'Messenger',
  CustomerMessageView: 'Messenger',
  CustomerTransactionList: 'Transactions',
  CustomerSavedSearchList: 'Saved Search',
};

function placeholder(routeName: RouteName): ComponentType {
  const Screen = () => (
    <PlaceholderScreen title={PLACEHOLDER_TITLES[routeName] ?? routeName} routeName={routeName} />
  );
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
  CustomerLogin: LoginScreen,
  CustomerLogout: LogoutScreen,
  CustomerHome: DashboardScreen,
  CustomerRegister: RegisterScreen,
  CustomerActivation: ActivationScreen,
  CustomerForgotPassword: ForgotPasswordScreen,
  CustomerPasswordReset: PasswordResetScreen,
  CustomerProfileEdit: ProfileEditScreen,
  CustomerSettings: CustomerSettingsScreen,
};

function NavRoot() {
  const stack = useNavigation();
  // Each time it comes to the front it hands over to the landing screen. It goes through its own
  // navigation object: the container's handle is not ready while the first screen mounts.
  useFocusEffect(
    useCallback(() => {
      const { routeName, params } = navigation.getLandingScreen();
      stack.dispatch(resetAction(routeName, { ...params }));
    }, [stack]),
  );
  return null;
}

function DrawerNav() {
  // Measured once, when the drawer is built.
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  return (
    <Drawer.Navigator
      initialRouteName="PublicHome"
      drawerContent={() => <SideMenu />}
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
    <NavigationContainer ref={navigationRef} direction={layoutDirection.isRTL() ? 'rtl' : 'ltr'}>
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
