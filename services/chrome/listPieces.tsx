import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { Pictures } from './pictures';
import { colors, ribbonLook, sizes } from './theme';

const noPhoto: ImageSourcePropType = require('../../assets/images/upload-photo.png');

/** An ad's picture, or the built-in one when it has none or one that may not be shown. */
export function adPhoto(pictures: Pictures, photo: string): ImageSourcePropType {
  return pictures.source(photo, noPhoto);
}

/**
 * The package's name in capitals over the top corner of an ad's picture, on the package's colour.
 * Drawn for every ad, so that an ad without a package keeps its row's shape.
 */
export function Ribbon({
  name,
  colour,
  testID,
  style,
}: {
  name: string;
  colour: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[styles.ribbon, colour !== '' && ribbonLook(colour), style]} testID={testID}>
      {name.toUpperCase()}
    </Text>
  );
}

/** The opacity of grey shapes that fade in and out while what they stand for is on its way. */
function useFading(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // A few grey boxes: the JS driver is light enough, and the same on every platform.
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: 700, useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([fade(0.4), fade(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}

/** One grey shape that fades in and out. */
export function Fading({ style }: { style: StyleProp<ViewStyle> }) {
  const opacity = useFading();
  return <Animated.View style={[style, { opacity }]} />;
}

/** `count` grey shapes of rows whose list is on its way; they fade in and out together. */
export function Placeholders({
  count,
  testID,
  style,
  children,
}: {
  count: number;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const opacity = useFading();
  return Array.from({ length: count }, (_, index) => (
    <Animated.View key={index} style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  ));
}

const styles = StyleSheet.create({
  ribbon: {
    position: 'absolute',
    top: 0,
    start: 0,
    minWidth: 24,
    minHeight: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
    color: colors.light,
    fontSize: sizes.tinyX,
    fontWeight: 'bold',
  },
});
