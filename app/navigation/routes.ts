/** A route name and its parameters; the empty name stands for no route. */
export type RouteRecord = { routeName: string; params: Record<string, unknown> };

/**
 * One object shared by its importers: writing to its `params` would change it for all of them.
 */
export const EMPTY_ROUTE: RouteRecord = { routeName: '', params: {} };

/**
 * `as const` keeps the literal names, so `StackRoute` follows this list and a name added here
 * joins the type.
 */
export const STACK_ROUTES = [
  'NavRoot',
  'DrawerNav',
  'PublicAdList',
  'PublicSubCategory',
  'PublicAdSearch',
  'PublicAdView',
  'PublicProfileList',
  'PublicProfileView',
  'PublicSetting',
  'PublicPageList',
  'PublicPageView',
  'PublicContact',
  'CustomerAdList',
  'CustomerAdForm',
  'CustomerFavourite',
  'CustomerMessageList',
  'CustomerMessageView',
  'CustomerProfileEdit',
  'CustomerTransactionList',
  'CustomerSavedSearchList',
  'CustomerLogin',
  'CustomerLogout',
  'CustomerSettings',
  'CustomerRegister',
  'CustomerActivation',
  'CustomerForgotPassword',
  'CustomerPasswordReset',
] as const;

export const DRAWER_ROUTES = ['PublicHome', 'CustomerHome'] as const;

export type StackRoute = (typeof STACK_ROUTES)[number];
export type DrawerRoute = (typeof DRAWER_ROUTES)[number];
export type RouteName = StackRoute | DrawerRoute;

/** Navigating to one of these always starts a fresh stack. */
export const RESET_ROUTES: readonly string[] = ['PublicHome'];

/**
 * `DrawerNav` itself gives false, being a stack route. The cast is needed because `includes` on
 * the literal tuple would accept only its own names.
 */
export function isDrawerRoute(name: string): name is DrawerRoute {
  return (DRAWER_ROUTES as readonly string[]).includes(name);
}
