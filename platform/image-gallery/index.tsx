import { layoutDirection } from '../layout-direction';
import { GalleryStrip } from './GalleryStrip';
import type { ImageGallery as ImageGalleryContract, ImageGalleryProps } from './types';

// Phones lay the strip out the way the language reads, and scroll it so.
export function ImageGallery(props: ImageGalleryProps) {
  return <GalleryStrip {...props} forward={layoutDirection.isRTL() ? 'ArrowLeft' : 'ArrowRight'} />;
}

ImageGallery satisfies ImageGalleryContract;
