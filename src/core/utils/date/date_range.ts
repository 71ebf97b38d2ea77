import { systemClock, type Clock } from './clock.ts';
import { addDays, isSameDay, monthStart, weekStart, yearStart } from './date_arithmetic.ts';
import { DAYS_UNIT, DATE_PRESET_QUICK_LABELS, DATE_PRESET_SECTION_LABELS } from './date_strings.ts';
import { fa, formatRange } from './date_texts.ts';
import { dateOnly, fieldsOf, MS_PER_DAY, utcEpochOf, type DateTimeValue, type LocalDate } from './date_time.ts';
import { JalaliDate } from './jalali_date.ts';
import { tehranNow } from './tehran.ts';

/** The quick date presets, in the order the filters show them. */
export const DATE_FILTER_PRESETS = ['today', 'last3Days', 'lastWeek', 'lastMonth', 'last2Months', 'lastYear', 'custom'] as const;

export type DateFilterPreset = (typeof DATE_FILTER_PRESETS)[number];

/** The presets the one-row bar offers (all but `custom`). */
export type QuickDateFilterPreset = Exclude<DateFilterPreset, 'custom'>;

export const DateFilterPreset = Object.freeze({
  values: DATE_FILTER_PRESETS,
  quickValues: DATE_FILTER_PRESETS.filter((p): p is QuickDateFilterPreset => p !== 'custom'),
  quickLabel: (preset: QuickDateFilterPreset): string => DATE_PRESET_QUICK_LABELS[preset],
  sectionLabel: (preset: DateFilterPreset): string => DATE_PRESET_SECTION_LABELS[preset],
});

/** Epoch milliseconds of the value's own fields read as UTC: orders values of any kind alike. */
function orderKey(value: DateTimeValue): number {
  const f = fieldsOf(value);
  return utcEpochOf(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond);
}

function dayEpoch(value: DateTimeValue): number {
  const f = fieldsOf(value);
  return utcEpochOf(f.year, f.month, f.day);
}

function dayHash(value: DateTimeValue | null): number {
  if (value === null) {
    return -1;
  }
  const f = fieldsOf(value);
  return f.year * 10_000 + f.month * 100 + f.day;
}

export interface DateRangeFields {
  from?: DateTimeValue | null;
  to?: DateTimeValue | null;
  preset?: DateFilterPreset | null;
}

export interface ForPresetOptions {
  /** Only its date counts; Tehran's date by default. */
  today?: DateTimeValue;
  clock?: Clock;
}

/**
 * The date filter of a list: two picked days in either order and the preset
 * they came from. A preset alone does not make a range active.
 */
export class DateRange {
  static readonly empty = new DateRange(null, null, null);

  private constructor(
    readonly from: DateTimeValue | null,
    readonly to: DateTimeValue | null,
    readonly preset: DateFilterPreset | null,
  ) {}

  static of({ from = null, to = null, preset = null }: DateRangeFields): DateRange {
    return new DateRange(from, to, preset);
  }

  /** The range of a preset, counted back from today (Tehran's today unless given). */
  static forPreset(preset: DateFilterPreset, { today, clock = systemClock }: ForPresetOptions = {}): DateRange {
    const t = dateOnly(today ?? tehranNow(clock));
    if (preset === 'custom') {
      return new DateRange(null, null, 'custom');
    }
    return new DateRange(presetStart(preset, t), t, preset);
  }

  get start(): DateTimeValue | null {
    if (this.from === null || this.to === null) {
      return this.from ?? this.to;
    }
    return orderKey(this.to) < orderKey(this.from) ? this.to : this.from;
  }

  get end(): DateTimeValue | null {
    if (this.from === null || this.to === null) {
      return this.from ?? this.to;
    }
    return orderKey(this.to) < orderKey(this.from) ? this.from : this.to;
  }

  get isActive(): boolean {
    return this.from !== null || this.to !== null;
  }

  /** Calendar days from start to end, both counted; 0 without both ends. */
  get days(): number {
    const { start, end } = this;
    if (this.from === null || this.to === null || start === null || end === null) {
      return 0;
    }
    return Math.round((dayEpoch(end) - dayEpoch(start)) / MS_PER_DAY) + 1;
  }

  /** "۸ روز", or empty below one day. */
  get daysLabel(): string {
    const days = this.days;
    return days < 1 ? '' : `${fa(days)} ${DAYS_UNIT}`;
  }

  get shortLabel(): string {
    return formatRange(this.start, this.end);
  }

  /** Same days (times of day aside) and the same preset. */
  equals(other: DateRange): boolean {
    return isSameDay(this.from, other.from) && isSameDay(this.to, other.to) && this.preset === other.preset;
  }

  get hashCode(): number {
    const preset = this.preset === null ? -1 : DATE_FILTER_PRESETS.indexOf(this.preset);
    let hash = 17;
    for (const part of [dayHash(this.from), dayHash(this.to), preset]) {
      hash = (Math.imul(hash, 31) + part) | 0;
    }
    return hash;
  }
}

function presetStart(preset: QuickDateFilterPreset, t: LocalDate): LocalDate {
  switch (preset) {
    case 'today':
      return t;
    case 'last3Days':
      return addDays(t, -2);
    case 'lastWeek':
      return weekStart(t);
    case 'lastMonth':
      return monthStart(t);
    case 'last2Months': {
      const first = JalaliDate.tryFromDateTime(t)?.withDayOne().addMonths(-1);
      return first ? first.toLocalDate() : t;
    }
    case 'lastYear':
      return yearStart(t);
  }
}

/**
 * Whether the date's day lies within the range, both ends included; an empty
 * range takes every date. A range with one end is open on the other side: the
 * custom date fields show the missing end as "no limit".
 */
export function dateInRange(date: DateTimeValue | null | undefined, range: DateRange): boolean {
  const { from, to } = range;
  if (from === null && to === null) {
    return true;
  }
  if (date == null) {
    return false;
  }
  const day = dayEpoch(date);
  if (to === null) {
    return from !== null && day >= dayEpoch(from);
  }
  if (from === null) {
    return day <= dayEpoch(to);
  }
  const { start, end } = range;
  return start !== null && end !== null && day >= dayEpoch(start) && day <= dayEpoch(end);
}
