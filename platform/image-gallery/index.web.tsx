import { StyleSheet } from 'react-native';

import { GalleryStrip } from './GalleryStrip';
import { PointerZoomFrame } from './PointerZoomFrame';
import type { ImageGallery as ImageGalleryContract, ImageGalleryProps } from './types';

// A browser scrolls a right-to-left strip by negative offsets, which the list neither sets nor
// reads back: there the strip runs left to right in every language, and its position stays true.
// Pictures zoom by double click and the wheel.
export function ImageGallery(props: ImageGalleryProps) {
  return (
    <GalleryStrip
      {...props}
      forward="ArrowRight"
      ZoomFrame={PointerZoomFrame}
      stripStyle={styles.strip}
    />
  );
}

ImageGallery satisfies ImageGalleryContract;

const styles = StyleSheet.create({ strip: { direction: 'ltr' } });
