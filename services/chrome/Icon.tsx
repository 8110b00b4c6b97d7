import { type FontSource, loadAsync } from 'expo-font';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { layoutDirection } from '../../platform/layout-direction';
import { ICON_CODES, ICON_LINE_HEIGHTS } from './iconFont';
import { glyphKey, type IconSet } from './iconSets';

export { glyphName, type IconSet } from './iconSets';

const FAMILY = 'korvelo-icons';
// One small font of the glyphs the app draws (scripts/make-icon-font.ts), rather than a font per
// set of which a few glyphs are used.
const iconFont: FontSource = require('../../assets/fonts/icons.otf');

let loading: Promise<void> | null = null;

/**
 * Starts fetching the icon font, once: called as the app starts, so that the font comes with the
 * start-up's requests rather than after the first icon mounts. An icon drawn before it lands is
 * painted again by the browser, not redrawn by React.
 */
export function loadIconFont(): Promise<void> {
  loading ??= loadAsync({ [FAMILY]: iconFont }).catch(() => {
    // Drawn without the font, an icon is an empty box; a later call tries again.
    loading = null;
  });
  return loading;
}

// Glyphs that point along the line of reading: back, forward, and the chevrons of rows that open
// something. A right-to-left layout reads the other way, so they are drawn mirrored there; the
// font has one glyph each, and neither platform turns a glyph round by itself.
const ALONG_THE_LINE: ReadonlySet<string> = new Set([
  'arrow-back',
  'arrow-forward',
  'arrow-left',
  'arrow-right',
  'chevron-back',
  'chevron-forward',
  'chevron-left',
  'chevron-right',
]);

/** An icon by glyph name from a named set, mirrored where it points along a right-to-left line. */
export function Icon({
  set,
  name,
  size,
  color,
  style,
}: {
  set: IconSet;
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  const code = ICON_CODES[glyphKey(set, name)];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[
        { fontSize: size, color, lineHeight: size * (ICON_LINE_HEIGHTS[set] ?? 1) },
        style,
        styles.glyph,
        ALONG_THE_LINE.has(name) && layoutDirection.isRTL() && styles.mirrored,
      ]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
