import { useState } from 'react';
import { FlatList, Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import type { ImageGallery as ImageGalleryContract, ImageGalleryProps } from './types';

// A paging strip of full-size pictures: the same swipe on phones and in browsers.
export function ImageGallery({ images, initialIndex }: ImageGalleryProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  const [current, setCurrent] = useState(initialIndex);
  return (
    <View
      style={styles.gallery}
      onLayout={(event: LayoutChangeEvent) =>
        setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })
      }
    >
      {width > 0 && (
        <FlatList
          style={StyleSheet.absoluteFill}
          horizontal
          pagingEnabled
          data={images}
          keyExtractor={(image, index) => `${index}-${image}`}
          initialScrollIndex={Math.min(Math.max(initialIndex, 0), Math.max(images.length - 1, 0))}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          showsHorizontalScrollIndicator={false}
          onScroll={(event) => setCurrent(Math.round(event.nativeEvent.contentOffset.x / width))}
          scrollEventThrottle={32}
          renderItem={({ item, index }) => (
            <Image
              source={{ uri: item }}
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

ImageGallery satisfies ImageGalleryContract;

const styles = StyleSheet.create({
  gallery: { flex: 1, backgroundColor: '#000' },
  counter: { position: 'absolute', bottom: 24, alignSelf: 'center', color: '#fff', fontSize: 16 },
});
