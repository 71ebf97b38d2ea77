// The dashboard rows' small texts.
import { dateOnly, MS_PER_DAY, utcEpochOf, type DateTimeValue, type LocalDate } from '../../../../core/utils/date/date_time.ts';
import { formatMonthDay } from '../../../../core/utils/date/date_texts.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';

/** The template with its first "{n}" replaced by `n` in Persian digits. */
export function withCount(template: string, n: number): string {
  return template.replace('{n}', () => TextUtils.convertToPersian(String(n)));
}

function epochDay(date: LocalDate): number {
  return Math.round(utcEpochOf(date.year, date.month, date.day) / MS_PER_DAY);
}

/** "امروز", "فردا" or "دیروز" by calendar days from `now`'s day to `date`'s, else the Jalali day and month of `date`. */
export function relativeDayLabel(date: DateTimeValue, now: DateTimeValue): string {
  switch (epochDay(dateOnly(date)) - epochDay(dateOnly(now))) {
    case 0:
      return 'امروز';
    case 1:
      return 'فردا';
    case -1:
      return 'دیروز';
    default:
      return formatMonthDay(date);
  }
}
