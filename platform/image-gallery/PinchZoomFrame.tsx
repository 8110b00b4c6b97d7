import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ZoomFrame, ZoomFrameProps } from './types';
import { isZoomed, panFrom, toggleAt, UNZOOMED, type ZoomView, within, zoomAbout } from './zoom';

/** A double tap's zoom comes in this fast; pinches and drags follow the fingers. */
const TAP_ZOOM_MS = 200;

/**
 * A phone's zoom: two fingers pinch about the point between them, a double tap zooms in at the
 * tap and out again, and one finger moves a zoomed picture. The gestures run on the UI thread;
 * the strip is told only when the picture comes to be zoomed or whole again.
 */
export function PinchZoomFrame({
  width,
  height,
  active,
  onZoomChange,
  position,
  children,
}: ZoomFrameProps) {
  const scale = useSharedValue(UNZOOMED.scale);
  const x = useSharedValue(UNZOOMED.x);
  const y = useSharedValue(UNZOOMED.y);
  const start = useSharedValue<ZoomView>(UNZOOMED);
  const focus = useSharedValue({ x: 0, y: 0 });
  const [zoomed, setZoomed] = useState(false);
  const latest = useRef(onZoomChange);
  useEffect(() => {
    latest.current = onZoomChange;
  }, [onZoomChange]);
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current === zoomed) return;
    reported.current = zoomed;
    latest.current(zoomed);
  }, [zoomed]);

  // A picture the strip has moved away from goes back to its whole.
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setZoomed(false);
  }
  useEffect(() => {
    if (active) return;
    scale.set(UNZOOMED.scale);
    x.set(UNZOOMED.x);
    y.set(UNZOOMED.y);
  }, [active, scale, x, y]);

  const gesture = useMemo(() => {
    const size = { width, height };
    const show = (view: ZoomView, animated: boolean) => {
      'worklet';
      scale.set(animated ? withTiming(view.scale, { duration: TAP_ZOOM_MS }) : view.scale);
      x.set(animated ? withTiming(view.x, { duration: TAP_ZOOM_MS }) : view.x);
      y.set(animated ? withTiming(view.y, { duration: TAP_ZOOM_MS }) : view.y);
      scheduleOnRN(setZoomed, isZoomed(view));
    };
    const now = (): ZoomView => {
      'worklet';
      return { scale: scale.get(), x: x.get(), y: y.get() };
    };
    const pinch = Gesture.Pinch()
      .onStart((event) => {
        start.set(now());
        focus.set({ x: event.focalX - width / 2, y: event.focalY - height / 2 });
      })
      .onUpdate((event) => {
        const view = zoomAbout(start.get(), event.scale, focus.get(), size);
        scale.set(view.scale);
        x.set(view.x);
        y.set(view.y);
      })
      .onEnd(() => show(within(now(), size), false))
      .withTestId(`gallery-pinch-${position}`);
    // Only a zoomed picture takes a one-finger drag; a whole one leaves it to the strip's swipe.
    const pan = Gesture.Pan()
      .enabled(zoomed)
      .averageTouches(true)
      .onStart(() => {
        start.set(now());
      })
      .onUpdate((event) => {
        const view = panFrom(start.get(), event.translationX, event.translationY, size);
        x.set(view.x);
        y.set(view.y);
      })
      .withTestId(`gallery-pan-${position}`);
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd((event, success) => {
        if (!success) return;
        show(toggleAt(now(), { x: event.x - width / 2, y: event.y - height / 2 }, size), true);
      })
      .withTestId(`gallery-double-tap-${position}`);
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [width, height, zoomed, position, scale, x, y, start, focus]);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.frame, { width, height }]} testID={`gallery-zoom-${position}`}>
        <Animated.View style={moved} testID={`gallery-zoom-layer-${position}`}>
          {children}
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

PinchZoomFrame satisfies ZoomFrame;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
