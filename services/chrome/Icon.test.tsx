/*
 * Checks that icons which point somewhere are mirrored in a right-to-left layout and that others
 * are left alone, first on Icon by itself and then on the back button inside Header. The layout
 * direction is mocked in each test, so the device's own setting plays no part.
 */
import { render, screen, within } from '@testing-library/react-native';
import { type ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import { layoutDirection } from '../../platform/layout-direction';
import { renderScreen } from '../testing/renderScreen';
import { Header } from './Header';
import { Icon, type IconSet } from './Icon';

/**
 * Flattens the style, which may be nested arrays, and gives [] when no transform is set; a render
 * of nothing or of several roots throws instead of passing unnoticed.
 */
function turn(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): unknown {
  if (node === null || Array.isArray(node)) throw new Error('one icon was expected');
  return StyleSheet.flatten(node.props.style).transform ?? [];
}

describe('icons in a right-to-left layout', () => {
  // Without this the mocked direction would leak into the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // A back arrow that still pointed left sent the eye on instead of back in Arabic.
  it.each<[boolean, IconSet, string, unknown]>([
    [true, 'Ionicons', 'arrow-back', [{ scaleX: -1 }]],
    [true, 'Feather', 'chevron-right', [{ scaleX: -1 }]],
    [true, 'Feather', 'arrow-right', [{ scaleX: -1 }]],
    [true, 'Feather', 'phone', []],
    [false, 'Ionicons', 'arrow-back', []],
  ])('right to left %s: %s %s is turned %j', (rtl, set, name, transform) => {
    // Has to come before the render, so that the icon is drawn under the mocked direction.
    jest.spyOn(layoutDirection, 'isRTL').mockReturnValue(rtl);
    const { toJSON } = render(<Icon set={set} name={name} size={12} color="black" />);
    expect(turn(toJSON())).toEqual(transform);
  });

  it("mirrors the header's back arrow", () => {
    jest.spyOn(layoutDirection, 'isRTL').mockReturnValue(true);
    renderScreen(<Header />);
    // The lookup throws unless the button holds exactly one Text, which here is the arrow's glyph.
    const arrow = within(screen.getByLabelText('Back')).UNSAFE_getByType(Text);
    expect(StyleSheet.flatten(arrow.props.style).transform).toEqual([{ scaleX: -1 }]);
  });
});
