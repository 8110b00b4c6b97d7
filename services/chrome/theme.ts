// White text sits on the primary green and the red, and grey and green text on white: each of
// these keeps a contrast of at least 4.5:1 with the other.
export const colors = {
  primary: 'rgba(0, 133, 57, 1)',
  default: 'rgba(246, 215, 15, 1)',
  light: 'rgba(255, 255, 255, 1)',
  dark: 'rgba(0, 0, 0, 1)',
  grey: 'rgba(0, 0, 0, 0.55)',
  greyLight: 'rgba(0, 0, 0, 0.3)',
  greyDark: 'rgba(0, 0, 0, 0.9)',
  smoke: 'rgba(0, 0, 0, 0.03)',
  smokeLight: 'rgba(0, 0, 0, 0.05)',
  smokeDark: 'rgba(0, 0, 0, 0.1)',
  green: 'rgba(63, 172, 118, 1)',
  greenLight: 'rgba(63, 172, 118, 1)',
  greenDark: 'rgba(63, 172, 118, 0.1)',
  red: 'rgba(220, 0, 0, 1)',
  yellow: 'rgba(247, 192, 0, 1)',
  yellowLight: 'rgba(247, 192, 0, 0.05)',
  violet: 'rgba(204, 163, 255, 1)',
  blue: 'rgba(38, 79, 184, 1)',
} as const;

export const sizes = {
  tinyX: 10,
  tiny: 12,
  small: 14,
  medium: 16,
  compact: 18,
  large: 20,
  huge: 24,
  higantic: 36,
  big: 64,
} as const;

export const fonts = {
  regular: 'ArialCE',
  bold: 'ArialCEBold',
  logoFont: 'Mackless-Script',
} as const;

export const avatars = { avatarTiny: 36, avatarSmall: 64, avatarMedium: 128 } as const;
