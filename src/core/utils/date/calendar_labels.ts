import { GREGORIAN_MONTH_NAMES, HIJRI_MONTH_NAMES, JALALI_MONTH_NAMES, WEEKDAY_NAMES } from './date_strings.ts';
import { fa } from './date_texts.ts';
import { fieldsOf, type DateTimeValue } from './date_time.ts';
import { HijriDate } from './hijri.ts';
import { JalaliDate } from './jalali_date.ts';

// The calendar's three-calendar labels: Jalali first, then Hijri and Gregorian.

/** "یکشنبه ۵ فروردین ۱۴۰۳", or without the year. */
export function jalaliLabelOf(date: JalaliDate, { withYear = true }: { withYear?: boolean } = {}): string {
  const label = `${WEEKDAY_NAMES[date.weekdayIndex] ?? ''} ${fa(date.day)} ${JALALI_MONTH_NAMES[date.month - 1] ?? ''}`;
  return withYear ? `${label} ${fa(date.year)}` : label;
}

/** "۱ رمضان ۱۴۴۵"; empty outside the Hijri table. */
export function hijriLabelOf(value: DateTimeValue): string {
  const hijri = HijriDate.fromDateTime(value);
  if (hijri === null) {
    return '';
  }
  return `${fa(hijri.day)} ${HIJRI_MONTH_NAMES[hijri.month - 1] ?? ''} ${fa(hijri.year)}`;
}

/** "March 24, 2024", from the value's own fields. */
export function gregorianLabelOf(value: DateTimeValue): string {
  const f = fieldsOf(value);
  return `${GREGORIAN_MONTH_NAMES[f.month - 1] ?? ''} ${f.day}, ${f.year}`;
}

interface MonthOfYear {
  readonly name: string;
  readonly year: string;
}

function span(first: MonthOfYear, last: MonthOfYear): string {
  if (first.year === last.year) {
    return first.name === last.name ? `${first.name} ${first.year}` : `${first.name} - ${last.name} ${first.year}`;
  }
  return `${first.name} ${first.year} - ${last.name} ${last.year}`;
}

function monthEnds(date: JalaliDate): [JalaliDate, JalaliDate] {
  const first = date.withDayOne();
  return [first, JalaliDate.of(first.year, first.month, first.monthLength)];
}

/** The Gregorian month or months a Jalali month covers: "March - April 2024". */
export function gregorianSpanOf(date: JalaliDate): string {
  const labelOf = (end: JalaliDate): MonthOfYear => {
    const g = end.toLocalDate();
    return { name: GREGORIAN_MONTH_NAMES[g.month - 1] ?? '', year: String(g.year) };
  };
  const [first, last] = monthEnds(date);
  return span(labelOf(first), labelOf(last));
}

/** The Hijri month or months a Jalali month covers: "رمضان - شوال ۱۴۴۵"; null outside the Hijri table. */
export function hijriSpanOf(date: JalaliDate): string | null {
  const [firstDay, lastDay] = monthEnds(date);
  const first = HijriDate.fromDateTime(firstDay.toLocalDate());
  const last = HijriDate.fromDateTime(lastDay.toLocalDate());
  if (first === null || last === null) {
    return null;
  }
  const labelOf = (h: HijriDate): MonthOfYear => ({ name: HIJRI_MONTH_NAMES[h.month - 1] ?? '', year: fa(h.year) });
  return span(labelOf(first), labelOf(last));
}
