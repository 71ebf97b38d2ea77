// The Persian texts of sizes and dates that every file-manager view shows.
// Dates are read in the device's own zone, not Tehran's.
import { systemClock, toDeviceLocal, toInstant, type Clock } from '../../../../core/utils/date/clock.ts';
import { parseCombined } from '../../../../core/utils/date/date_reading.ts';
import { JALALI_MONTH_NAMES } from '../../../../core/utils/date/date_strings.ts';
import { MS_PER_DAY, MS_PER_HOUR, MS_PER_MINUTE, utcEpochOf, type LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';

const KIB = 1024;
const MIB = 1024 * 1024;

export const DocumentTexts = Object.freeze({
  none: '—',
  bytes: 'بایت',
  kilobytes: 'کیلوبایت',
  megabytes: 'مگابایت',
  justNow: 'همین الان',
  minutesAgo: 'دقیقه پیش',
  hoursAgo: 'ساعت پیش',
  yesterday: 'دیروز',
  daysAgo: 'روز پیش',
});

/** Latin digits of a value's text as Persian ones. */
export function _fa(value: number | string): string {
  return TextUtils.convertToPersian(String(value));
}

/**
 * Pads with a Latin zero, so it has to run before `_fa` turns the digits Persian.
 */
const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "۱٫۵ کیلوبایت"; "—" for nothing. */
export function formatDocumentSize(bytes: number): string {
  // Written as a negation so that NaN gets the dash too, along with zero and negative sizes.
  if (!(bytes > 0)) {
    return DocumentTexts.none;
  }
  // The raw byte count picks the unit and rounding comes after: 1536 / 1024 gives "1.5", while one
  // byte short of a megabyte gives "1024.0" kilobytes.
  const text =
    bytes < KIB
      ? `${String(Math.trunc(bytes))} ${DocumentTexts.bytes}`
      : bytes < MIB
        ? `${(bytes / KIB).toFixed(1)} ${DocumentTexts.kilobytes}`
        : `${(bytes / MIB).toFixed(1)} ${DocumentTexts.megabytes}`;
  return _fa(text.replaceAll('.', '٫'));
}

/**
 * Null means the text could not be read; otherwise the value is expressed in the zone of `clock`.
 */
function localOfText(text: string, clock: Clock): LocalDateTime | null {
  const value = parseCombined(text);
  return value === null ? null : toDeviceLocal(value, clock);
}

/** "۱۴۰۳/۰۱/۰۵ - ۰۹:۰۵" in device-local time; empty when unreadable. */
export function formatDocumentDate(text: string, clock: Clock = systemClock): string {
  const local = localOfText(text, clock);
  const jalali = local === null ? null : JalaliDate.tryFromDateTime(local);
  if (local === null || jalali === null) {
    return '';
  }
  return _fa(`${String(jalali.year)}/${pad2(jalali.month)}/${pad2(jalali.day)} - ${pad2(local.hour)}:${pad2(local.minute)}`);
}

/**
 * Numbers calendar days from the date fields alone. Reading them as UTC makes each day equally
 * long, so a daylight-saving change between two dates cannot shift their difference.
 */
const dayNumber = (d: LocalDateTime): number => Math.round(utcEpochOf(d.year, d.month, d.day) / MS_PER_DAY);

/**
 * How long ago a change was, against `nowMs` (read once by the caller for
 * all rows): minutes, hours today, then calendar days, then the Jalali date.
 */
export function formatChangedAt(text: string, nowMs: number, clock: Clock = systemClock): string {
  const value = text === '' ? null : parseCombined(text);
  if (value === null) {
    return DocumentTexts.none;
  }
  // Negative for a change dated in the future, which the next test therefore also reports as just
  // now.
  const elapsed = nowMs - toInstant(value, clock).epochMs;
  if (elapsed < MS_PER_MINUTE) {
    return DocumentTexts.justNow;
  }
  if (elapsed < 60 * MS_PER_MINUTE) {
    return `${_fa(Math.trunc(elapsed / MS_PER_MINUTE))} ${DocumentTexts.minutesAgo}`;
  }
  // Both moments are put in the same zone before their dates are compared; otherwise "yesterday"
  // could depend on the zone the text was written in.
  const then = toDeviceLocal(value, clock);
  const now = toDeviceLocal({ kind: 'instant', epochMs: nowMs }, clock);
  const days = dayNumber(now) - dayNumber(then);
  // At least an hour has passed by this point, so the hour count is never zero. A change at 09:31
  // seen at 15:00 is 5 hours 29 minutes old and shows 5.
  if (days <= 0) {
    return `${_fa(Math.trunc(elapsed / MS_PER_HOUR))} ${DocumentTexts.hoursAgo}`;
  }
  if (days === 1) {
    return DocumentTexts.yesterday;
  }
  // Days 2 to 6 are counted; from the seventh on, the Jalali date takes over.
  if (days < 7) {
    return `${_fa(days)} ${DocumentTexts.daysAgo}`;
  }
  const jalali = JalaliDate.tryFromDateTime(then);
  const today = JalaliDate.tryFromDateTime(now);
  if (jalali === null || today === null) {
    return DocumentTexts.none;
  }
  // The month names are indexed from zero and Jalali months from one. Within the current Jalali
  // year the day and month name suffice; for another year the text gives year and month and drops
  // the day, as in 1403/12.
  return jalali.year === today.year
    ? `${_fa(jalali.day)} ${JALALI_MONTH_NAMES[jalali.month - 1] ?? ''}`
    : _fa(`${String(jalali.year)}/${pad2(jalali.month)}`);
}
