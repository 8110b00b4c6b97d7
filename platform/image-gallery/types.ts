import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type ImageGalleryProps = {
  /** The pictures, each already checked by the screen that shows them. */
  images: ImageSourcePropType[];
  /** The position of the picture shown first. */
  initialIndex: number;
  /** The strip's name for assistive technology. */
  label?: string;
};

export type ImageGallery = ComponentType<ImageGalleryProps>;
