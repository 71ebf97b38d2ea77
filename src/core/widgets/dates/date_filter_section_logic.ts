import { systemClock, type Clock } from '../../utils/date/clock.ts';
import { addDays, isSameDay, monthStart, weekStart, weekdayIndexOf } from '../../utils/date/date_arithmetic.ts';
import { DateRange, type DateFilterPreset } from '../../utils/date/date_range.ts';
import { dateOnly, utcEpochOf, type DateTimeValue, type LocalDate } from '../../utils/date/date_time.ts';
import { JalaliDate } from '../../utils/date/jalali_date.ts';
import { jalaliMonthLength, shiftYearMonth } from '../../utils/date/jalali_picking.ts';
import { tehranNow } from '../../utils/date/tehran.ts';
import { DateWidgetTexts } from './texts.ts';

/** What the full date filter holds between two reports. */
export interface DateFilterSectionState {
  readonly preset: DateFilterPreset | null;
  /** Never after `second`. */
  readonly first: LocalDate | null;
  readonly second: LocalDate | null;
  /** The Saturday of the week strip's upper row. */
  readonly weekStart: LocalDate;
  /** Day 1 of the month the calendar shows. */
  readonly monthCursor: LocalDate;
}

/** What the section's logic reaches outside itself. */
export interface DateFilterSectionPorts {
  /** Every change of the working range, at once. */
  onChange(range: DateRange): void;
  /** The custom fields' picker; null when nothing was picked. */
  pickDate(initial: LocalDate | null): Promise<DateTimeValue | null>;
  /** Scrolls the month strip to chip `index` once the frame is drawn; does nothing while the strip is not shown. */
  centerMonth(index: number): void;
}

/** Width of a month chip plus its gap; the centring counts this whatever the label. */
export const MONTH_CHIP_STEP = 91;
const MONTH_CHIP_HALF = 42.5;

/** The scroll offset (from the strip's start) that centres chip `index`, kept inside the strip. */
export function monthStripOffset(index: number, viewportWidth: number, maxExtent: number): number {
  const offset = index * MONTH_CHIP_STEP - viewportWidth / 2 + MONTH_CHIP_HALF;
  return Math.min(Math.max(offset, 0), Math.max(maxExtent, 0));
}

function key(day: LocalDate): number {
  return utcEpochOf(day.year, day.month, day.day);
}

function isBefore(a: LocalDate, b: LocalDate): boolean {
  return key(a) < key(b);
}

function earlier(a: LocalDate, b: LocalDate): LocalDate {
  return isBefore(b, a) ? b : a;
}

/** Day 1 of the month `months` away from the month of `day`. */
function monthFrom(day: LocalDate, months: number): LocalDate {
  const jalali = JalaliDate.fromDateTime(day);
  const { year, month } = shiftYearMonth(jalali, months);
  return JalaliDate.of(year, month, 1).toLocalDate();
}

/** The summary line of a working range. */
export function dateFilterSummaryText(range: DateRange, preset: DateFilterPreset | null): string {
  if (range.isActive) {
    return `${range.shortLabel} - ${range.daysLabel}`;
  }
  if (preset === null) {
    return DateWidgetTexts.noTimeLimit;
  }
  return preset === 'lastWeek' ? DateWidgetTexts.pickWeekDays : DateWidgetTexts.pickStartAndEnd;
}

/**
 * The behaviour of the full date filter: presets, the two-week strip, the
 * month calendar with its strip of thirteen months, and the custom fields.
 * Today is Tehran's date when the section is created and stays so for its life.
 */
export class DateFilterSectionLogic {
  readonly today: LocalDate;
  /** The thirteen month starts from six months before today's month to six after. */
  readonly recentMonths: readonly LocalDate[];
  readonly #ports: DateFilterSectionPorts;
  readonly #listeners = new Set<() => void>();
  #state: DateFilterSectionState;

  constructor(range: DateRange, ports: DateFilterSectionPorts, clock: Clock = systemClock) {
    this.today = dateOnly(tehranNow(clock));
    this.recentMonths = Array.from({ length: 13 }, (_, i) => monthFrom(this.today, i - 6));
    this.#ports = ports;
    this.#state = this.#synced(range);
  }

  get state(): DateFilterSectionState {
    return this.#state;
  }

  get workingRange(): DateRange {
    const { first, second, preset } = this.#state;
    return DateRange.of({ from: first, to: second, preset });
  }

  get minPastMonth(): LocalDate {
    return this.recentMonths[0] ?? this.today;
  }

  get maxFutureMonth(): LocalDate {
    return this.recentMonths[this.recentMonths.length - 1] ?? this.today;
  }

  get todayWeekStart(): LocalDate {
    return weekStart(this.today);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getState = (): DateFilterSectionState => this.#state;

  /** Takes the host's range as the working one; reports nothing. */
  syncWith(range: DateRange): void {
    this.#set(this.#synced(range));
  }

  #synced(range: DateRange): DateFilterSectionState {
    const { start, end } = range;
    const anchor = end === null ? this.today : dateOnly(end);
    return {
      preset: range.preset,
      first: start === null ? null : dateOnly(start),
      second: end === null ? null : dateOnly(end),
      weekStart: weekStart(anchor),
      monthCursor: monthStart(anchor),
    };
  }

  #set(state: DateFilterSectionState): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }

  #update(changes: Partial<DateFilterSectionState>): void {
    this.#set({ ...this.#state, ...changes });
  }

  #emit(): void {
    this.#ports.onChange(this.workingRange);
  }

  clearRange(): void {
    const { preset, first, second } = this.#state;
    if (preset === null && first === null && second === null) {
      return;
    }
    this.#update({ preset: null, first: null, second: null });
    this.#ports.onChange(DateRange.empty);
  }

  selectPreset(preset: DateFilterPreset): void {
    const r = DateRange.forPreset(preset, { today: this.today });
    if (preset === this.#state.preset && this.workingRange.equals(r)) {
      return;
    }
    if (preset === 'custom') {
      const { first, second } = this.#state;
      const ordered = first !== null && second !== null && isBefore(second, first) ? { first: second, second: first } : { first, second };
      this.#update({ preset, ...ordered });
    } else {
      const anchor = r.end === null ? this.today : dateOnly(r.end);
      this.#update({
        preset,
        first: r.start === null ? null : dateOnly(r.start),
        second: r.end === null ? null : dateOnly(r.end),
        ...(preset === 'lastWeek' ? { weekStart: weekStart(anchor) } : {}),
        monthCursor: monthStart(anchor),
      });
      if (preset === 'lastMonth' || preset === 'last2Months') {
        this.centerMonth(this.#state.monthCursor);
      }
    }
    this.#emit();
  }

  tapDay(value: DateTimeValue): void {
    const day = dateOnly(value);
    if (isBefore(this.today, day)) {
      return;
    }
    const { first, second } = this.#state;
    if (first === null || second === null || !isSameDay(first, second)) {
      this.#update({ first: day, second: day });
    } else if (isSameDay(day, first)) {
      this.#update({ first: null, second: null });
    } else if (isBefore(day, first)) {
      this.#update({ first: day, second: first });
    } else {
      this.#update({ second: day });
    }
    this.#emit();
  }

  /** Sets both days (in the order given) and, when one is given, the preset. */
  applyDays(a: DateTimeValue, b: DateTimeValue, preset?: DateFilterPreset | null): void {
    this.#update({ first: dateOnly(a), second: dateOnly(b), ...(preset === undefined ? {} : { preset }) });
    this.#emit();
  }

  selectWeek(saturday: DateTimeValue): void {
    const s = dateOnly(saturday);
    this.#update({ weekStart: s, first: s, second: earlier(addDays(s, 6), this.today), preset: 'lastWeek' });
    this.#emit();
  }

  selectCurrentWeek(): void {
    this.selectWeek(this.todayWeekStart);
  }

  selectPreviousWeek(): void {
    const s = addDays(this.#state.weekStart, -7);
    this.applyDays(s, earlier(addDays(s, 6), this.today), 'lastWeek');
  }

  /** The latest Thursday and Friday: today's when today is a Friday. */
  selectWeekend(): void {
    const w = weekdayIndexOf(this.today);
    const friday = addDays(this.today, -((((w - 6) % 7) + 7) % 7));
    this.#update({ weekStart: weekStart(friday) });
    this.applyDays(addDays(friday, -1), friday, 'lastWeek');
  }

  shiftWeek(weeks: number): void {
    const s = addDays(this.#state.weekStart, weeks * 7);
    if (isBefore(this.todayWeekStart, s)) {
      return;
    }
    this.selectWeek(s);
  }

  get canGoForwardWeek(): boolean {
    return isBefore(this.#state.weekStart, this.todayWeekStart);
  }

  selectMonth(day: DateTimeValue): void {
    this.#update({ monthCursor: monthStart(day) });
    this.selectWholeMonth();
    this.centerMonth(this.#state.monthCursor);
  }

  /** The shown month up to today; nothing for a month wholly in the future. */
  selectWholeMonth(): void {
    const cursor = this.#state.monthCursor;
    const jalali = JalaliDate.fromDateTime(cursor);
    const first = JalaliDate.of(jalali.year, jalali.month, 1).toLocalDate();
    const last = earlier(JalaliDate.of(jalali.year, jalali.month, jalaliMonthLength(jalali.year, jalali.month)).toLocalDate(), this.today);
    if (isBefore(last, first)) {
      return;
    }
    this.applyDays(first, last, isSameDay(cursor, monthStart(this.today)) ? 'lastMonth' : undefined);
  }

  /** Moves the shown month within the thirteen; the working range stays. */
  shiftMonth(months: number): void {
    const target = monthFrom(this.#state.monthCursor, months);
    if ((months > 0 && isBefore(this.maxFutureMonth, target)) || (months < 0 && isBefore(target, this.minPastMonth))) {
      return;
    }
    this.#update({ monthCursor: target });
    this.centerMonth(target);
  }

  get canGoForwardMonth(): boolean {
    return isBefore(this.#state.monthCursor, this.maxFutureMonth);
  }

  get canGoBackwardMonth(): boolean {
    return isBefore(this.minPastMonth, this.#state.monthCursor);
  }

  centerMonth(day: DateTimeValue): void {
    const start = monthStart(day);
    const index = this.recentMonths.findIndex((month) => isSameDay(month, start));
    if (index >= 0) {
      this.#ports.centerMonth(index);
    }
  }

  async pickCustomDate(fromField: boolean): Promise<void> {
    const picked = await this.#ports.pickDate(fromField ? this.#state.first : this.#state.second);
    if (picked === null) {
      return;
    }
    const d = dateOnly(picked);
    const { first, second } = this.#state;
    if (fromField) {
      this.#update({ preset: 'custom', first: d, second: second !== null && isBefore(second, d) ? d : second });
    } else {
      this.#update({ preset: 'custom', second: d, first: first !== null && isBefore(d, first) ? d : first });
    }
    this.#emit();
  }

  /** Strictly between two different working days. */
  isInRange(value: DateTimeValue): boolean {
    const { first, second } = this.#state;
    if (first === null || second === null || isSameDay(first, second)) {
      return false;
    }
    const day = dateOnly(value);
    return isBefore(first, day) && isBefore(day, second);
  }

  isFuture(value: DateTimeValue): boolean {
    return isBefore(this.today, dateOnly(value));
  }
}
