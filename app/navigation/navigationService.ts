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
} from '../../services/navigation/routes';

type Params = Record<string, unknown>;
type NavigatorHandle = NavigationContainerRefWithCurrent<ParamListBase>;

/** A stack entry as pushed or reset: drawer screens live inside the `DrawerNav` container. */
function stackEntry(name: string, params: Params): { name: string; params: Params } {
  return isDrawerRoute(name)
    ? { name: 'DrawerNav', params: { screen: name, params } }
    : { name, params };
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
