/*
 * Renders a single ad row per case, under a fixed clock and a chosen language, and compares its
 * whole place and date line.
 */
import { screen } from '@testing-library/react-native';

import type { AdSummary } from '../../services/ads/adSummary';
import { resetTranslations, setLanguage } from '../../services/i18n/translate';
import { renderScreen } from '../../services/testing/renderScreen';
import { SellerAdRow } from './SellerAdRow';

/**
 * A complete ad to spread from; each case replaces only the date, and the city supplies the start
 * of the expected line.
 */
const AD: AdSummary = {
  id: '7',
  title: 'Bicycle',
  price: '300 lei',
  city: 'Brașov',
  date: '',
  photo: '',
  package_name: '',
  ribbon: '',
  phone: '',
  phoneHidden: false,
  category: '',
  created_at: '',
};

// Only the clock stands still, at Friday 26 December 2026, 09:15 local time; timers run as ever.
beforeAll(() => {
  // Months count from 0 here, so 11 is December. With the day fixed, 2026-12-25 stays yesterday
  // whenever the tests run.
  jest.useFakeTimers({
    now: new Date(2026, 11, 26, 9, 15),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
afterAll(() => jest.useRealTimers());
// The chosen language outlives a test, so it is reset before the next one.
afterEach(resetTranslations);

describe("a seller's ad row writes its date in the language chosen", () => {
  // Today keeps the time, yesterday drops it, and an older day is written out with its year.
  it.each<[string, string, string]>([
    ['en', '2026-12-26 14:05:00', 'Brașov, today 14:05'],
    ['en', '2026-12-25 14:05:00', 'Brașov, yesterday'],
    ['en', '2026-03-05 14:30:00', 'Brașov, 5 Mar 2026'],
    ['ro', '2026-12-26 14:05:00', 'Brașov, azi 14:05'],
    ['ro', '2026-12-25 14:05:00', 'Brașov, ieri'],
    ['ro', '2025-11-05 14:30:00', 'Brașov, 5 Nov. 2025'],
    ['ar', '2026-12-26 14:05:00', 'Brașov, اليوم 14:05'],
    ['ar', '2026-12-25 14:05:00', 'Brașov, أمس'],
    ['ar', '2025-11-05 14:30:00', 'Brașov, 5 نوفمبر 2025'],
  ])('%s: %s', (language, date, line) => {
    setLanguage(language);
    renderScreen(<SellerAdRow ad={{ ...AD, date }} onPress={() => undefined} />);
    // A string given to getByText must match the full text, so the city and comma are checked too.
    expect(screen.getByText(line)).toBeTruthy();
  });
});
