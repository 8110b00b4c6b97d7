import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ImageGallery } from './index';

// The library's own mock makes a new shared value at every render, where the real one keeps it
// for the component's life; kept here as the real one keeps it.
function mockKeepingSharedValues(mock: { useSharedValue: (value: unknown) => unknown }) {
  const { useRef } = jest.requireActual<typeof import('react')>('react');
  return {
    ...mock,
    useSharedValue: (value: unknown) => {
      const kept = useRef<unknown>(null);
      if (kept.current === null) kept.current = mock.useSharedValue(value);
      return kept.current;
    },
  };
}
jest.mock('react-native-reanimated', () =>
  mockKeepingSharedValues(jest.requireActual('react-native-reanimated/mock')),
);

// The hardware button as the platform gives it: the newest listener first, until one takes it.
const backListeners: (() => boolean)[] = [];
jest.mock('../back-button', () => ({
  backButton: {
    subscribe(handler: () => boolean) {
      backListeners.push(handler);
      return () => {
        const index = backListeners.lastIndexOf(handler);
        if (index !== -1) backListeners.splice(index, 1);
      };
    },
  },
}));
const pressBack = () => [...backListeners].reverse().some((handler) => handler());

const PHOTOS = [{ uri: 'https://site.test/1.jpg' }, { uri: 'https://site.test/2.jpg' }];
const FRAME = { width: 400, height: 800 };

function showViewer(onClose = jest.fn()) {
  const view = render(
    <ImageGallery images={PHOTOS} initialIndex={0} label="Photos" onClose={onClose} />,
  );
  fireEvent(screen.getByTestId('gallery-viewer'), 'layout', { nativeEvent: { layout: FRAME } });
  return { onClose, ...view };
}

const shown = (position: number) => {
  const { transform } = StyleSheet.flatten(
    screen.getByTestId(`gallery-zoom-layer-${position}`).props.style,
  );
  return Object.assign({}, ...(Array.isArray(transform) ? transform : []));
};
const stripScrolls = () => screen.getByLabelText('Photos').props.scrollEnabled;

// The UI thread tells the strip in a later turn, which act() waits for.
const gesture = (run: () => void) => act(async () => run());

// A double tap 100 points right of the middle and 100 above it.
const doubleTap = (position: number) =>
  gesture(() =>
    fireGestureHandler(getByGestureTestId(`gallery-double-tap-${position}`), [
      { state: State.BEGAN, x: 300, y: 300 },
      { state: State.ACTIVE, x: 300, y: 300 },
      { state: State.END, x: 300, y: 300 },
    ]),
  );

describe('the viewer on phones', () => {
  it('zooms in at a double tap and holds the strip still, and a second one shows the whole', async () => {
    showViewer();
    expect(shown(1)).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    expect(stripScrolls()).toBe(true);

    await doubleTap(1);
    // The tapped point stays under the finger: 100 points off the middle, zoomed 2.5 times.
    expect(shown(1)).toEqual({ translateX: -150, translateY: 150, scale: 2.5 });
    expect(stripScrolls()).toBe(false);

    await doubleTap(1);
    expect(shown(1)).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    expect(stripScrolls()).toBe(true);
  });

  it('zooms by a pinch about the point between the fingers, no further than four times', async () => {
    showViewer();
    await gesture(() =>
      fireGestureHandler(getByGestureTestId('gallery-pinch-1'), [
        { state: State.BEGAN, focalX: 200, focalY: 400, scale: 1 },
        { state: State.ACTIVE, focalX: 200, focalY: 400, scale: 2 },
        { state: State.ACTIVE, focalX: 200, focalY: 400, scale: 9 },
        { state: State.END, focalX: 200, focalY: 400, scale: 9 },
      ]),
    );
    expect(shown(1)).toEqual({ translateX: 0, translateY: 0, scale: 4 });
    expect(stripScrolls()).toBe(false);
  });

  it('closes at the hardware Back before anything beneath hears it, and lets go when gone', () => {
    const beneath = jest.fn(() => true);
    backListeners.push(beneath);
    const { onClose, unmount } = showViewer();
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(beneath).not.toHaveBeenCalled();

    unmount();
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(beneath).toHaveBeenCalledTimes(1);
    backListeners.length = 0;
  });
});
