import dayjs from 'dayjs';

const PATTERNS: Record<string, string> = { 'AD/LIST': 'MMM D' };
const DEFAULT_PATTERN = 'D MMM YYYY';

/**
 * A server date in a list's or a detail's pattern, with English month names whatever the language.
 * Texts without a zone are read as local time; an unreadable text is shown as it came.
 */
export function format(date: string, name = 'DEFAULT'): string {
  const parsed = dayjs(date);
  if (!parsed.isValid()) return date;
  return parsed.locale('en').format(PATTERNS[name] ?? DEFAULT_PATTERN);
}
