import { type ComponentType, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { backButton } from '../back-button';
import { browserLocation } from '../browser-location';
import { keyboard } from '../keyboard';
import type { ImageGalleryProps, ZoomFrameProps } from './types';

export type GalleryStripProps = ImageGalleryProps & {
  /** The arrow key that shows the next picture: the one that points the way the strip runs. */
  forward: 'ArrowLeft' | 'ArrowRight';
  /** The frame each picture zooms in, the platform's way. */
  ZoomFrame: ComponentType<ZoomFrameProps>;
  stripStyle?: StyleProp<ViewStyle>;
};

/**
 * Back closes the viewer, before it closes anything beneath: the hardware button on phones, and
 * in a browser a history entry of the viewer's own. Each adapter does nothing where its platform
 * has no such thing.
 */
function useBackCloses(onClose: () => void) {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  }, [onClose]);
  useEffect(() => {
    const close = () => latest.current();
    const stopButton = backButton.subscribe(() => {
      close();
      return true;
    });
    const releaseEntry = browserLocation.openLayer(close);
    return () => {
      stopButton();
      releaseEntry();
    };
  }, []);
}

/**
 * A paging strip of full-size pictures, moved by a swipe or by the arrow keys of a keyboard. A
 * zoomed picture holds the strip still, so that a drag moves the picture and not the strip.
 */
export function GalleryStrip({
  images,
  initialIndex,
  label,
  onClose,
  forward,
  ZoomFrame,
  stripStyle,
}: GalleryStripProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  const [current, setCurrent] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList<ImageSourcePropType>>(null);
  const position = useRef(current);
  useEffect(() => {
    position.current = current;
  }, [current]);
  useBackCloses(onClose);

  useEffect(() => {
    const last = images.length - 1;
    return keyboard.subscribe((key) => {
      if (key !== 'ArrowLeft' && key !== 'ArrowRight') return false;
      // Until the strip has its size there is nothing to scroll: the counter must not move alone.
      if (!list.current) return true;
      const next = Math.min(Math.max(position.current + (key === forward ? 1 : -1), 0), last);
      if (next !== position.current) {
        position.current = next;
        setCurrent(next);
        // The picture left behind goes back to its whole, and so the strip moves again.
        setZoomed(false);
        // At once, not animated: the scroll events of a slide still under way would set the
        // counter back to the picture it left when the next key comes quickly.
        list.current?.scrollToIndex({ index: next, animated: false });
      }
      return true;
    });
  }, [images.length, forward]);

  return (
    <View
      style={styles.gallery}
      testID="gallery-viewer"
      onLayout={(event: LayoutChangeEvent) =>
        setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })
      }
    >
      {width > 0 && (
        <FlatList
          ref={list}
          style={[StyleSheet.absoluteFill, stripStyle]}
          // The strip scrolls, so a keyboard must be able to reach it.
          tabIndex={0}
          accessibilityLabel={label}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          data={images}
          extraData={current}
          keyExtractor={(_, index) => String(index)}
          initialScrollIndex={Math.min(Math.max(initialIndex, 0), Math.max(images.length - 1, 0))}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          showsHorizontalScrollIndicator={false}
          onScroll={(event) => setCurrent(Math.round(event.nativeEvent.contentOffset.x / width))}
          scrollEventThrottle={32}
          renderItem={({ item, index }) => (
            <ZoomFrame
              width={width}
              height={height}
              active={index === current}
              onZoomChange={setZoomed}
              position={index + 1}
            >
              <Image
                source={item}
                style={{ width, height }}
                resizeMode="contain"
                accessibilityLabel={`${index + 1} / ${images.length}`}
                testID={`gallery-image-${index + 1}`}
              />
            </ZoomFrame>
          )}
        />
      )}
      <Text
        style={styles.counter}
        testID="gallery-position"
      >{`${current + 1} / ${images.length}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  gallery: { flex: 1, backgroundColor: '#000' },
  counter: { position: 'absolute', bottom: 24, alignSelf: 'center', color: '#fff', fontSize: 16 },
});
