import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ZoomFrame, ZoomFrameProps } from './types';
import {
  isZoomed,
  panFrom,
  type Point,
  toggleAt,
  UNZOOMED,
  type ZoomView,
  zoomAbout,
} from './zoom';

/** How much one pixel of wheel turn zooms: a notch of a mouse wheel (100 px) is about a fifth. */
const WHEEL_RATE = 0.002;
/** A wheel that counts in lines rather than pixels: about this many pixels a line. */
const LINE_HEIGHT = 16;

/**
 * A browser's zoom: a double click zooms in at the pointer and out again, the wheel (and a
 * touchpad's pinch, which a browser sends as a wheel with Ctrl) zooms about the pointer, and a
 * zoomed picture is moved by dragging it.
 */
export function PointerZoomFrame({
  width,
  height,
  active,
  onZoomChange,
  position,
  children,
}: ZoomFrameProps) {
  const ref = useRef<View>(null);
  const [view, setView] = useState<ZoomView>(UNZOOMED);
  const zoomed = isZoomed(view);
  const reported = useRef(false);
  const latest = useRef({ onZoomChange, view });
  useEffect(() => {
    latest.current = { onZoomChange, view };
  }, [onZoomChange, view]);

  useEffect(() => {
    // Not in the style sheet's vocabulary: the pointer shows what a click or a drag will do.
    const node: unknown = ref.current;
    if (node instanceof HTMLElement) {
      node.style.cursor = zoomed ? 'grab' : 'zoom-in';
      node.style.userSelect = 'none';
      node.style.touchAction = zoomed ? 'none' : '';
    }
    if (reported.current === zoomed) return;
    reported.current = zoomed;
    latest.current.onZoomChange(zoomed);
  }, [zoomed]);

  // A picture the strip has moved away from goes back to its whole.
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setView(UNZOOMED);
  }

  useEffect(() => {
    const node: unknown = ref.current;
    if (!(node instanceof HTMLElement)) return;
    const size = { width, height };
    const pointAt = (event: MouseEvent): Point => {
      const box = node.getBoundingClientRect();
      return {
        x: event.clientX - box.left - box.width / 2,
        y: event.clientY - box.top - box.height / 2,
      };
    };
    const onDoubleClick = (event: MouseEvent) => {
      event.preventDefault();
      const point = pointAt(event);
      setView((before) => toggleAt(before, point, size));
    };
    const onWheel = (event: WheelEvent) => {
      // The wheel zooms here, and must neither scroll the page nor zoom the browser (Ctrl).
      event.preventDefault();
      const delta =
        event.deltaY * (event.deltaMode === WheelEvent.DOM_DELTA_LINE ? LINE_HEIGHT : 1);
      const point = pointAt(event);
      setView((before) => zoomAbout(before, Math.exp(-delta * WHEEL_RATE), point, size));
    };
    let drag: { pointer: number; from: Point; start: ZoomView } | null = null;
    const onPointerDown = (event: PointerEvent) => {
      const start = latest.current.view;
      if (event.button !== 0 || !isZoomed(start)) return;
      drag = { pointer: event.pointerId, from: { x: event.clientX, y: event.clientY }, start };
      node.setPointerCapture(event.pointerId);
    };
    const onPointerMove = (event: PointerEvent) => {
      const held = drag;
      if (!held || held.pointer !== event.pointerId) return;
      event.preventDefault();
      setView(panFrom(held.start, event.clientX - held.from.x, event.clientY - held.from.y, size));
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (drag?.pointer === event.pointerId) drag = null;
    };
    node.addEventListener('dblclick', onDoubleClick);
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerEnd);
    node.addEventListener('pointercancel', onPointerEnd);
    return () => {
      node.removeEventListener('dblclick', onDoubleClick);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerEnd);
      node.removeEventListener('pointercancel', onPointerEnd);
    };
  }, [width, height]);

  return (
    <View ref={ref} style={[styles.frame, { width, height }]} testID={`gallery-zoom-${position}`}>
      <View
        style={{
          transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }],
        }}
        testID={`gallery-zoom-layer-${position}`}
      >
        {children}
      </View>
    </View>
  );
}

PointerZoomFrame satisfies ZoomFrame;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
