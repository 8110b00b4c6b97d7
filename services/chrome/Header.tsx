/*
 * Lays out a screen's top row as three cells and fills each from its props. Ready-made content
 * passed for the left or middle cell takes the place of the standard button or title. The theme
 * sets the background and the colour of icons and title together, and the style props are applied
 * last, so a screen can override the defaults. Back and menu presses go to the app's navigation,
 * unless the screen gives its own way back.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useServices } from '../context';
import { __ } from '../i18n/translate';
import { Icon } from './Icon';
import { StatusBarLook } from './StatusBarLook';
import { colors, sizes } from './theme';

/**
 * Keyed by navMiddleType; a name not listed here falls back to the small size.
 */
const TITLE_SIZES: Record<string, number> = {
  tiny: sizes.tiny,
  small: sizes.small,
  medium: sizes.medium,
  large: sizes.large,
  huge: sizes.huge,
};

export type HeaderProps = {
  theme?: string;
  showStatusBar?: boolean;
  /**
   * Only 'light' and 'dark' have an effect; with another value no StatusBarLook is rendered, just
   * as when showStatusBar is false.
   */
  statusBarType?: string;
  showNavLeft?: boolean;
  navLeftType?: string;
  /**
   * When given, it replaces the built-in button, so navLeftType, onPressBack and the left icon and
   * button styles no longer matter.
   */
  navLeftContent?: ReactNode;
  navLeftIconStyle?: StyleProp<TextStyle>;
  /** The back or menu button's own look, for a header laid over a picture. */
  navLeftButtonStyle?: StyleProp<ViewStyle>;
  /** Where back leads, when it is not the screen below. */
  onPressBack?: () => void;
  showNavMiddle?: boolean;
  navMiddleType?: string;
  title?: string;
  /**
   * Null or undefined falls back to the title; any other value, even false, takes the title's
   * place.
   */
  navMiddleContent?: ReactNode;
  /**
   * Recolours the title only; the icons keep the colour the theme gives them.
   */
  navTextColor?: string;
  showNavRight?: boolean;
  navRightContent?: ReactNode;
  navStyle?: StyleProp<ViewStyle>;
  navLeftStyle?: StyleProp<ViewStyle>;
  navMiddleStyle?: StyleProp<ViewStyle>;
  navRightStyle?: StyleProp<ViewStyle>;
};

function ground(theme: string): string {
  if (theme === 'light') return colors.light;
  if (theme === 'dark') return colors.primary;
  // Any other theme lets what lies behind show through, and still gets the dark icons and title.
  return 'transparent';
}

/** The row a screen draws at its top: back or menu, title, and the screen's own buttons. */
export function Header({
  theme = 'light',
  showStatusBar = true,
  statusBarType = 'light',
  showNavLeft = true,
  navLeftType = 'back',
  navLeftContent,
  navLeftIconStyle,
  navLeftButtonStyle,
  onPressBack,
  showNavMiddle = true,
  navMiddleType = 'small',
  title = '',
  navMiddleContent,
  navTextColor,
  showNavRight = true,
  navRightContent,
  navStyle,
  navLeftStyle,
  navMiddleStyle,
  navRightStyle,
}: HeaderProps) {
  const { navigation } = useServices();
  // Must contrast with what ground() returns: light on the primary colour of 'dark', dark in the
  // other cases.
  const iconColor = theme === 'dark' ? colors.light : colors.dark;
  // The 'medium' type differs in more than size: it is upper case in normal weight, while the
  // others are bold and keep their case.
  const titleStyle: TextStyle = {
    fontSize: TITLE_SIZES[navMiddleType] ?? sizes.small,
    color: navTextColor ?? iconColor,
    textTransform: navMiddleType === 'medium' ? 'uppercase' : 'none',
    fontWeight: navMiddleType === 'medium' ? 'normal' : 'bold',
  };

  // Stays null for a type other than 'back' or 'menu', which leaves the left cell empty.
  let left: ReactNode = null;
  if (navLeftContent) left = navLeftContent;
  else if (navLeftType === 'back')
    left = (
      <Pressable
        style={navLeftButtonStyle}
        onPress={onPressBack ?? (() => navigation.goBack())}
        accessibilityRole="button"
        accessibilityLabel={__('Back')}
      >
        <Icon
          set="Ionicons"
          name="arrow-back"
          size={24}
          color={iconColor}
          style={navLeftIconStyle}
        />
      </Pressable>
    );
  else if (navLeftType === 'menu')
    left = (
      <Pressable
        style={navLeftButtonStyle}
        onPress={() => navigation.openDrawer()}
        accessibilityRole="button"
        accessibilityLabel={__('Menu')}
      >
        <Icon set="Ionicons" name="menu" size={26} color={iconColor} style={navLeftIconStyle} />
      </Pressable>
    );

  // The side cells are rendered even when they have nothing to show, since their width is what
  // keeps the title centred.
  return (
    <View style={[styles.row, { backgroundColor: ground(theme) }, navStyle]}>
      {showStatusBar && (statusBarType === 'light' || statusBarType === 'dark') && (
        <StatusBarLook type={statusBarType} />
      )}
      <View style={[styles.left, navLeftStyle]}>{showNavLeft && left}</View>
      <View style={[styles.middle, navMiddleStyle]}>
        {showNavMiddle &&
          (navMiddleContent ??
            (title !== '' && (
              <Text style={titleStyle} numberOfLines={1} role="heading" aria-level={1}>
                {title}
              </Text>
            )))}
      </View>
      <View style={[styles.right, navRightStyle]}>{showNavRight && navRightContent}</View>
    </View>
  );
}

/**
 * The cells share the width 1.5 : 7 : 1.5. In a row 360 wide, the padding leaves 336, so each side
 * gets 50.4 and the middle 235.2.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 12 },
  left: { flex: 1.5, alignItems: 'flex-start' },
  middle: { flex: 7, alignItems: 'center' },
  right: { flex: 1.5, alignItems: 'flex-end' },
});
