export const colors = {
  primary: 'rgba(1, 170, 72, 1)',
  default: 'rgba(246, 215, 15, 1)',
  light: 'rgba(255, 255, 255, 1)',
  dark: 'rgba(0, 0, 0, 1)',
  grey: 'rgba(0, 0, 0, 0.5)',
  greyLight: 'rgba(0, 0, 0, 0.3)',
  greyDark: 'rgba(0, 0, 0, 0.9)',
  smoke: 'rgba(0, 0, 0, 0.03)',
  smokeLight: 'rgba(0, 0, 0, 0.05)',
  smokeDark: 'rgba(0, 0, 0, 0.1)',
  green: 'rgba(63, 172, 118, 1)',
  greenLight: 'rgba(63, 172, 118, 1)',
  greenDark: 'rgba(63, 172, 118, 0.1)',
  red: 'rgba(241, 1, 0, 1)',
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
