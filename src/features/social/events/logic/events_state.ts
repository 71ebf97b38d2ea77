// The signed-in events list: the loaded events and the filters applied to
// them on the device.
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';
import { DateRange, dateInRange } from '../../../../core/utils/date/date_range.ts';
import { JalaliDateUtils } from '../../../../core/utils/date/jalali_date_utils.ts';
import { sortEventsByStatus, type EventItem } from '../data/models/event_item.ts';

export const EventStatusFilter = Object.freeze({ all: 'all', active: 'active', upcoming: 'upcoming', ended: 'ended' } as const);
export type EventStatusFilter = (typeof EventStatusFilter)[keyof typeof EventStatusFilter];

export const EVENT_STATUS_FILTER_LABELS: Readonly<Record<EventStatusFilter, string>> = {
  all: 'همه',
  active: 'در حال برگزاری',
  upcoming: 'پیش رو',
  ended: 'پایان‌یافته',
};

/** "all", "online" (online only) or "offline" (not held online). */
export type EventFormatFilter = string;

export interface EventsStateChanges {
  readonly items?: readonly EventItem[];
  readonly query?: string;
  readonly status?: EventStatusFilter;
  readonly ascending?: boolean;
  readonly format?: EventFormatFilter;
  readonly provinceId?: number | null;
  readonly cityId?: number | null;
  readonly dateRange?: DateRange;
  readonly categoryId?: number;
  readonly total?: number | null;
  readonly clearLocation?: boolean;
  readonly clearCity?: boolean;
}

export class EventsState {
  private constructor(
    readonly items: readonly EventItem[],
    readonly query: string,
    readonly status: EventStatusFilter,
    readonly ascending: boolean,
    readonly format: EventFormatFilter,
    readonly provinceId: number | null,
    readonly cityId: number | null,
    readonly dateRange: DateRange,
    readonly categoryId: number,
    readonly total: number | null,
    /** Tehran's "now" for `visible`; the system clock outside tests. */
    readonly clock: Clock = systemClock,
  ) {
    Object.freeze(this);
  }

  static initial(clock: Clock = systemClock): EventsState {
    return new EventsState([], '', EventStatusFilter.all, true, 'all', null, null, DateRange.empty, 0, null, clock);
  }

  /** A value left out keeps the old one; the province, city and total become none only by the flags (the total never). */
  copyWith(c: EventsStateChanges): EventsState {
    const provinceId = c.clearLocation === true ? null : (c.provinceId ?? this.provinceId);
    const cityId = c.clearLocation === true || c.clearCity === true ? null : (c.cityId ?? this.cityId);
    return new EventsState(
      c.items ?? this.items,
      c.query ?? this.query,
      c.status ?? this.status,
      c.ascending ?? this.ascending,
      c.format ?? this.format,
      provinceId,
      cityId,
      c.dateRange ?? this.dateRange,
      c.categoryId ?? this.categoryId,
      c.total ?? this.total,
      this.clock,
    );
  }

  /** The events to show: filtered, then by status and start. */
  get visible(): EventItem[] {
    const at = JalaliDateUtils.tehranNow(this.clock);
    const rangeSet = this.dateRange.from !== null || this.dateRange.to !== null;
    const kept = this.items.filter(
      (e) =>
        (this.format === 'online' ? e.isOnline : this.format === 'offline' ? !e.isOnline : true) &&
        (this.provinceId === null || e.provinceId === this.provinceId) &&
        (this.cityId === null || e.cityId === this.cityId) &&
        (this.categoryId === 0 || e.categories.some((c) => c.id === this.categoryId)) &&
        (!rangeSet || (e.start !== null && dateInRange(e.start, this.dateRange))) &&
        (this.status === EventStatusFilter.all || e.status({ at }) === this.status),
    );
    return sortEventsByStatus(kept, { ascending: this.ascending, clock: this.clock });
  }

  /** Any filter away from its default; the search text does not count. */
  get hasFilters(): boolean {
    return (
      this.status !== EventStatusFilter.all ||
      !this.ascending ||
      this.format !== 'all' ||
      this.provinceId !== null ||
      this.cityId !== null ||
      this.dateRange.from !== null ||
      this.dateRange.to !== null ||
      this.categoryId !== 0
    );
  }
}
