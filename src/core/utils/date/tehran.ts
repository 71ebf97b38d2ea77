import { systemClock, type Clock } from './clock.ts';
import { utcFieldsOf, type LocalDateTime } from './date_time.ts';

/** Tehran is UTC+03:30 all year: no daylight saving is applied. */
export const TEHRAN_OFFSET_MS = 12_600_000;

/** Tehran's wall clock now, whatever the device's zone; milliseconds dropped. */
export function tehranNow(clock: Clock = systemClock): LocalDateTime {
  const f = utcFieldsOf(clock.nowMs() + TEHRAN_OFFSET_MS);
  return { kind: 'local', ...f, millisecond: 0 };
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Today's Gregorian date in Tehran, "2025-03-21". */
export function tehranTodayIso(clock: Clock = systemClock): string {
  const now = tehranNow(clock);
  return `${now.year}-${pad2(now.month)}-${pad2(now.day)}`;
}
