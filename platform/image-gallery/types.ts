import type { ComponentType } from 'react';

export type ImageGalleryProps = {
  images: string[];
  /** The position of the picture shown first. */
  initialIndex: number;
  /** The strip's name for assistive technology. */
  label?: string;
};

export type ImageGallery = ComponentType<ImageGalleryProps>;
