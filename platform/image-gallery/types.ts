import type { ComponentType, ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type ImageGalleryProps = {
  /** The pictures, each already checked by the screen that shows them. */
  images: ImageSourcePropType[];
  /** The position of the picture shown first. */
  initialIndex: number;
  /** The strip's name for assistive technology. */
  label?: string;
  /**
   * Back asks the viewer to go: the hardware button on phones, the browser's Back on the web,
   * where the open viewer has a history entry of its own. The viewer is gone when it unmounts.
   */
  onClose: () => void;
};

/**
 * The full-screen viewer: swipes (or arrow keys) from picture to picture, each of which zooms
 * (pinch and double tap on phones, double click and the wheel on the web) and, zoomed, moves.
 */
export type ImageGallery = ComponentType<ImageGalleryProps>;

/** One picture of the strip, in a frame that zooms it the platform's way. */
export type ZoomFrameProps = {
  width: number;
  height: number;
  /** Whether the strip is showing it: one that has scrolled away goes back to the whole picture. */
  active: boolean;
  /** Told whenever the picture comes to be zoomed in or back to the whole, so the strip holds still. */
  onZoomChange: (zoomed: boolean) => void;
  /** The picture's position from 1, for tests to find the frame. */
  position: number;
  children: ReactNode;
};

export type ZoomFrame = ComponentType<ZoomFrameProps>;
