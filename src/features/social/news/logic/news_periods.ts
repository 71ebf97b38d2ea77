// The dated sections a news list opens with: the two newest Jalali periods
// (this week, last week, this month …, in Tehran time) that hold news, and
// the range left for the older list below them. Generic over the item type,
// so the portal's news list loads the same way.
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';
import { addDays, dayKey, monthStart, weekStart, yearStart } from '../../../../core/utils/date/date_arithmetic.ts';
import type { DateRange } from '../../../../core/utils/date/date_range.ts';
import { dateOnly, type LocalDate } from '../../../../core/utils/date/date_time.ts';
import { tehranNow } from '../../../../core/utils/date/tehran.ts';
import { mapInPoolSettled } from '../../../../core/utils/async/pool.ts';
import { PagedResult } from '../../../../core/utils/paged_result.ts';

/** A section's further pages asked at once; a section never holds more than this many pages. */
const SECTION_PAGES_AT_ONCE = 3;
const SECTION_MAX_PAGES = 50;

export class NewsPeriod {
  static readonly thisWeek = new NewsPeriod('thisWeek', 'این هفته');
  static readonly lastWeek = new NewsPeriod('lastWeek', 'هفتهٔ گذشته');
  static readonly thisMonth = new NewsPeriod('thisMonth', 'این ماه');
  static readonly lastMonth = new NewsPeriod('lastMonth', 'ماه گذشته');
  static readonly twoMonthsAgo = new NewsPeriod('twoMonthsAgo', 'دو ماه گذشته');
  static readonly thisYear = new NewsPeriod('thisYear', 'امسال');
  static readonly lastYear = new NewsPeriod('lastYear', 'سال گذشته');
  static readonly twoYearsAgo = new NewsPeriod('twoYearsAgo', 'دو سال گذشته');

  /** Newest first. */
  static readonly values: readonly NewsPeriod[] = [
    NewsPeriod.thisWeek,
    NewsPeriod.lastWeek,
    NewsPeriod.thisMonth,
    NewsPeriod.lastMonth,
    NewsPeriod.twoMonthsAgo,
    NewsPeriod.thisYear,
    NewsPeriod.lastYear,
    NewsPeriod.twoYearsAgo,
  ];

  /** The batches the periods are asked in; a later batch only while two sections are missing. */
  static readonly groups: readonly (readonly NewsPeriod[])[] = [
    [NewsPeriod.thisWeek, NewsPeriod.lastWeek],
    [NewsPeriod.thisMonth, NewsPeriod.lastMonth, NewsPeriod.twoMonthsAgo],
    [NewsPeriod.thisYear, NewsPeriod.lastYear, NewsPeriod.twoYearsAgo],
  ];

  private constructor(
    readonly name: string,
    /** The section's title. */
    readonly label: string,
  ) {
    Object.freeze(this);
  }
}

const earlier = (a: LocalDate, b: LocalDate): boolean => dayKey(a) < dayKey(b);

/** A half-open range of Tehran calendar days; a missing bound is open. */
export class NewsPeriodRange {
  /** All time. */
  static readonly open = new NewsPeriodRange(null, null);

  constructor(
    /** The first day included. */
    readonly start: LocalDate | null,
    /** The first day no longer included. */
    readonly end: LocalDate | null,
  ) {
    Object.freeze(this);
  }

  /** Only a range with both bounds can be empty. */
  get isEmpty(): boolean {
    return this.start !== null && this.end !== null && !earlier(this.start, this.end);
  }

  /** [start, end) narrowed to the user's filter: from its first day to the day after its last. */
  static within(start: LocalDate | null, end: LocalDate | null, dateRange: DateRange): NewsPeriodRange {
    const first = dateRange.start;
    const last = dateRange.end;
    const from = first === null ? null : dateOnly(first);
    const until = last === null ? null : addDays(last, 1);
    const s = start === null ? from : from === null ? start : earlier(start, from) ? from : start;
    const e = end === null ? until : until === null ? end : earlier(until, end) ? until : end;
    return new NewsPeriodRange(s, e);
  }

  /**
   * The range of each period for the filter, newest first. A period starting
   * no earlier than a newer kept one is left out, so the ranges tile time.
   */
  static all(dateRange: DateRange, clock: Clock = systemClock): Map<NewsPeriod, NewsPeriodRange> {
    const today = dateOnly(tehranNow(clock));
    const thisWeek = weekStart(today);
    const thisMonth = monthStart(today);
    const lastMonth = monthStart(addDays(thisMonth, -1));
    const thisYear = yearStart(today);
    const lastYear = yearStart(addDays(thisYear, -1));
    const starts: [NewsPeriod, LocalDate][] = [
      [NewsPeriod.thisWeek, thisWeek],
      [NewsPeriod.lastWeek, addDays(thisWeek, -7)],
      [NewsPeriod.thisMonth, thisMonth],
      [NewsPeriod.lastMonth, lastMonth],
      [NewsPeriod.twoMonthsAgo, monthStart(addDays(lastMonth, -1))],
      [NewsPeriod.thisYear, thisYear],
      [NewsPeriod.lastYear, lastYear],
      [NewsPeriod.twoYearsAgo, yearStart(addDays(lastYear, -1))],
    ];
    const ranges = new Map<NewsPeriod, NewsPeriodRange>();
    let previous: LocalDate | null = null;
    for (const [period, start] of starts) {
      if (previous === null || earlier(start, previous)) {
        ranges.set(period, NewsPeriodRange.within(start, previous, dateRange));
        previous = start;
      }
    }
    return ranges;
  }
}

/** A range's first page asked for nothing: no items, page 1 of 1, total 0. */
export function emptyNewsPeriod<T>(): PagedResult<T> {
  return new PagedResult<T>([], 1, false, 1, true, 0);
}

export interface NewsPeriods<T> {
  /** At most two, newest period first. */
  readonly sections: ReadonlyMap<NewsPeriod, PagedResult<T>>;
  /** What the older list pages through: up to the older section's start. */
  readonly older: NewsPeriodRange;
}

/**
 * The two newest periods holding news, asked batch by batch (a batch at once,
 * empty ranges not at all), and the range older than the older of them. A
 * section the server pages is read to its end: the older list starts below it,
 * so what a section leaves out could be reached nowhere.
 */
export async function loadNewsPeriods<T>(
  dateRange: DateRange,
  fetch: (range: NewsPeriodRange, page: number) => Promise<PagedResult<T>>,
  clock: Clock = systemClock,
): Promise<NewsPeriods<T>> {
  const ranges = NewsPeriodRange.all(dateRange, clock);
  const sections = new Map<NewsPeriod, PagedResult<T>>();
  let cut: LocalDate | null = null;
  for (const group of NewsPeriod.groups) {
    const asked: [NewsPeriod, NewsPeriodRange][] = [];
    for (const period of group) {
      const range = ranges.get(period);
      if (range !== undefined && !range.isEmpty) {
        asked.push([period, range]);
      }
    }
    const settled = await Promise.allSettled(asked.map(([, range]) => fetch(range, 1)));
    const failed = settled.find((result) => result.status === 'rejected');
    if (failed !== undefined) {
      throw failed.reason;
    }
    settled.forEach((result, i) => {
      const entry = asked[i];
      if (result.status !== 'fulfilled' || entry === undefined || sections.size >= 2 || result.value.items.length === 0) {
        return;
      }
      sections.set(entry[0], result.value);
      cut = entry[1].start;
    });
    if (sections.size >= 2) {
      break;
    }
  }
  for (const [period, first] of sections) {
    const range = ranges.get(period);
    if (first.hasMore && range !== undefined) {
      sections.set(period, await wholeSection(first, (page) => fetch(range, page)));
    }
  }
  return { sections, older: NewsPeriodRange.within(null, cut, dateRange) };
}

/** Every page of a section after its first, joined into one page. */
async function wholeSection<T>(first: PagedResult<T>, fetch: (page: number) => Promise<PagedResult<T>>): Promise<PagedResult<T>> {
  const items = [...first.items];
  let last = Math.min(Math.max(first.lastPage, first.page + 1), SECTION_MAX_PAGES);
  let next = first.page + 1;
  // The last page is known from the first answer; a cursor envelope only says "more", so it is read on one page at a time.
  while (next <= last) {
    const pages = Array.from({ length: last - next + 1 }, (_, i) => next + i);
    const answers = await mapInPoolSettled(pages, SECTION_PAGES_AT_ONCE, fetch);
    for (const answer of answers) {
      items.push(...answer.items);
    }
    const tail = answers.at(-1);
    next = last + 1;
    if (tail === undefined || !tail.hasMore || tail.items.length === 0) {
      break;
    }
    last = Math.min(Math.max(tail.lastPage, next), SECTION_MAX_PAGES);
  }
  return new PagedResult(items, 1, false, 1, first.serverPaged, first.total);
}
