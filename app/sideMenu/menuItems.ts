/*
 * Holds the two lists of drawer entries, for customers and for guests, and the one function that
 * acts on a press. An entry is plain data, and its `route` alone decides the action: most are
 * places to navigate to, while a few are picked out by a switch. Everything with an effect comes
 * in through MenuDeps, so the module can be run without a device.
 */
import type { ShareResult } from '../../platform/share/types';
import type { Navigation, ParamlessRoute } from '../../services/navigation/routes';
import { STORE_LINK } from '../config';

/**
 * The name is looked up for translation when drawn and also keys the row, so it must be unique
 * within its list.
 */
export type MenuItem = {
  name: string;
  /** A place to go, or one of the two entries that do something else. */
  route: ParamlessRoute | 'Quit' | 'PublicShareApp';
  /**
   * Has meaning only within the set named by `iconType`; 'home', for example, is taken from
   * Octicons.
   */
  iconName: string;
  iconType: 'Octicons' | 'SimpleLineIcons' | 'Ionicons' | 'Entypo' | 'AntDesign' | 'FontAwesome';
  types?: string;
  image?: string;
};

/**
 * The array order is the order on screen. 'Quit' closes the app and 'Logout' leads to the sign-out
 * screen, although both draw the same icon.
 */
export const Customer: MenuItem[] = [
  { name: 'Dashboard', route: 'CustomerHome', iconName: 'home', iconType: 'Octicons' },
  { name: 'My Ads', route: 'CustomerAdList', iconName: 'camera', iconType: 'SimpleLineIcons' },
  {
    name: 'Messenger',
    route: 'CustomerMessageList',
    iconName: 'chatbubbles-outline',
    iconType: 'Ionicons',
  },
  {
    name: 'Favourites',
    route: 'CustomerFavourite',
    iconName: 'heart-outlined',
    iconType: 'Entypo',
  },
  { name: 'Manage Profile', route: 'CustomerProfileEdit', iconName: 'user', iconType: 'AntDesign' },
  {
    name: 'Saved Search',
    route: 'CustomerSavedSearchList',
    iconName: 'search1',
    iconType: 'AntDesign',
  },
  {
    name: 'Transactions',
    route: 'CustomerTransactionList',
    iconName: 'wallet',
    iconType: 'AntDesign',
  },
  {
    name: 'Language & Country',
    route: 'PublicSetting',
    iconName: 'language',
    iconType: 'FontAwesome',
  },
  {
    name: 'Pages',
    route: 'PublicPageList',
    iconName: 'document-text-outline',
    iconType: 'Ionicons',
  },
  { name: 'Contact Us', route: 'PublicContact', iconName: 'form', iconType: 'AntDesign' },
  { name: 'Quit', route: 'Quit', iconName: 'logout', iconType: 'AntDesign', image: '' },
  { name: 'Logout', route: 'CustomerLogout', iconName: 'logout', iconType: 'AntDesign', image: '' },
];

/**
 * Guests get 'Login' and 'Share App' in place of the customer's own screens. An entry that belongs
 * in both menus, such as 'Pages', has to be kept in both arrays.
 */
export const Public: MenuItem[] = [
  { name: 'Home', route: 'PublicHome', iconName: 'home', iconType: 'Octicons' },
  { name: 'Login', route: 'CustomerLogin', iconName: 'login', iconType: 'AntDesign' },
  { name: 'Ads', route: 'PublicAdList', iconName: 'camera', iconType: 'SimpleLineIcons' },
  { name: 'Profile', route: 'PublicProfileList', iconName: 'user', iconType: 'AntDesign' },
  { name: 'Share App', route: 'PublicShareApp', iconName: 'sharealt', iconType: 'AntDesign' },
  {
    name: 'Language & Country',
    route: 'PublicSetting',
    iconName: 'language',
    iconType: 'FontAwesome',
  },
  {
    name: 'Pages',
    route: 'PublicPageList',
    iconName: 'document-text-outline',
    iconType: 'Ionicons',
  },
  { name: 'Contact Us', route: 'PublicContact', iconName: 'form', iconType: 'AntDesign' },
  { name: 'Quit', route: 'Quit', iconName: 'logout', iconType: 'AntDesign' },
];

/**
 * The navigation functions keep the types of Navigation, so an unknown route is refused when
 * compiling.
 */
export type MenuDeps = Pick<Navigation, 'closeDrawer' | 'navigate' | 'navigateReset'> & {
  share: (input: { title: string; message: string; url: string }) => Promise<ShareResult>;
  exit: () => void;
  /** Says that the link was copied, where the platform has no share sheet. */
  notifyCopied: () => void;
};

// The share message is the brand's own and stays as it is in every language.
export const SHARE_APP = {
  title: 'Dravenko',
  message: 'Dravenko - Anunțuri Gratuite Nelimitate',
};

/**
 * Closes the drawer, then acts on the route. The promise matters for sharing only; the other
 * entries have done their work by the time it is returned.
 */
export async function pressMenuItem(item: MenuItem, deps: MenuDeps): Promise<void> {
  // Comes first for every entry, so the drawer is already closing when a share sheet or a new
  // screen appears.
  deps.closeDrawer();
  switch (item.route) {
    case 'Quit':
      deps.exit();
      return;
    // This is an ordinary route too, but it goes through `navigateReset` instead of `navigate`, so
    // it needs its own case ahead of the default.
    case 'CustomerLogout':
      deps.navigateReset('CustomerLogout');
      return;
    case 'PublicShareApp':
      // The address is added here, next to the fixed title and message. Only 'copied' calls for a
      // notice; after any other result nothing more is said.
      if ((await deps.share({ ...SHARE_APP, url: STORE_LINK })) === 'copied') deps.notifyCopied();
      return;
    // The cases above have removed 'Quit' and 'PublicShareApp' from the type, so what remains is a
    // route without params. A new entry that is not a route fails to compile here until it gets a
    // case.
    default:
      deps.navigate(item.route);
  }
}
