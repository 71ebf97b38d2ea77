import { JalaliDateUtils, TEHRAN_OFFSET_MS, utcFieldsOf, type LocalDateTime } from '../../../../core/utils/date/index.ts';
import { parseIso } from '../../../../core/utils/date/date_reading.ts';

/**
 * A post's time as the date label shows it: a Gregorian ISO text becomes the
 * Jalali date and the time in Tehran ("۱۴۰۴/۱/۱۲T۱۰:۳۰"; a text without a
 * zone is Tehran's wall clock already); any other text (a Jalali one) is kept.
 */
export function forumDateText(text: string): string {
  const value = parseIso(text.trim());
  if (value === null) {
    return text;
  }
  const local: LocalDateTime = value.kind === 'instant' ? { kind: 'local', ...utcFieldsOf(value.epochMs + TEHRAN_OFFSET_MS) } : value;
  if (local.year <= 1700) {
    return text;
  }
  return `${JalaliDateUtils.format(local)}T${JalaliDateUtils.formatTime(local)}`;
}
