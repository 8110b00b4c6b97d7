/*
 * Exercises the navigation service through a mounted React Navigation tree, so the assertions read
 * the stack that really results and not a list of dispatched actions. Each test mounts its own
 * container, makes moves one at a time through `run`, then reads route names, keys and parameters
 * back from the root state. Drawer screens sit one level down, inside a `DrawerNav` entry, so they
 * need a separate lookup. Keys matter as much as names here: they tell a screen that was kept from
 * a new one of the same name.
 */
import type { ParamlessRoute } from '../../services/navigation/routes';
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createNavigationService } from './navigationService';
import { last, nth } from '../../services/testing/entries';

/**
 * The navigator objects are shared by the tests, but the navigation state belongs to the
 * container, so each mount still starts from its own stack.
 */
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();
const Screen = () => <Text>screen</Text>;

/**
 * With no initial route given, the drawer opens on its first screen, `PublicHome`. Swapping the
 * two screens would change what a fresh `DrawerNav` shows.
 */
function DrawerNav() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="PublicHome" component={Screen} />
      <Drawer.Screen name="CustomerHome" component={Screen} />
    </Drawer.Navigator>
  );
}

/** A real navigator with the app's shape, driven through the service. */
function mount() {
  // A new ref and service per mount keep the key counter, landing screen and ready flag from
  // leaking between tests.
  const ref = createNavigationContainerRef<ParamListBase>();
  const service = createNavigationService(ref);
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="DrawerNav">
        <Stack.Screen name="DrawerNav" component={DrawerNav} />
        {[
          'PublicAdList',
          'PublicAdView',
          'CustomerAdList',
          'CustomerAdForm',
          'PublicSetting',
          'CustomerLogin',
          'CustomerRegister',
          'CustomerFavourite',
        ].map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Awaiting the step inside `act` lets an async move such as `navigateCurrent` finish and the
  // navigators render before the test reads the stack.
  const run = (step: () => unknown) => act(async () => void (await step()));
  // Reads the ref at call time, so a value taken before a move is not updated by it.
  const stack = () => ref.getRootState() as NavigationState;
  const names = () => stack().routes.map((route) => route.name);
  /** The drawer screen a `DrawerNav` entry shows. */
  const drawerScreen = (index: number) => {
    // A nested navigator's state is attached to its route only once that navigator has rendered.
    // Until then the requested screen is known only from the `screen` parameter, hence the
    // fallback.
    const route = nth(stack().routes, index);
    const inner = route.state as NavigationState | undefined;
    return inner
      ? nth(inner.routes, inner.index).name
      : (route.params as { screen?: string } | undefined)?.screen;
  };
  return { service, run, stack, names, drawerScreen };
}

describe('the navigation service on a real navigator', () => {
  it('navigate to PublicHome from deep inside leaves the drawer with the home alone', async () => {
    const nav = mount();
    await nav.run(() => nav.service.navigate('PublicAdList'));
    await nav.run(() => nav.service.navigate('PublicAdView', { id: 3 }));
    // The two ads screens vanish because `navigate` sends this route through `navigateReset`,
    // which dispatches a stack of one entry instead of a push.
    await nav.run(() => nav.service.navigate('PublicHome'));
    expect(nav.names()).toEqual(['DrawerNav']);
    expect(nav.drawerScreen(0)).toBe('PublicHome');
  });

  it('navigate to CustomerHome pushes a new drawer showing the dashboard', async () => {
    const nav = mount();
    await nav.run(() => nav.service.navigate('PublicAdList'));
    // Not a reset route, so it is pushed as a second `DrawerNav` whose `screen` parameter is
    // `CustomerHome`. The first drawer and the list stay below, which puts the new drawer at index
    // 2.
    await nav.run(() => nav.service.navigate('CustomerHome'));
    expect(nav.names()).toEqual(['DrawerNav', 'PublicAdList', 'DrawerNav']);
    expect(nav.drawerScreen(2)).toBe('CustomerHome');
  });

  it('push adds a screen even when the same route is on top', async () => {
    const nav = mount();
    await nav.run(() => nav.service.navigate('PublicAdList'));
    await nav.run(() => nav.service.navigate('PublicAdList'));
    expect(nav.names()).toEqual(['DrawerNav', 'PublicAdList', 'PublicAdList']);
  });

  it('navigateReset to a drawer route leaves one drawer showing it with the parameters', async () => {
    const nav = mount();
    await nav.run(() => nav.service.navigate('PublicAdList'));
    // The parameters are nested one level down, as `{ screen: 'CustomerHome', params: { tab: 2 }
    // }`, so they must be looked for on the inner drawer route and not on `DrawerNav`.
    await nav.run(() => nav.service.navigateReset('CustomerHome', { tab: 2 }));
    expect(nav.names()).toEqual(['DrawerNav']);
    expect(nav.drawerScreen(0)).toBe('CustomerHome');
    const inner = nth(nav.stack().routes, 0).state as NavigationState;
    expect(nth(inner.routes, inner.index).params).toEqual({ tab: 2 });
  });

  it('navigateReset keys a record route by its id', async () => {
    const nav = mount();
    await nav.run(() => nav.service.navigateReset('PublicAdView', { id: 7 }));
    expect(nav.stack().routes).toHaveLength(1);
    // The key is built from the name and the id, 7 giving `PublicAdView-id:7`. Resetting to
    // another id therefore gives another key, and so a new screen.
    expect(nav.stack().routes[0]).toMatchObject({
      name: 'PublicAdView',
      key: 'PublicAdView-id:7',
      params: { id: 7 },
    });
  });

  // The top screen is always dropped. In the first row `PublicAdList` lies below it and stays; in
  // the second the `CustomerAdList` below has the target's name, so it goes too and the stack does
  // not end with two of them.
  it.each<[ParamlessRoute[], string[]]>([
    [
      ['PublicAdList', 'CustomerAdForm'],
      ['DrawerNav', 'PublicAdList', 'CustomerAdList'],
    ],
    [
      ['CustomerAdList', 'CustomerAdForm'],
      ['DrawerNav', 'CustomerAdList'],
    ],
  ])('navigateCurrent over %j gives %j', async (pushed, expected) => {
    const nav = mount();
    for (const name of pushed) await nav.run(() => nav.service.navigate(name));
    // In the second row the names alone could not tell a fresh `CustomerAdList` from the old one,
    // so the earlier keys are kept for comparison.
    const before = nav.stack().routes.map((route) => route.key);
    await nav.run(() => nav.service.navigateCurrent('CustomerAdList'));
    expect(nav.names()).toEqual(expected);
    // The replacing screen is a new one, never an earlier my-ads screen kept.
    expect(before).not.toContain(last(nav.stack().routes).key);
  });

  it('navigateCurrent on the only screen leaves the target alone', async () => {
    const nav = mount();
    // Dropping the top of a one-entry stack leaves nothing below, so the target lands at index 0
    // and even the first `DrawerNav` is gone.
    await nav.run(() => nav.service.navigateCurrent('PublicSetting'));
    expect(nav.names()).toEqual(['PublicSetting']);
  });

  it('goBack goes back one screen, and on the only screen opens the public home', async () => {
    const nav = mount();
    await nav.run(() => nav.service.navigate('PublicAdList'));
    await nav.run(() => nav.service.goBack());
    expect(nav.names()).toEqual(['DrawerNav']);
    // Leaves a single entry that is not the home, so the next `goBack` has nothing to pop and
    // takes its other branch, navigating to `PublicHome`.
    await nav.run(() => nav.service.navigateReset('PublicSetting'));
    await nav.run(() => nav.service.goBack());
    expect(nav.names()).toEqual(['DrawerNav']);
    expect(nav.drawerScreen(0)).toBe('PublicHome');
  });

  describe('returnTo, once signed in', () => {
    type Move = [name: string, params?: Record<string, unknown>];
    // Each row holds a title, the moves made first, the route to return to, the expected names,
    // and whether the asking screen is kept. Ids are compared as text, so 3 matches '3', while 4
    // against 3 adds a second ad above the first.
    it.each<[string, Move[], Move, string[], boolean]>([
      [
        'the ad that asked, as it was left',
        [['PublicAdView', { id: 3 }], ['CustomerLogin']],
        ['PublicAdView', { id: '3' }],
        ['DrawerNav', 'PublicAdView'],
        true,
      ],
      [
        'the ad that asked, past the registration opened from sign-in',
        [['PublicAdView', { id: 3 }], ['CustomerLogin'], ['CustomerRegister']],
        ['PublicAdView', { id: 3 }],
        ['DrawerNav', 'PublicAdView'],
        true,
      ],
      [
        'the form that "Sell" asked for, in place of sign-in',
        [['CustomerLogin']],
        ['CustomerAdForm'],
        ['DrawerNav', 'CustomerAdForm'],
        false,
      ],
      [
        'another ad: not the one below',
        [['PublicAdView', { id: 4 }], ['CustomerLogin']],
        ['PublicAdView', { id: 3 }],
        ['DrawerNav', 'PublicAdView', 'PublicAdView'],
        false,
      ],
    ])('%s', async (_case, moves, [name, params], expected, kept) => {
      const nav = mount();
      for (const [moved, with_] of moves)
        await nav.run(() =>
          nav.service.navigateTo({ routeName: moved as 'PublicAdView', params: with_ }),
        );
      // The screen the first move pushed: the one that asked, when the route names it.
      const asked = nav.stack().routes.at(-moves.length)?.key;
      await nav.run(() => nav.service.returnTo({ routeName: name as 'PublicAdView', params }));
      expect(nav.names()).toEqual(expected);
      const top = nav.stack().routes.at(-1);
      // Counting back by the number of moves finds the first pushed entry: after an ad and
      // sign-in, `at(-2)` is the ad. In the "Sell" row it is the sign-in screen itself, whose key
      // must not survive.
      expect(top?.key === asked).toBe(kept);
      // A move without parameters is dispatched with an empty object, hence the fallback to `{}`.
      if (!kept) expect(top?.params).toEqual(params ?? {});
    });

    it("a customer's address opened by a guest: that screen alone, in place of sign-in", async () => {
      const nav = mount();
      // With sign-in as the only entry, `returnTo` removes it and finds no screen below, so the
      // target becomes the whole stack.
      await nav.run(() => nav.service.navigateReset('CustomerLogin', { after: 'after-1' }));
      await nav.run(() => nav.service.returnTo({ routeName: 'CustomerFavourite' }));
      expect(nav.names()).toEqual(['CustomerFavourite']);
    });
  });

  it('keeps the landing screen and the ready flag for the start-up', () => {
    const { service } = mount();
    // The home is the landing screen until another is set.
    expect(service.getLandingScreen()).toEqual({ routeName: 'PublicHome', params: undefined });
    const link = { routeName: 'CustomerActivation', params: { url: 'http://x/a' } } as const;
    service.setLandingScreen(link);
    expect(service.getLandingScreen()).toEqual(link);
    expect(service.getIsAppReady()).toBe(false);
    service.setIsAppReady(true);
    expect(service.getIsAppReady()).toBe(true);
  });
});
