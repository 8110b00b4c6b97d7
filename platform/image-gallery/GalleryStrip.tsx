import { useEffect, useRef, useState } from 'react';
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

import { keyboard } from '../keyboard';
import type { ImageGalleryProps } from './types';

export type GalleryStripProps = ImageGalleryProps & {
  /** The arrow key that shows the next picture: the one that points the way the strip runs. */
  forward: 'ArrowLeft' | 'ArrowRight';
  stripStyle?: StyleProp<ViewStyle>;
};

/** A paging strip of full-size pictures, moved by a swipe or by the arrow keys of a keyboard. */
export function GalleryStrip({
  images,
  initialIndex,
  label,
  forward,
  stripStyle,
}: GalleryStripProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  const [current, setCurrent] = useState(initialIndex);
  const list = useRef<FlatList<ImageSourcePropType>>(null);
  const position = useRef(current);
  useEffect(() => {
    position.current = current;
  }, [current]);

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
        list.current?.scrollToIndex({ index: next, animated: true });
      }
      return true;
    });
  }, [images.length, forward]);

  return (
    <View
      style={styles.gallery}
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
          data={images}
          keyExtractor={(_, index) => String(index)}
          initialScrollIndex={Math.min(Math.max(initialIndex, 0), Math.max(images.length - 1, 0))}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          showsHorizontalScrollIndicator={false}
          onScroll={(event) => setCurrent(Math.round(event.nativeEvent.contentOffset.x / width))}
          scrollEventThrottle={32}
          renderItem={({ item, index }) => (
            <Image
              source={item}
              style={{ width, height }}
              resizeMode="contain"
              accessibilityLabel={`${index + 1} / ${images.length}`}
              testID={`gallery-image-${index + 1}`}
            />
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
