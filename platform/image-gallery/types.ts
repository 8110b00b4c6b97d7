import type { ComponentType } from 'react';

export type ImageGalleryProps = {
  images: string[];
  /** The position of the picture shown first. */
  initialIndex: number;
};

export type ImageGallery = ComponentType<ImageGalleryProps>;
