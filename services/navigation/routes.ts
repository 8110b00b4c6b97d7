import type { RouteProp } from '@react-navigation/native';

/** A record's identifier as routes carry it: from a list's answer, a link or a URL. */
type Id = string | number;
type Filters = Record<string, unknown>;

/**
 * Every route of the app and the parameters it takes. Parameters that come from links and URLs
 * are still read with checks by the screens; these types keep the app's own callers honest.
 */
export type RouteParams = {
  NavRoot: undefined;
  DrawerNav: undefined;
  PublicHome: undefined;
  CustomerHome: { tab?: number } | undefined;
  PublicAdList: { filters?: Filters; listType?: string; fromSavedSearch?: boolean } | undefined;
  PublicSubCategory: { id: Id };
  PublicAdSearch: { filters?: Filters; listType?: string; fromAdList?: boolean } | undefined;
  PublicAdView: { id: Id };
  PublicProfileList: undefined;
  PublicProfileView: { id: Id };
  PublicSetting: undefined;
  PublicPageList: undefined;
  PublicPageView: { id: Id; page?: unknown } | undefined;
  PublicContact: undefined;
  /** `tab`: the id of the tab to open on (the published ads unless told). */
  CustomerAdList: { tab?: 'my-posts' | 'pending-approval' | 'archived' } | undefined;
  CustomerAdForm: { id?: Id } | undefined;
  CustomerFavourite: undefined;
  CustomerMessageList: undefined;
  CustomerMessageView: { id: Id; item?: unknown };
  CustomerProfileEdit: undefined;
  CustomerTransactionList: undefined;
  CustomerSavedSearchList: undefined;
  /** `after`: the ticket of what a guest asked for before signing in (services/session). */
  CustomerLogin: { after?: string } | undefined;
  CustomerLogout: undefined;
  CustomerSettings: undefined;
  CustomerRegister: { after?: string } | undefined;
  CustomerActivation: { url?: string; query?: Record<string, string> };
  CustomerForgotPassword: undefined;
  CustomerPasswordReset: { url?: string; query?: Record<string, string> };
};

export type RouteName = keyof RouteParams;

/** The routes that can be opened without parameters. */
export type ParamlessRoute = {
  [R in RouteName]: undefined extends RouteParams[R] ? R : never;
}[RouteName];

/** What `useRoute` gives the screen of route `R`. */
export type ScreenRoute<R extends RouteName> = RouteProp<RouteParams, R>;

/**
 * A route and its parameters as data: links, addresses, the landing screen. Such parameters come
 * from outside, so the screens read them with checks.
 */
export type RouteRecord = { routeName: RouteName; params?: Record<string, unknown> };

/** The arguments of a move to route `R`: its parameters may be left out when it needs none. */
export type RouteArgs<R extends RouteName> = [undefined] extends [RouteParams[R]]
  ? [routeName: R, params?: RouteParams[R]]
  : [routeName: R, params: RouteParams[R]];

/** How models and shared chrome move between screens; the app's navigation service is one. */
export interface Navigation {
  /** Pushes the route, or starts a fresh stack for the home. */
  navigate<R extends RouteName>(...args: RouteArgs<R>): void;
  /** Makes the route the whole stack. */
  navigateReset<R extends RouteName>(...args: RouteArgs<R>): void;
  /** Replaces the current screen (and a screen of the same name right below it). */
  navigateCurrent<R extends RouteName>(...args: RouteArgs<R>): Promise<void>;
  /** Moves to a route given as data. */
  navigateTo(route: RouteRecord): void;
  /**
   * Leaves the sign-in screens on top of the stack for the route: the screen right below them
   * when it is that route (as it was left), else the route pushed in their place.
   */
  returnTo(route: RouteRecord): void;
  goBack(): void;
  openDrawer(): void;
  closeDrawer(): void;
}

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
] as const satisfies readonly RouteName[];

export const DRAWER_ROUTES = ['PublicHome', 'CustomerHome'] as const satisfies readonly RouteName[];

export type StackRoute = (typeof STACK_ROUTES)[number];
export type DrawerRoute = (typeof DRAWER_ROUTES)[number];

// Every route is in one of the two lists: a route added to the params alone does not compile.
type Unlisted = Exclude<RouteName, StackRoute | DrawerRoute>;
const everyRouteListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyRouteListed;

/** Navigating to one of these always starts a fresh stack. */
export const RESET_ROUTES: readonly RouteName[] = ['PublicHome'];

const ROUTE_NAMES: ReadonlySet<string> = new Set<string>([...STACK_ROUTES, ...DRAWER_ROUTES]);

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && ROUTE_NAMES.has(name);
}

// Customer routes that a guest may open: becoming and ceasing to be a customer.
const GUEST_CUSTOMER_ROUTES: readonly RouteName[] = [
  'CustomerLogin',
  'CustomerLogout',
  'CustomerRegister',
  'CustomerActivation',
  'CustomerForgotPassword',
  'CustomerPasswordReset',
];

/** The screens of signing in, which a sign-in leaves behind: the form and its two links. */
export const SIGN_IN_ROUTES: readonly RouteName[] = [
  'CustomerLogin',
  'CustomerRegister',
  'CustomerForgotPassword',
];

/** Whether a route is a signed-in customer's own screen. */
export function needsCustomer(name: RouteName): boolean {
  return name.startsWith('Customer') && !GUEST_CUSTOMER_ROUTES.includes(name);
}

export function isDrawerRoute(name: string): name is DrawerRoute {
  return (DRAWER_ROUTES as readonly string[]).includes(name);
}
