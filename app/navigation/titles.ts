import type { RouteName } from '../../services/navigation/routes';

/**
 * The English key of each screen's heading, for the browser's title: the heading the screen
 * shows, else the name of its side-menu entry or tab. A screen that shows a record (an ad) names
 * it itself once it is loaded.
 */
export const TITLES: Partial<Record<RouteName, string>> = {
  PublicHome: 'Home',
  CustomerHome: 'Dashboard',
  PublicAdList: 'Ads',
  PublicAdSearch: 'Filter',
  PublicAdView: 'Ads',
  PublicSubCategory: 'Categories',
  PublicProfileList: 'Profile',
  PublicProfileView: 'Profile',
  PublicSetting: 'Language & Country',
  PublicPageList: 'Pages',
  PublicPageView: 'Pages',
  PublicContact: 'Contact Us',
  CustomerAdList: 'My Ads',
  CustomerAdForm: 'Sell',
  CustomerFavourite: 'Favourites',
  CustomerMessageList: 'Messenger',
  CustomerMessageView: 'Messenger',
  CustomerProfileEdit: 'Manage Profile',
  CustomerTransactionList: 'Transactions',
  CustomerSavedSearchList: 'Saved Search',
  CustomerLogin: 'Sign In',
  CustomerLogout: 'Logout',
  CustomerSettings: 'Settings',
  CustomerRegister: 'Sign Up',
  CustomerActivation: 'Sign Up',
  CustomerForgotPassword: 'Forgot Password?',
  CustomerPasswordReset: 'Reset Password',
};
