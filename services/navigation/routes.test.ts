import { fakeNavigation } from '../testing/fakes';
import { isRouteName, type Navigation } from './routes';

// These lines are checked by the compiler (`npm run typecheck`): each marked call must not
// compile, so a wrong route name or missing parameters fail the build instead of doing nothing.
function wrongMoves(navigation: Navigation) {
  // @ts-expect-error a route that does not exist
  navigation.navigate('CustomerSetting');
  // @ts-expect-error the ad view needs the ad's id
  navigation.navigate('PublicAdView');
  // @ts-expect-error parameters of another route
  navigation.navigateReset('PublicSubCategory', { filters: {} });
  navigation.navigate('PublicAdView', { id: 7 });
  navigation.navigate('CustomerSettings');
}

it('knows the route names, and only those', () => {
  expect(wrongMoves).toBeInstanceOf(Function);
  wrongMoves(fakeNavigation());
  expect(['PublicHome', 'CustomerSettings', 'CustomerSetting', 7].map(isRouteName)).toEqual([
    true,
    true,
    false,
    false,
  ]);
});
