import { layoutDirection } from '../layout-direction';
import { GalleryStrip } from './GalleryStrip';
import { PinchZoomFrame } from './PinchZoomFrame';
import type { ImageGallery as ImageGalleryContract, ImageGalleryProps } from './types';

// Phones lay the strip out the way the language reads, and scroll it so; pictures zoom by pinch
// and double tap.
export function ImageGallery(props: ImageGalleryProps) {
  return (
    <GalleryStrip
      {...props}
      forward={layoutDirection.isRTL() ? 'ArrowLeft' : 'ArrowRight'}
      ZoomFrame={PinchZoomFrame}
    />
  );
}

ImageGallery satisfies ImageGalleryContract;
