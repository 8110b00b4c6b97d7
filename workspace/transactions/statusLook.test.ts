/*
 * Checks the badge colours by computing their contrast and comparing their backgrounds.
 */
import { OTHER_STATUS, statusLook } from './statusLook';

/** The contrast ratio of two #rrggbb colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the '#', so shorthand such as '#fff' would not parse properly.
    const channel = (at: number) => {
      const v = parseInt(hex.slice(at, at + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  };
  const [x, y] = [luminance(a), luminance(b)];
  // Ordering by brightness makes argument order irrelevant: black and white give 1.05 / 0.05 = 21.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * 'Refunded' has no entry of its own, so it puts the neutral fallback through the same check.
 */
const STATUSES = ['Paid', 'Pending', 'Failed', 'Refunded'];

it.each(STATUSES)('the %s badge reads at 4.5:1 or better', (status) => {
  const { color, backgroundColor } = statusLook(status);
  expect(contrast(color, backgroundColor)).toBeGreaterThanOrEqual(4.5);
});

it('paid, pending and failed each have a colour of their own, apart from any other status', () => {
  const looks = ['Paid', 'Pending', 'Failed'].map((status) => statusLook(status).backgroundColor);
  // A shared background would shrink the set below 4.
  expect(new Set([...looks, OTHER_STATUS.backgroundColor]).size).toBe(4);
  expect(statusLook(' paid ')).toEqual(statusLook('Paid'));
});
