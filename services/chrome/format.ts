import dayjs, { type Dayjs } from 'dayjs';
// Only the languages the site offers; every other one reads its dates in English.
import 'dayjs/locale/ar';
import 'dayjs/locale/ro';

import { DEFAULT_LANGUAGE, getLanguage } from '../i18n/translate';

/**
 * The words of recent days, by language. Dates are words of the app's own, like the month names
 * that come with the date library, rather than keys of the site's translation tables.
 */
const ENGLISH = { today: 'today', yesterday: 'yesterday' };
const RECENT: Record<string, { today: string; yesterday: string }> = {
  en: ENGLISH,
  ro: { today: 'azi', yesterday: 'ieri' },
  ar: { today: 'اليوم', yesterday: 'أمس' },
};

/** The date library's name for a language code of the site ("ro", or "ro-RO" alike). */
function dateLanguage(code: string): string {
  const base = code.toLowerCase().split(/[-_]/)[0] ?? '';
  return base in RECENT ? base : DEFAULT_LANGUAGE;
}

function sameDay(a: Dayjs, b: Dayjs): boolean {
  return a.isSame(b, 'day');
}

/**
 * A server date as every screen shows one: "today 14:05" for a time of today, "yesterday" for
 * one of the day before, else the day, the short month name and the year ("5 Mar 2026"), in the
 * language chosen. Texts without a zone are read as local time, and so is "today". An unreadable
 * text is shown as it came.
 *
 * The name of a list's or a detail's format is still taken, and each gives this one format.
 */
export function format(date: string, _name = 'DEFAULT', now: Date = new Date()): string {
  const parsed = dayjs(date);
  if (!parsed.isValid()) return date;
  const language = dateLanguage(getLanguage());
  const words = RECENT[language] ?? ENGLISH;
  const local = parsed.locale(language);
  const today = dayjs(now);
  if (sameDay(parsed, today)) return `${words.today} ${local.format('HH:mm')}`;
  if (sameDay(parsed, today.subtract(1, 'day'))) return words.yesterday;
  return local.format('D MMM YYYY');
}
