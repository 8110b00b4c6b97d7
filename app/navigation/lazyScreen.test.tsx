import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { AdViewPlaceholder } from '../../catalogue/adView/AdViewPlaceholder';
import { renderScreen } from '../../services/testing/renderScreen';
import { ErrorBoundary } from '../ErrorBoundary';
import { lazyScreen } from './lazyScreen';

// A screen as big as the app's own: its first render outlasts one slice of React's work, so
// the fading placeholder's next frame comes while it is still being drawn.
function BigScreen() {
  return (
    <View testID="big-screen">
      {Array.from({ length: 3000 }, (_, index) => (
        <Text key={index}>{index}</Text>
      ))}
    </View>
  );
}

/** A screen's code that comes when the test says, as a phone's bundle hands it over. */
function heldCode() {
  let hand: (screen: ComponentType) => void = () => {};
  const code = new Promise<ComponentType>((resolve) => (hand = resolve));
  return { load: () => code, hand: () => hand(BigScreen) };
}

describe('a lazy screen while its code comes', () => {
  // As on a phone, the app runs on its own: React's work is not waited out by the test.
  let acting: boolean | undefined;
  beforeEach(() => {
    acting = globalThis.IS_REACT_ACT_ENVIRONMENT;
  });
  afterEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = acting;
  });

  it.each([
    ['its header over fading lines', undefined, 'screen-placeholder'],
    ["the screen's own fading shapes", AdViewPlaceholder, 'ad-view-placeholder'],
  ])('shows %s, then the screen once the code is in', async (_, placeholder, shown) => {
    const code = heldCode();
    const Screen = lazyScreen('PublicAdView', code.load, placeholder);
    const view = renderScreen(<Screen />);
    globalThis.IS_REACT_ACT_ENVIRONMENT = false;
    expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0);

    // The placeholder fades on every frame meanwhile; the screen still takes its place.
    code.hand();
    await waitFor(() => expect(screen.getByTestId('big-screen')).toBeTruthy(), {
      timeout: 10_000,
    });
    expect(screen.queryByTestId(shown)).toBeNull();
    view.unmount();
  });

  it('whose code could not come: the root boundary, whose Try again asks again', async () => {
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new Error('no network'))
      .mockResolvedValue(() => <Text>Loaded</Text>);
    const Screen = lazyScreen('PublicContact', load);
    // React reports the caught error on the console as well; that is its own, not ours.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderScreen(
      <ErrorBoundary log={() => {}}>
        <Screen />
      </ErrorBoundary>,
    );
    globalThis.IS_REACT_ACT_ENVIRONMENT = false;
    await screen.findByText('Something went wrong');
    quiet.mockRestore();

    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
