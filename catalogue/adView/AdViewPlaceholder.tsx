import { StyleSheet, View } from 'react-native';

import { Placeholders } from '../../services/chrome/listPieces';
import { colors } from '../../services/chrome/theme';

/**
 * The ad view's fading shapes: a picture, two title lines, an overview heading with four lines,
 * and a gallery heading with three squares. Kept apart from the screen, so that the app's first
 * bundle can draw it while an ad opened by its address is still fetching the screen's code.
 */
export function AdViewPlaceholder() {
  return (
    <Placeholders count={1} testID="ad-view-placeholder" style={styles.body}>
      <View style={[styles.picture, styles.shape]} />
      {[90, 60].map((width) => (
        <View key={width} style={[styles.shape, styles.line, { width: `${width}%` }]} />
      ))}
      <View style={[styles.shape, styles.line, styles.heading]} />
      {[100, 95, 98, 70].map((width, index) => (
        <View key={index} style={[styles.shape, styles.line, { width: `${width}%` }]} />
      ))}
      <View style={[styles.shape, styles.line, styles.heading]} />
      <View style={styles.strip}>
        {[0, 1, 2].map((index) => (
          <View key={index} style={[styles.thumb, styles.shape]} />
        ))}
      </View>
    </Placeholders>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  picture: { width: '100%', aspectRatio: 4 / 3 },
  shape: { backgroundColor: colors.smokeDark, borderRadius: 4 },
  line: { height: 12 },
  heading: { width: '40%', height: 16, marginTop: 12 },
  strip: { flexDirection: 'row', gap: 8 },
  thumb: { width: 90, height: 90, marginRight: 8 },
});
