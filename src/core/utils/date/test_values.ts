/*
 * Shortens the building of local, date-only and UTC values in the date tests. Months are written 1
 * to 12 and time parts left out are zero.
 */
import { instant, localDate, localDateTime, utcEpochOf, type Instant, type LocalDate, type LocalDateTime } from './date_time.ts';

// Short builders for the date tests.

export function local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): LocalDateTime {
  return localDateTime(year, month, day, hour, minute, second, ms);
}

export function day(year: number, month: number, dayOfMonth: number): LocalDate {
  return localDate(year, month, dayOfMonth);
}

export function utc(year: number, month: number, dayOfMonth: number, hour = 0, minute = 0, second = 0, ms = 0): Instant {
  return instant(utcEpochOf(year, month, dayOfMonth, hour, minute, second, ms));
}

/**
 * 3 hours 30 minutes, the same offset as TEHRAN_OFFSET_MS.
 */
export const TEHRAN_MINUTES = 210;
