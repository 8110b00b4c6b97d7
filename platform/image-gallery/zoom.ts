/**
 * How far a picture is zoomed and moved. Points are measured from the middle of the picture's
 * frame, and the picture is moved by (x, y) and then scaled about that middle, so a point p of the
 * picture shows at (x, y) + scale * p.
 *
 * Every function here also runs on the UI thread of phones (as a worklet), so it only computes.
 * A worklet takes the functions it calls when it is defined, not when it runs: each one here is
 * defined after those it calls.
 */
export type ZoomView = { scale: number; x: number; y: number };
export type Point = { x: number; y: number };
export type Size = { width: number; height: number };

export const UNZOOMED: ZoomView = { scale: 1, x: 0, y: 0 };
/** Past this a photo of a phone's camera shows its pixels and nothing more. */
export const MAX_SCALE = 4;
/** What a double tap or a double click zooms to. */
export const DOUBLE_TAP_SCALE = 2.5;

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

export function isZoomed(view: ZoomView): boolean {
  'worklet';
  return view.scale > 1.001;
}

/** The same view, moved back so that the picture still covers its frame: no empty band shows. */
export function within(view: ZoomView, size: Size): ZoomView {
  'worklet';
  const scale = clamp(view.scale, 1, MAX_SCALE);
  const roomX = ((scale - 1) * size.width) / 2;
  const roomY = ((scale - 1) * size.height) / 2;
  return { scale, x: clamp(view.x, -roomX, roomX), y: clamp(view.y, -roomY, roomY) };
}

/** Zoomed by `factor` about `point`, which stays where it is on the screen as far as it can. */
export function zoomAbout(view: ZoomView, factor: number, point: Point, size: Size): ZoomView {
  'worklet';
  const scale = clamp(view.scale * factor, 1, MAX_SCALE);
  // The point of the picture that is under `point` now stays under it.
  const pictureX = (point.x - view.x) / view.scale;
  const pictureY = (point.y - view.y) / view.scale;
  return within({ scale, x: point.x - scale * pictureX, y: point.y - scale * pictureY }, size);
}

/** A double tap or click: zoomed in at that point, or, when zoomed already, back to the whole. */
export function toggleAt(view: ZoomView, point: Point, size: Size): ZoomView {
  'worklet';
  return isZoomed(view) ? UNZOOMED : zoomAbout(UNZOOMED, DOUBLE_TAP_SCALE, point, size);
}

/** Dragged by (dx, dy) from where the drag began. */
export function panFrom(start: ZoomView, dx: number, dy: number, size: Size): ZoomView {
  'worklet';
  return within({ scale: start.scale, x: start.x + dx, y: start.y + dy }, size);
}
