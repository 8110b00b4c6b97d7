import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';

import {
  isDrawerRoute,
  type Navigation,
  RESET_ROUTES,
  type RouteArgs,
  type RouteName,
  type RouteRecord,
  SIGN_IN_ROUTES,
} from '../../services/navigation/routes';

type Params = Record<string, unknown>;
type NavigatorHandle = NavigationContainerRefWithCurrent<ParamListBase>;

/** A stack entry as pushed or reset: drawer screens live inside the `DrawerNav` container. */
function stackEntry(name: string, params: Params): { name: string; params: Params } {
  return isDrawerRoute(name)
    ? { name: 'DrawerNav', params: { screen: name, params } }
    : { name, params };
}

type StackRouteState = {
  name: string;
  params?: object;
  state?: { index?: number; routes: { name: string }[] };
};

/** The screen a stack entry shows: a drawer container's own screen, else the entry itself. */
function shownName(entry: StackRouteState): string {
  if (entry.name !== 'DrawerNav') return entry.name;
  const inner = entry.state?.routes[entry.state.index ?? 0]?.name;
  if (inner) return inner;
  const screen = entry.params && 'screen' in entry.params ? entry.params.screen : undefined;
  return typeof screen === 'string' ? screen : 'PublicHome';
}

/** Whether a stack entry is the screen of a route record: the same route, the same record. */
function isScreenOf(entry: StackRouteState, route: RouteRecord): boolean {
  if (shownName(entry) !== route.routeName) return false;
  const id = (params: unknown) =>
    typeof params === 'object' && params !== null && 'id' in params ? String(params.id) : '';
  return isDrawerRoute(route.routeName) || id(entry.params) === id(route.params);
}

/** The stack as a single route; a record's route is keyed by its id. */
export function resetAction(name: string, params: Params = {}) {
  const entry = stackEntry(name, params);
  const id = params.id;
  const key = id !== undefined && id !== null && id !== '' ? `${name}-id:${String(id)}` : undefined;
  return CommonActions.reset({
    index: 0,
    routes: [key && !isDrawerRoute(name) ? { ...entry, key } : entry],
  });
}

/**
 * Screens move through these operations, never through a navigator of their own. The landing
 * screen and the ready flag are set by the start-up before the navigator exists.
 */
export function createNavigationService(ref: NavigatorHandle) {
  let isAppReady = false;
  let keyCount = 0;
  let landing: RouteRecord = { routeName: 'PublicHome', params: undefined };

  function push(name: string, params: Params) {
    const entry = stackEntry(name, params);
    ref.dispatch(StackActions.push(entry.name, entry.params));
  }

  function navigateReset(name: string, params: Params = {}) {
    ref.dispatch(resetAction(name, params));
  }

  function navigate(name: RouteName, params: Params = {}) {
    if (RESET_ROUTES.includes(name)) navigateReset(name, params);
    else push(name, params);
  }

  // The typed moves of the contract; a route's parameters are records or nothing.
  const paramsOf = (params: unknown): Params =>
    typeof params === 'object' && params !== null ? { ...params } : {};

  const moves = {
    navigate<R extends RouteName>(...[name, params]: RouteArgs<R>) {
      navigate(name, paramsOf(params));
    },
    navigateReset<R extends RouteName>(...[name, params]: RouteArgs<R>) {
      navigateReset(name, paramsOf(params));
    },
    /** Replaces the current screen (and a screen of the target's name right below it). */
    async navigateCurrent<R extends RouteName>(...[name, params]: RouteArgs<R>) {
      const state = ref.getRootState();
      const routes = state ? state.routes.slice(0, -1) : [];
      if (routes.at(-1)?.name === name) routes.pop();
      if (!state) return;
      keyCount += 1;
      const target = { ...stackEntry(name, paramsOf(params)), key: `${name}-replaced-${keyCount}` };
      ref.dispatch(
        CommonActions.reset({ ...state, index: routes.length, routes: [...routes, target] }),
      );
      await Promise.resolve();
    },
    navigateTo(route: RouteRecord) {
      navigate(route.routeName, paramsOf(route.params));
    },
    returnTo(route: RouteRecord) {
      const state = ref.getRootState();
      if (!state) return;
      const routes = state.routes.slice(0, state.index + 1);
      while (routes.length > 0 && SIGN_IN_ROUTES.some((name) => name === routes.at(-1)?.name))
        routes.pop();
      const below = routes.at(-1);
      // The screen that asked stays as it was (its key kept, so it is not drawn anew).
      if (below && isScreenOf(below, route)) {
        ref.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
        return;
      }
      keyCount += 1;
      const entry = stackEntry(route.routeName, paramsOf(route.params));
      const target = { ...entry, key: `${route.routeName}-returned-${keyCount}` };
      ref.dispatch(
        CommonActions.reset({ ...state, index: routes.length, routes: [...routes, target] }),
      );
    },
    openDrawer() {
      ref.dispatch(DrawerActions.openDrawer());
    },
    closeDrawer() {
      ref.dispatch(DrawerActions.closeDrawer());
    },
    goBack() {
      const state = ref.getRootState();
      if (!state || state.routes.length <= 1) navigate('PublicHome');
      // Aimed at the root stack, so that a drawer's own history is not what goes back.
      else ref.dispatch({ ...StackActions.pop(), target: state.key });
    },
  } satisfies Navigation;

  return {
    ...moves,
    navigationRef: ref,
    setIsAppReady(ready: boolean) {
      isAppReady = ready;
    },
    getIsAppReady: () => isAppReady,
    setLandingScreen(route: RouteRecord) {
      landing = route;
    },
    getLandingScreen: (): RouteRecord => landing,
  };
}

export type NavigationService = ReturnType<typeof createNavigationService>;

export const navigationRef = createNavigationContainerRef<ParamListBase>();
export const navigation = createNavigationService(navigationRef);
