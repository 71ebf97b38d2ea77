import {
  instant,
  JalaliDate,
  JalaliDateUtils,
  systemClock,
  toDeviceLocal,
  type Clock,
  type DateTimeValue,
} from '../date/index.ts';
import { HelperTexts } from '../helper_texts.ts';

// Both read the value's own fields, as the other date texts do: pass message
// times in device-local time (`toDeviceLocal`), so keys and labels agree with
// the times shown beside them.

/** "1403-1-5": the day key that groups chat messages; empty outside the calendar's range. */
export function getJalaliDayKey(value: DateTimeValue): string {
  const jalali = JalaliDate.tryFromDateTime(value);
  return jalali === null ? '' : `${jalali.year}-${jalali.month}-${jalali.day}`;
}

function sameJalaliDay(a: JalaliDate, b: JalaliDate): boolean {
  return a.julianDay === b.julianDay;
}

/** "امروز", "دیروز", or the weekday, day and month of the chat day. */
export function getChatDateLabel(value: DateTimeValue, clock: Clock = systemClock): string {
  const day = JalaliDate.tryFromDateTime(value);
  if (day !== null) {
    if (sameJalaliDay(day, JalaliDate.now(clock))) {
      return HelperTexts.today;
    }
    const dayBefore = JalaliDate.tryFromDateTime(toDeviceLocal(instant(clock.nowMs() - 86_400_000), clock));
    if (dayBefore !== null && sameJalaliDay(day, dayBefore)) {
      return HelperTexts.yesterday;
    }
  }
  return JalaliDateUtils.formatWeekdayDayMonth(value, clock);
}
