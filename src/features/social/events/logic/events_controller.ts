// The signed-in events list and the providers the detail, cards and form read.
// The list is one server page of 100 events per search text; every other filter
// and the order are applied on the device (`EventsState.visible`).
import { EventEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { ImageDiskCache } from '../../../../core/network/images/image_disk_cache.ts';
import { StaleWhileRevalidate } from '../../../../core/network/response_cache_stale_while_revalidate.ts';
import { retryWhenReconnected } from '../../../../core/network/retry_on_reconnect.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, family, futureProvider, pendingValue, provider, type Ref } from '../../../../core/state/index.ts';
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';
import { DateRange } from '../../../../core/utils/date/date_range.ts';
import { ongoingEventsProvider } from '../../dashboard/public/dashboard.ts';
import { eventApiProvider, type EventApi } from '../data/api/event_api.ts';
import type { EventInput } from '../data/api/event_input.ts';
import { GetEventsParams, sortEventsByStatus, type EventItem, type EventsResponse } from '../data/models/event_item.ts';
import { EventStatusFilter, EventsState, type EventFormatFilter } from './events_state.ts';

export { EventStatusFilter, EventsState } from './events_state.ts';

const LIST_SIZE = 100;
const POSTER_HOLD_MS = 300_000;

function listRequest(api: EventApi, query: string): Promise<EventsResponse> {
  return api.getEvents(new GetEventsParams({ perPage: LIST_SIZE, q: query.trim(), sortByStartDate: 'asc', sortByStartTime: true }));
}

export interface EventFilters {
  readonly ascending: boolean;
  readonly cityId: number | null;
  readonly dateRange: DateRange;
  readonly format: EventFormatFilter;
  readonly provinceId: number | null;
  readonly status: EventStatusFilter;
}

export class EventsController extends AsyncController<EventsState> {
  readonly #ref: Ref | null;
  readonly #clock: Clock;
  /** The status filter the next build starts with (set by `showStatus` before a load). */
  #pendingStatus: EventStatusFilter | null = null;
  /** List loads are numbered as asked; an answer older than the one shown is dropped. */
  #asked = 0;
  #shown = 0;

  constructor(ref: Ref | null = null, clock: Clock = systemClock) {
    super();
    this.#ref = ref;
    this.#clock = clock;
  }

  get #api(): EventApi {
    if (this.#ref === null) {
      throw new Error('the events list has no container');
    }
    return this.#ref.read(eventApiProvider);
  }

  get #loaded(): EventsState | null {
    return this.state.hasValue && this.state.value !== undefined ? this.state.value : null;
  }

  protected override async build(): Promise<EventsState> {
    const ref = this.#ref;
    if (ref === null) {
      return EventsState.initial(this.#clock);
    }
    StaleWhileRevalidate.refreshAfterCachedLoad(ref, [EventEndpoints.list()], () => this.refresh());
    const answer = await listRequest(ref.watch(eventApiProvider), '');
    const status = this.#pendingStatus ?? EventStatusFilter.all;
    this.#pendingStatus = null;
    return EventsState.initial(this.#clock).copyWith({ items: answer.data, total: answer.meta?.total ?? null, status });
  }

  /** Loads the list again for the current search text; the filters stay. */
  async refresh(): Promise<void> {
    const query = this.#loaded?.query ?? '';
    const number = ++this.#asked;
    try {
      const answer = await listRequest(this.#api, query);
      if (!this.#newest(number)) {
        return;
      }
      const now = this.#loaded;
      // A search made meanwhile owns the list now; filters changed meanwhile stay.
      if (now === null) {
        this.state = AsyncValue.data(EventsState.initial(this.#clock).copyWith({ items: answer.data, total: answer.meta?.total ?? null }));
      } else if (now.query === query) {
        this.state = AsyncValue.data(now.copyWith({ items: answer.data, total: answer.meta?.total ?? null }));
      }
    } catch (error) {
      if (number > this.#shown && (this.#loaded?.query ?? '') === query) {
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }

  /** True, and the answer counts as shown, unless a later-asked one is shown already. */
  #newest(number: number): boolean {
    if (number < this.#shown) {
      return false;
    }
    this.#shown = number;
    return true;
  }

  /** Sets the search text at once and reloads; an answer for an outdated text is dropped. */
  async search(query: string): Promise<void> {
    const loaded = this.#loaded;
    if (loaded === null) {
      return;
    }
    this.state = AsyncValue.data(loaded.copyWith({ query }));
    const number = ++this.#asked;
    try {
      const answer = await listRequest(this.#api, query);
      const now = this.#loaded;
      if (now !== null && now.query === query && this.#newest(number)) {
        this.state = AsyncValue.data(now.copyWith({ items: answer.data, total: answer.meta?.total ?? null }));
      }
    } catch (error) {
      if (number > this.#shown && this.#loaded?.query === query) {
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }

  #change(change: (state: EventsState) => EventsState): void {
    const loaded = this.#loaded;
    if (loaded !== null) {
      this.state = AsyncValue.data(change(loaded));
    }
  }

  selectCategory(categoryId: number): void {
    this.#change((s) => s.copyWith({ categoryId }));
  }

  applyDateRange(dateRange: DateRange): void {
    this.#change((s) => s.copyWith({ dateRange }));
  }

  clearDateRange(): void {
    this.#change((s) => s.copyWith({ dateRange: DateRange.empty }));
  }

  /** All six at once; no province clears province and city, no city clears the city. */
  applyFilters({ ascending, cityId, dateRange, format, provinceId, status }: EventFilters): void {
    this.#change((s) =>
      s.copyWith({ ascending, dateRange, format, status, provinceId, cityId, clearLocation: provinceId === null, clearCity: cityId === null }),
    );
  }

  /** Every filter back to its default; the search text and the items stay. */
  resetAll(): void {
    this.#change((s) =>
      s.copyWith({ status: EventStatusFilter.all, ascending: true, format: 'all', dateRange: DateRange.empty, categoryId: 0, clearLocation: true }),
    );
  }

  /** The status filter back to all: now when loaded, else for the load to come. */
  showStatus(): void {
    if (this.#loaded === null) {
      this.#pendingStatus = EventStatusFilter.all;
      return;
    }
    this.#change((s) => s.copyWith({ status: EventStatusFilter.all }));
  }

  async create(input: EventInput): Promise<void> {
    await this.#api.createEvent(input);
    await this.#afterChange(null);
  }

  /** `edited` is the event as the form loaded it, so that what the form emptied is cleared. */
  async updateEvent(id: number, input: EventInput, edited: EventItem | null = null): Promise<void> {
    await this.#api.updateEvent(id, input, { edited });
    await this.#afterChange(id);
  }

  async deleteEvent(id: number): Promise<void> {
    await this.#api.deleteEvent(id);
    await this.#afterChange(id);
  }

  async togglePublish(event: EventItem): Promise<void> {
    await this.#api.togglePublish(event.id, event.isPublic);
    await this.#afterChange(event.id);
  }

  async deleteAttachment(eventId: number, attachmentId: number): Promise<void> {
    await this.#api.deleteAttachment(eventId, attachmentId);
    this.#ref?.invalidate(eventDetailProvider(eventId));
  }

  async #afterChange(id: number | null): Promise<void> {
    const ref = this.#ref;
    if (ref === null) {
      return;
    }
    if (id !== null) {
      ref.invalidate(eventDetailProvider(id));
      ref.invalidate(eventPosterProvider(id));
    }
    ref.invalidate(calendarEventsProvider);
    ref.invalidate(ongoingEventsProvider);
    await this.refresh();
  }
}

// The list keeps its filters while the user is elsewhere; it is the account's data.
export const eventsProvider = asyncNotifierProvider((ref) => new EventsController(ref), {
  name: 'events',
  keepAlive: true,
  scope: accountScope,
});

export const eventDetailProvider = family(
  (id: number) => futureProvider((ref) => ref.watch(eventApiProvider).getEventById(id), { scope: accountScope }),
  { name: 'eventDetail' },
);

/** The poster's bytes, or none; kept 300 s after its last watcher. */
export const eventPosterProvider = family(
  (id: number) =>
    futureProvider<Uint8Array | null>(
      async (ref) => {
        const api = ref.watch(eventApiProvider);
        try {
          return await ImageDiskCache.networkFirst(EventEndpoints.poster(id), () => api.getPoster(id));
        } catch {
          retryWhenReconnected(ref);
          return null;
        }
      },
      { scope: accountScope, disposeDelay: POSTER_HOLD_MS },
    ),
  { name: 'eventPoster' },
);

export const calendarEventsProvider = futureProvider(
  async (ref) => {
    const answer = await ref
      .watch(eventApiProvider)
      .getEvents(new GetEventsParams({ perPage: LIST_SIZE, sortByStartDate: 'asc', sortByStartTime: true }));
    return answer.data;
  },
  { name: 'calendarEvents', scope: accountScope },
);

/** Up to two other events for the detail's strip. */
export const otherEventsProvider = family(
  (id: number) =>
    futureProvider(
      async (ref) => {
        const all = await pendingValue(ref, calendarEventsProvider);
        return sortEventsByStatus(all.filter((e) => e.id !== id)).slice(0, 2);
      },
      { scope: accountScope },
    ),
  { name: 'otherEvents' },
);

export const eventMembersProvider = family(
  (eventId: number) => futureProvider((ref) => ref.watch(eventApiProvider).getEventUsers(eventId), { scope: accountScope }),
  { name: 'eventMembers' },
);

export class EventMembersController {
  readonly #ref: Ref;

  constructor(ref: Ref) {
    this.#ref = ref;
  }

  async addMember(eventId: number, userId: number): Promise<void> {
    await this.#ref.read(eventApiProvider).addEventMember(eventId, userId);
    this.#afterChange(eventId);
  }

  async removeMember(eventId: number, userId: number): Promise<void> {
    await this.#ref.read(eventApiProvider).removeEventMember(eventId, userId);
    this.#afterChange(eventId);
  }

  /** Rebuilds the whole list too: its search and filters return to their defaults. */
  #afterChange(eventId: number): void {
    this.#ref.invalidate(eventMembersProvider(eventId));
    this.#ref.invalidate(eventDetailProvider(eventId));
    this.#ref.invalidate(eventsProvider);
  }
}

export const eventMembersControllerProvider = provider((ref) => new EventMembersController(ref), { name: 'eventMembersController' });
