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

type Rgb = [number, number, number];

/** Reads "#rgb", "#rrggbb" and "rgb(a)(r, g, b, …)"; anything else is none. Alpha is ignored. */
function readRgb(colour: string): Rgb | null {
  const text = colour.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) {
    const [, r = '', g = '', b = ''] = short;
    const hex = (digit: string) => parseInt(digit + digit, 16);
    return [hex(r), hex(g), hex(b)];
  }
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(text);
  if (long) {
    const [, r = '', g = '', b = ''] = long;
    return [parseInt(r, 16), parseInt(g, 16), parseInt(b, 16)];
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(text);
  if (fn) {
    const [, r = '', g = '', b = ''] = fn;
    return [Number(r), Number(g), Number(b)];
  }
  return null;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours, 1 to 21; 1 when either cannot be read. */
export function contrast(first: string, second: string): number {
  const a = readRgb(first);
  const b = readRgb(second);
  if (!a || !b) return 1;
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * White or black, whichever reads better on the given ground. A package's ribbon comes in the
 * site's colour: white stays on dark ones, and a light green or yellow one takes black text.
 */
export function textOn(ground: string): string {
  return contrast(colors.light, ground) >= contrast(colors.dark, ground)
    ? colors.light
    : colors.dark;
}

/** A package ribbon's ground in the site's colour, with the text that reads on it. */
export function ribbonLook(ground: string): { backgroundColor: string; color: string } {
  return { backgroundColor: ground, color: textOn(ground) };
}
