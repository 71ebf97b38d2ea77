// The public events list: one request of up to 100 published events, searched,
// filtered and sorted on the device; and the providers of the public detail.
import { accountScope } from '../../../../core/session/account_key.ts';
import { Controller, family, futureProvider, notifierProvider, type Ref } from '../../../../core/state/index.ts';
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';
import { dateInRange, DateRange } from '../../../../core/utils/date/date_range.ts';
import { categoriesProvider } from '../../../social/common/logic/providers/categories_providers.ts';
import type { EventItem } from '../../../social/events/public/events.ts';
import { eventApiProvider, type EventApi } from '../data/api/event_api.ts';
import { Event, EventStatus, EventStatusHelper, wallMs } from '../data/models/event.ts';

/**
 * A lower rank sorts first, so the 'asc' and 'desc' orders both put active events before upcoming
 * and ended ones. The Record type stops a new status from compiling until it has a rank.
 */
const STATUS_RANK: Readonly<Record<EventStatus, number>> = { active: 0, upcoming: 1, ended: 2 };
const OTHER_EVENTS = 2;

export interface EventsStateChanges {
  readonly events?: readonly Event[];
  readonly filteredEvents?: readonly Event[];
  readonly searchTerm?: string;
  readonly statusFilter?: string;
  readonly formatFilter?: string;
  readonly sort?: string;
  readonly dateRange?: DateRange;
  readonly categoryId?: number;
  readonly provinceId?: number | null;
  readonly cityId?: number | null;
  readonly isLoading?: boolean;
  readonly error?: string | null;
  readonly total?: number | null;
  readonly clearLocation?: boolean;
  readonly clearCity?: boolean;
  readonly clearError?: boolean;
}

/**
 * filteredEvents is derived from events and the filters, but copyWith does not recompute it. Code
 * that changes events or a filter must run filterAndSort as well, as loadEvents and #apply do.
 */
export class EventsState {
  constructor(
    readonly events: readonly Event[] = [],
    readonly filteredEvents: readonly Event[] = [],
    readonly searchTerm = '',
    readonly statusFilter = 'all',
    readonly formatFilter = 'all',
    readonly sort = 'asc',
    readonly dateRange: DateRange = DateRange.empty,
    readonly categoryId = 0,
    readonly provinceId: number | null = null,
    readonly cityId: number | null = null,
    readonly isLoading = false,
    readonly error: string | null = null,
    readonly total: number | null = null,
  ) {}

  /** A value left out keeps the old one; the flags clear what they name. */
  copyWith(c: EventsStateChanges): EventsState {
    // Null is a real value here, so the test is against undefined and not ??. With 7 stored, an
    // empty patch keeps 7, a provinceId of null gives null, and clearLocation gives null even
    // beside a provinceId of 9.
    const provinceId = c.clearLocation === true ? null : c.provinceId !== undefined ? c.provinceId : this.provinceId;
    const cityId = c.clearLocation === true || c.clearCity === true ? null : c.cityId !== undefined ? c.cityId : this.cityId;
    return new EventsState(
      c.events ?? this.events,
      c.filteredEvents ?? this.filteredEvents,
      c.searchTerm ?? this.searchTerm,
      c.statusFilter ?? this.statusFilter,
      c.formatFilter ?? this.formatFilter,
      c.sort ?? this.sort,
      c.dateRange ?? this.dateRange,
      c.categoryId ?? this.categoryId,
      provinceId,
      cityId,
      c.isLoading ?? this.isLoading,
      c.clearError === true ? null : c.error !== undefined ? c.error : this.error,
      c.total !== undefined ? c.total : this.total,
    );
  }

  /** Any filter besides the search text. */
  get hasFilters(): boolean {
    const range = this.dateRange;
    // These defaults must match the constructor's and those set by resetAll, or a reset would
    // leave the filters counted as active. A sort other than 'asc' counts as a filter too.
    return (
      range.from !== null ||
      range.to !== null ||
      this.statusFilter !== 'all' ||
      this.formatFilter !== 'all' ||
      this.sort !== 'asc' ||
      this.categoryId !== 0 ||
      this.provinceId !== null ||
      this.cityId !== null
    );
  }
}

function statusOf(event: Event, clock: Clock): EventStatus {
  return EventStatusHelper.getEventStatus(event.start, event.end, event.isCurrentlyActive, clock);
}

/** The events of `state` that pass its filters, in its order. */
export function filterAndSort(events: readonly Event[], state: EventsState, clock: Clock = systemClock): Event[] {
  // Each filter narrows the result of the one before, so an event must pass them all. A filter at
  // its neutral value (empty text, 0, 'all' or null) is skipped.
  let list = [...events];
  if (state.searchTerm !== '') {
    // Used as typed: blanks around it must match too.
    const term = state.searchTerm.toLowerCase();
    list = list.filter((e) => [e.title, e.description ?? '', e.address ?? ''].some((field) => field.toLowerCase().includes(term)));
  }
  if (state.categoryId !== 0) {
    list = list.filter((e) => e.categories.some((c) => c.id === state.categoryId));
  }
  if (state.statusFilter !== 'all') {
    list = list.filter((e) => statusOf(e, clock) === state.statusFilter);
  }
  if (state.formatFilter === 'online') {
    list = list.filter((e) => e.isOnline);
  } else if (state.formatFilter === 'offline') {
    list = list.filter((e) => !e.isOnline);
  }
  if (state.provinceId !== null) {
    list = list.filter((e) => e.provinceId === state.provinceId);
  }
  if (state.cityId !== null) {
    list = list.filter((e) => e.cityId === state.cityId);
  }
  // Only the start is tested, not the end. This filter always runs and returns a new array, so the
  // in-place sorts below cannot reorder the caller's events.
  list = list.filter((e) => dateInRange(e.start, state.dateRange));
  if (state.sort === 'newest') {
    return list.sort((a, b) => wallMs(b.createdAt) - wallMs(a.createdAt));
  }
  const direction = state.sort === 'desc' ? -1 : 1;
  // Each status is worked out once before sorting, so the comparator sees a fixed rank even if the
  // clock passes an event's start or end meanwhile.
  const rank = new Map(list.map((e) => [e, STATUS_RANK[statusOf(e, clock)]]));
  // Start times count only when the ranks are equal. Active against upcoming gives 0 - 1 = -1, so
  // active leads in either direction. Two upcoming events starting at 1000 and 4000 give -3000 for
  // 'asc', earlier first, and 3000 for 'desc', later first.
  return list.sort((a, b) => (rank.get(a) ?? 0) - (rank.get(b) ?? 0) || direction * (wallMs(a.start) - wallMs(b.start)));
}

export interface EventFiltersInput {
  readonly status: string;
  readonly format: string;
  readonly sort: string;
  readonly dateRange: DateRange;
  readonly provinceId: number | null;
  readonly cityId: number | null;
}

export class EventsNotifier extends Controller<EventsState> {
  readonly #api: EventApi;
  readonly #ref: Ref | null;
  readonly #clock: Clock;
  /** Loads may overlap (a refresh during the first); only the latest started applies. */
  #loads = 0;

  constructor(api: EventApi, { ref = null, clock = systemClock }: { ref?: Ref | null; clock?: Clock } = {}) {
    super(new EventsState());
    this.#api = api;
    this.#ref = ref;
    this.#clock = clock;
  }

  async loadEvents(): Promise<void> {
    // If the first load takes 1 and a refresh takes 2, the reply to load 1 finds #loads at 2 and
    // is dropped, whichever reply arrives first.
    const load = ++this.#loads;
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const page = await this.#api.getPublicEvents();
      if (this.isDisposed || load !== this.#loads) {
        return;
      }
      // The state is read again after the await, so a search or filter chosen while the request
      // ran is applied to the new events. total is the page's own figure and does not follow the
      // filters.
      this.state = this.state.copyWith({
        events: page.items,
        filteredEvents: filterAndSort(page.items, this.state, this.#clock),
        isLoading: false,
        total: page.total,
      });
    } catch (error) {
      // The same check as on success: a late failure of an older load must not put an error over
      // the newer load's result or end its loading state.
      if (this.isDisposed || load !== this.#loads) {
        return;
      }
      this.state = this.state.copyWith({ isLoading: false, error: String(error instanceof Error ? error.message : error) });
    }
  }

  async refresh(): Promise<void> {
    // Categories are invalidated without waiting for them. The returned promise follows the events
    // alone, and it resolves even when they fail, because loadEvents turns a failure into state.
    this.#ref?.invalidate(categoriesProvider('event'));
    await this.loadEvents();
  }

  search(term: string): void {
    this.#apply({ searchTerm: term });
  }

  selectCategory(categoryId: number): void {
    this.#apply({ categoryId });
  }

  applyDateRange(range: DateRange): void {
    this.#apply({ dateRange: range });
  }

  clearDateRange(): void {
    this.#apply({ dateRange: DateRange.empty });
  }

  applyFilters(f: EventFiltersInput): void {
    // This is a whole selection, not a patch, so null means nothing chosen. A null province also
    // drops the city: province null with city 12 sets clearLocation, and copyWith then returns
    // null for both.
    this.#apply({
      statusFilter: f.status,
      formatFilter: f.format,
      sort: f.sort,
      dateRange: f.dateRange,
      provinceId: f.provinceId,
      cityId: f.cityId,
      clearLocation: f.provinceId === null,
      clearCity: f.cityId === null,
    });
  }

  /** Every filter back to its start; the search text stays. */
  resetAll(): void {
    this.#apply({ statusFilter: 'all', formatFilter: 'all', sort: 'asc', dateRange: DateRange.empty, categoryId: 0, clearLocation: true });
  }

  #apply(changes: EventsStateChanges): void {
    // The new filters must be in next before filterAndSort reads them. The state is assigned once,
    // after both steps, so watchers never see new filters beside the old list. No request is made.
    const next = this.state.copyWith(changes);
    this.state = next.copyWith({ filteredEvents: filterAndSort(next.events, next, this.#clock) });
  }
}

/** The list and the chosen filters outlast the page; read with the signed-in token when there is one, so dropped with the account. */
export const publicEventsProvider = notifierProvider(
  (ref) => {
    const notifier = new EventsNotifier(ref.watch(eventApiProvider), { ref });
    // loadEvents sets isLoading before its first await, so the state is already loading when the
    // notifier is returned and the page does not flash its empty message. It handles its own
    // failures, so the promise can be left alone.
    void notifier.loadEvents();
    return notifier;
  },
  { keepAlive: true, scope: accountScope, name: 'publicEvents' },
);

/** One published event; a loaded one is kept, so opening it again shows it at once. A failure is not kept. */
export const publicEventDetailProvider = family(
  (id: number) =>
    futureProvider<EventItem>(async (ref) => {
      const event = await ref.watch(eventApiProvider).getPublicEventById(id);
      ref.keepAlive();
      return event;
    }, { scope: accountScope }),
  { name: 'publicEventDetail' },
);

/** The first two other published events in the server's order, for the detail page. */
export const publicOtherEventsProvider = family(
  (id: string) =>
    futureProvider<Event[]>(async (ref) => {
      const page = await ref.watch(eventApiProvider).getPublicEvents();
      ref.keepAlive();
      // The shown event is removed before the cut, so it does not use up a place: ids 5, 8, 9 with
      // 5 open give 8 and 9. Ids are strings here, hence the caller's String(id).
      return page.items.filter((e) => e.id !== id).slice(0, OTHER_EVENTS);
    }, { scope: accountScope }),
  { name: 'publicOtherEvents' },
);
