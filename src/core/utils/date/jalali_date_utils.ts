import {
  addDays,
  apiDateAfterDay,
  apiDateOf,
  dayKey,
  endOfDay,
  isSameDay,
  monthStart,
  persianWeekDay,
  toApiDate,
  weekStart,
  yearStart,
} from './date_arithmetic.ts';
import { datePart, parseApiDate, parseCombined, parseDateTime, parseTehran } from './date_reading.ts';
import { JALALI_MONTH_NAMES, WEEKDAY_INITIALS, WEEKDAY_NAMES } from './date_strings.ts';
import {
  chatTime,
  format,
  formatDateRange,
  formatDateTime,
  formatLastSeen,
  formatLong,
  formatMonthDay,
  formatMonthDayYear,
  formatMonthYear,
  formatRange,
  formatTime,
  formatTimeRange,
  formatWeekdayDayMonth,
  monthName,
  timeAgo,
  weekDayName,
} from './date_texts.ts';
import { tehranNow, tehranTodayIso } from './tehran.ts';

/**
 * The one place that reads the server's date texts, knows today in Tehran,
 * writes the Jalali API date strings and does whole-day calendar arithmetic.
 * Nothing here throws on bad input: unreadable texts give null. Operations that
 * read the clock or the device zone take an optional Clock (the system's by default).
 */
export const JalaliDateUtils = Object.freeze({
  monthNames: JALALI_MONTH_NAMES,
  weekDayNames: WEEKDAY_NAMES,
  weekDayInitials: WEEKDAY_INITIALS,

  tehranNow,
  tehranTodayIso,

  parseApiDate,
  parseCombined,
  parseDateTime,
  parseTehran,
  datePart,

  toApiDate,
  apiDateOf,
  apiDateAfterDay,
  addDays,
  endOfDay,
  isSameDay,
  dayKey,
  persianWeekDay,
  weekStart,
  monthStart,
  yearStart,

  format,
  formatTime,
  formatDateTime,
  formatLong,
  formatMonthDay,
  formatMonthDayYear,
  formatMonthYear,
  formatWeekdayDayMonth,
  weekDayName,
  monthName,
  formatRange,
  formatDateRange,
  formatTimeRange,
  timeAgo,
  chatTime,
  formatLastSeen,
});
