import type { RouteName } from '../navigation/routes';

/** The tab bar's places; none takes parameters. */
type TabRoute = Extract<
  RouteName,
  | 'PublicHome'
  | 'CustomerFavourite'
  | 'CustomerAdForm'
  | 'CustomerMessageList'
  | 'CustomerProfileEdit'
>;

export type Tab = {
  label: string;
  icon: string;
  iconSet: 'Octicons' | 'AntDesign' | 'SimpleLineIcons';
  /** Where a signed-in customer goes; guests go to sign-in, except from "Home". */
  route: TabRoute;
  forCustomer: boolean;
};

export const TABS: Tab[] = [
  { label: 'Home', icon: 'home', iconSet: 'Octicons', route: 'PublicHome', forCustomer: false },
  {
    label: 'Favourite',
    icon: 'staro',
    iconSet: 'AntDesign',
    route: 'CustomerFavourite',
    forCustomer: true,
  },
  {
    label: 'Sell',
    icon: 'plussquareo',
    iconSet: 'AntDesign',
    route: 'CustomerAdForm',
    forCustomer: true,
  },
  {
    label: 'Messenger',
    icon: 'envelope',
    iconSet: 'SimpleLineIcons',
    route: 'CustomerMessageList',
    forCustomer: true,
  },
  {
    label: 'Profile',
    icon: 'user',
    iconSet: 'AntDesign',
    route: 'CustomerProfileEdit',
    forCustomer: true,
  },
];

export function tabTarget(tab: Tab, isLoggedIn: boolean): TabRoute | 'CustomerLogin' {
  return tab.forCustomer && !isLoggedIn ? 'CustomerLogin' : tab.route;
}

/** "Sell" is never marked: the form it opens is not a place of its own. */
export function isMarked(tab: Tab, currentScreen: RouteName): boolean {
  return tab.label !== 'Sell' && tab.route === currentScreen;
}
