/*
 * Pins how a server date is worded, by passing a fixed `NOW` in place of the clock and choosing
 * the language before each call. The cases cover today, yesterday, older dates and unreadable
 * text.
 */
import { resetTranslations, setLanguage } from '../i18n/translate';
import { format } from './format';

// Friday 26 December 2026, a quarter past nine in the morning, local time.
const NOW = new Date(2026, 11, 26, 9, 15);

// The chosen language is kept outside the tests, so without this reset one case's language would
// carry over into the next.
afterEach(resetTranslations);

describe('a date as screens show it', () => {
  // Calendar days count, not hours passed: 23:59:59 on the 25th is under ten hours before `NOW`,
  // yet reads "yesterday". "ro-RO" is cut to "ro" before the lookup, while "ru" has no entry and
  // falls back to the default language.
  it.each<[string, string, string, string]>([
    ['en', 'a time of today', '2026-12-26 14:05:00', 'today 14:05'],
    ['en', 'the first minute of today', '2026-12-26 00:00:00', 'today 00:00'],
    ['en', 'a time of the day before', '2026-12-25 23:59:59', 'yesterday'],
    ['en', 'two days before', '2026-12-24 10:00:00', '24 Dec 2026'],
    ['en', 'a date of another year', '2025-03-05 14:30:00', '5 Mar 2025'],
    ['en', 'a date without a time', '2026-03-05', '5 Mar 2026'],
    ['ro', 'a time of today', '2026-12-26 14:05:00', 'azi 14:05'],
    ['ro', 'a time of the day before', '2026-12-25 08:00:00', 'ieri'],
    ['ro', 'an older date', '2026-03-05 14:30:00', '5 Mart. 2026'],
    ['ar', 'a time of today', '2026-12-26 14:05:00', 'اليوم 14:05'],
    ['ar', 'a time of the day before', '2026-12-25 08:00:00', 'أمس'],
    ['ar', 'an older date', '2026-03-05 14:30:00', '5 مارس 2026'],
    ['ro-RO', 'a language given with its region', '2026-08-01 10:00:00', '1 Aug. 2026'],
    ['ru', 'a language without month names of its own', '2026-08-01 10:00:00', '1 Aug 2026'],
  ])('in %s, %s (%s) reads %s', (language, _case, date, expected) => {
    setLanguage(language);
    expect(format(date, 'DEFAULT', NOW)).toBe(expected);
  });

  it('reads the new year from the last day of the old one as yesterday', () => {
    // Months count from 0 in `Date`, so this "now" is 1 January 2027; one day less is 31 December
    // 2026, across both month and year.
    expect(format('2026-12-31 22:00:00', 'DEFAULT', new Date(2027, 0, 1, 8, 0))).toBe('yesterday');
  });

  it.each([['AD/LIST'], ['DEFAULT'], ['SOMETHING'], [undefined]])(
    'writes the one format whatever the name (%s)',
    (name) => {
      // Two dates for each name, because the long form and the "today" form leave `format` by
      // different branches.
      expect(format('2026-03-05 14:30:00', name, NOW)).toBe('5 Mar 2026');
      expect(format('2026-12-26 14:05:00', name, NOW)).toBe('today 14:05');
    },
  );

  it('shows a text it cannot read as it came', () => {
    // An invalid date is returned before any formatting, so the library's own "Invalid Date" text
    // does not reach the screen.
    expect(format('not a date', 'AD/LIST', NOW)).toBe('not a date');
  });
});
