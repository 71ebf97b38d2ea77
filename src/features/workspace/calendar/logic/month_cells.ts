// The cells a board draws of a month, kept per month while the month's items,
// the filters and today stay the same: a month worked out ahead at idle time
// (a neighbour the board holds) or shown again is not built anew in the tap
// that shows it.
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';
import type { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import { JalaliDateUtils } from '../../../../core/utils/date/jalali_date_utils.ts';
import type { CalendarItem } from '../data/models/calendar_item.ts';
import { CalendarWhenFilter, type CalendarFilters } from './calendar_filters.ts';
import { buildMonthDays, tehranToday, type CalendarDay } from './month_grid.ts';

interface Kept {
  readonly items: readonly CalendarItem[];
  readonly filters: CalendarFilters;
  readonly today: number;
  readonly cells: readonly CalendarDay[];
}

/** Months kept: the one shown, its two neighbours and the one just left. */
const KEPT_MONTHS = 4;

export class MonthCells {
  readonly #kept = new Map<number, Kept>();

  constructor(private readonly clock: Clock = systemClock) {}

  /**
   * The month's cells with the items that pass `filters`. The same array for
   * the same items (by identity), filters and day; a filter on past or
   * upcoming items moves with the clock, so its cells are never kept.
   */
  cellsOf(month: JalaliDate, items: readonly CalendarItem[], filters: CalendarFilters): readonly CalendarDay[] {
    const index = month.year * 12 + month.month;
    const today = tehranToday(this.clock).julianDay;
    const kept = this.#kept.get(index);
    if (kept !== undefined && kept.items === items && kept.filters === filters && kept.today === today) {
      return kept.cells;
    }
    const cells = buildMonthDays(month, filters.apply(items, JalaliDateUtils.tehranNow(this.clock)), this.clock);
    if (filters.when === CalendarWhenFilter.all) {
      this.#kept.delete(index);
      this.#kept.set(index, { items, filters, today, cells });
      for (const old of this.#kept.keys()) {
        if (this.#kept.size <= KEPT_MONTHS) {
          break;
        }
        this.#kept.delete(old);
      }
    }
    return cells;
  }
}
