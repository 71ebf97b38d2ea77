import { TextUtils } from '../text_utils.ts';
import { deviceNow, systemClock, toDeviceLocal, toInstant, type Clock } from './clock.ts';
import { isSameDay } from './date_arithmetic.ts';
import { DateTexts, JALALI_MONTH_NAMES, WEEKDAY_NAMES } from './date_strings.ts';
import { fieldsOf, MS_PER_DAY, MS_PER_HOUR, MS_PER_MINUTE, type DateTimeValue } from './date_time.ts';
import { JalaliDate } from './jalali_date.ts';

// Persian texts of date-time values. Unless a function says it converts to
// device-local time, it reads the value's own fields (an instant gives its UTC
// day). A value outside the Jalali calendar's range gives the empty text.

/** An integer in Persian digits. */
export function fa(value: number): string {
  return TextUtils.convertToPersian(String(value));
}

function fa2(value: number): string {
  return TextUtils.convertToPersian(String(value).padStart(2, '0'));
}

function withJalali(value: DateTimeValue, text: (jalali: JalaliDate) => string): string {
  const jalali = JalaliDate.tryFromDateTime(value);
  return jalali === null ? '' : text(jalali);
}

function monthNameOf(jalali: JalaliDate): string {
  return JALALI_MONTH_NAMES[jalali.month - 1] ?? '';
}

function weekdayNameOf(jalali: JalaliDate): string {
  return WEEKDAY_NAMES[jalali.weekdayIndex] ?? '';
}

/** "day month", with " year" when the year is not the device's current Jalali year. */
function dayMonthMaybeYear(jalali: JalaliDate, clock: Clock): string {
  const dayMonth = `${fa(jalali.day)} ${monthNameOf(jalali)}`;
  return jalali.year === JalaliDate.now(clock).year ? dayMonth : `${dayMonth} ${fa(jalali.year)}`;
}

/** ۱۴۰۳/۱/۵ */
export function format(value: DateTimeValue): string {
  return withJalali(value, (j) => `${fa(j.year)}/${fa(j.month)}/${fa(j.day)}`);
}

/** ۰۹:۰۵ */
export function formatTime(value: DateTimeValue): string {
  const f = fieldsOf(value);
  return `${fa2(f.hour)}:${fa2(f.minute)}`;
}

/** ۱۴۰۳/۱/۵ - ۰۹:۳۰, in device-local time. */
export function formatDateTime(value: DateTimeValue, clock: Clock = systemClock): string {
  const local = toDeviceLocal(value, clock);
  return `${format(local)}${DateTexts.rangeSeparator}${formatTime(local)}`;
}

/** ۱۴۰۳ یکشنبه ۵ فروردین (the year first). */
export function formatLong(value: DateTimeValue): string {
  return withJalali(value, (j) => `${fa(j.year)} ${weekdayNameOf(j)} ${fa(j.day)} ${monthNameOf(j)}`);
}

/** ۵ فروردین */
export function formatMonthDay(value: DateTimeValue): string {
  return withJalali(value, (j) => `${fa(j.day)} ${monthNameOf(j)}`);
}

/** ۵ فروردین ۱۴۰۳ */
export function formatMonthDayYear(value: DateTimeValue): string {
  return withJalali(value, (j) => `${fa(j.day)} ${monthNameOf(j)} ${fa(j.year)}`);
}

/** فروردین ۱۴۰۳ */
export function formatMonthYear(value: DateTimeValue): string {
  return withJalali(value, (j) => `${monthNameOf(j)} ${fa(j.year)}`);
}

/** یکشنبه ۵ فروردین, with the year when it is not the device's current Jalali year. */
export function formatWeekdayDayMonth(value: DateTimeValue, clock: Clock = systemClock): string {
  return withJalali(value, (j) => `${weekdayNameOf(j)} ${dayMonthMaybeYear(j, clock)}`);
}

export function weekDayName(value: DateTimeValue): string {
  return withJalali(value, weekdayNameOf);
}

export function monthName(value: DateTimeValue): string {
  return withJalali(value, monthNameOf);
}

/** "از ۵ تا ۲۰ فروردین ۱۴۰۳" and its shorter and longer forms. */
export function formatRange(start?: DateTimeValue | null, end?: DateTimeValue | null): string {
  if (start == null) {
    return end == null ? '' : `${DateTexts.until} ${formatMonthDayYear(end)}`;
  }
  if (end == null) {
    return `${DateTexts.from} ${formatMonthDayYear(start)}`;
  }
  if (isSameDay(start, end)) {
    return formatMonthDayYear(start);
  }
  const from = JalaliDate.tryFromDateTime(start);
  const to = JalaliDate.tryFromDateTime(end);
  if (from === null || to === null) {
    return '';
  }
  const tail = `${DateTexts.until} ${formatMonthDayYear(end)}`;
  if (from.year !== to.year) {
    return `${DateTexts.from} ${formatMonthDayYear(start)} ${tail}`;
  }
  if (from.month !== to.month) {
    return `${DateTexts.from} ${fa(from.day)} ${monthNameOf(from)} ${tail}`;
  }
  return `${DateTexts.from} ${fa(from.day)} ${tail}`;
}

/** One date, or "start - end" when the end falls on another day. */
export function formatDateRange(start: DateTimeValue, end?: DateTimeValue | null): string {
  if (end == null || isSameDay(start, end)) {
    return format(start);
  }
  return `${format(start)}${DateTexts.rangeSeparator}${format(end)}`;
}

/** "۰۹:۰۰ - ۱۰:۳۰"; a missing end leaves the separator standing. */
export function formatTimeRange(start?: DateTimeValue | null, end?: DateTimeValue | null): string {
  const from = start == null ? '' : formatTime(start);
  const to = end == null ? '' : formatTime(end);
  return `${from}${DateTexts.rangeSeparator}${to}`;
}

/** "۵ دقیقه پیش" and the like, against the device clock; the short date from 30 days on. */
export function timeAgo(value: DateTimeValue, clock: Clock = systemClock): string {
  const elapsed = clock.nowMs() - toInstant(value, clock).epochMs;
  const minutes = Math.trunc(elapsed / MS_PER_MINUTE);
  if (minutes < 1) {
    return DateTexts.justNow;
  }
  if (minutes < 60) {
    return `${fa(minutes)} ${DateTexts.minutesAgo}`;
  }
  const hours = Math.trunc(elapsed / MS_PER_HOUR);
  if (hours < 24) {
    return `${fa(hours)} ${DateTexts.hoursAgo}`;
  }
  const days = Math.trunc(elapsed / MS_PER_DAY);
  if (days < 30) {
    return `${fa(days)} ${DateTexts.daysAgo}`;
  }
  return format(value);
}

/** The chat list's time: "۹:۰۵" today, else the short date (device-local). */
export function chatTime(value: DateTimeValue, clock: Clock = systemClock): string {
  const local = toDeviceLocal(value, clock);
  if (isSameDay(local, deviceNow(clock))) {
    return `${fa(local.hour)}:${fa2(local.minute)}`;
  }
  return format(local);
}

/** "آخرین بازدید امروز ساعت ۰۸:۰۷" and its yesterday and dated forms (device-local). */
export function formatLastSeen(value: DateTimeValue, clock: Clock = systemClock): string {
  const local = toDeviceLocal(value, clock);
  const nowMs = clock.nowMs();
  const time = formatTime(local);
  const today = { kind: 'local' as const, ...clock.localFieldsOf(nowMs) };
  if (isSameDay(local, today)) {
    return `${DateTexts.lastSeen} ${DateTexts.todayAt} ${time}`;
  }
  const yesterday = { kind: 'local' as const, ...clock.localFieldsOf(nowMs - MS_PER_DAY) };
  if (isSameDay(local, yesterday)) {
    return `${DateTexts.lastSeen} ${DateTexts.yesterdayAt} ${time}`;
  }
  const jalali = JalaliDate.tryFromDateTime(local);
  if (jalali === null) {
    return '';
  }
  return `${DateTexts.lastSeen} ${dayMonthMaybeYear(jalali, clock)} ${DateTexts.at} ${time}`;
}
