// An event as signed-in members see it, read from the events interface. Dates
// are Tehran wall-clock values; "now" is Tehran's, through an injectable clock.
import { EventEndpoints } from '../../../../../core/config/endpoints/social_endpoints.ts';
import { EventStatus } from '../../../../../core/models/event_status.ts';
import { systemClock, type Clock } from '../../../../../core/utils/date/clock.ts';
import { utcEpochOf, type DateTimeValue, type LocalDateTime } from '../../../../../core/utils/date/date_time.ts';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { asIntOrNull, asList, isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { nameOrUsernameFromJson } from '../../../../../core/utils/user_json.ts';
import { ContentPrivacy } from '../../../common/data/content/content_privacy.ts';
import { Category } from '../../../common/data/models/category.ts';
import { ContentAttachment } from '../../../common/data/models/content_attachment.ts';
import { reactionCountsFrom, type ReactionCounts } from '../../../common/data/reactions.ts';

/**
 * Re-exported so that users of the model can import the status type from the same place.
 */
export { EventStatus };

/**
 * readRepeatDays hands out a copy, because fromJson freezes the list it gets and callers should
 * not share this one.
 */
const ALL_DAYS: readonly number[] = [1, 2, 3, 4, 5, 6, 7];
/**
 * Stands in for a blank end time. As the end bound is itself still active, the event lasts through
 * this second.
 */
const END_OF_DAY_TIME = '23:59:59';

/** Only the boolean true. */
function flag(value: unknown): boolean {
  return value === true;
}

/** The text form of a present value; the fallback for a missing or null one. */
function text(value: unknown, fallback = ''): string {
  return value === null || value === undefined ? fallback : textForm(value);
}

/**
 * Only null and undefined are absent; an empty text, 0 and false count as present.
 */
function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** "all_day" is every weekday; a list keeps its integer entries in order; anything else none. */
export function readRepeatDays(value: unknown): number[] {
  if (value === 'all_day') {
    return [...ALL_DAYS];
  }
  if (!Array.isArray(value)) {
    return [];
  }
  const out: number[] = [];
  for (const entry of value as unknown[]) {
    // A number and its text are alike; 2.5 or "x" name no weekday.
    const n = typeof entry === 'number' ? (Number.isInteger(entry) ? entry : null) : typeof entry === 'string' ? asIntOrNull(entry) : null;
    if (n !== null) {
      // Neither range nor duplicates are checked here. occursOn only asks whether the list
      // includes a weekday, so a repeated entry changes nothing there.
      out.push(n);
    }
  }
  return out;
}

/** Objects give their "name", texts themselves; anything else is skipped. */
export function readTags(value: unknown): string[] {
  const out: string[] = [];
  for (const entry of asList(value)) {
    if (isJsonMap(entry)) {
      const name = ownValue(entry, 'name');
      // An object whose name is null or missing adds no tag, so the result can be shorter than the
      // list received.
      if (present(name)) {
        out.push(textForm(name));
      }
    } else if (typeof entry === 'string') {
      out.push(entry);
    }
  }
  return out;
}

/** Wall-clock milliseconds, for comparing zone-less values with each other. */
export function wallMs(value: LocalDateTime): number {
  // The fields are counted as if they were UTC, so no zone or daylight-saving shift can enter. The
  // result is not a real instant: compare it only with other results of this function. 18:30:00
  // and 18:29:59 on one day differ by 1000.
  return utcEpochOf(value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond);
}

/**
 * A missing or null value becomes an empty text, so the date parser and the trim in fromJson
 * always get a string.
 */
function dateText(json: JsonMap, key: string): string {
  return text(ownValue(json, key));
}

/**
 * The complete set of values an EventItem is built from. A new field has to be added here, as a
 * declaration in EventItem and in fromJson.
 */
export interface EventItemFields {
  readonly id: number;
  readonly userId: number;
  readonly organizerName: string;
  readonly title: string;
  readonly description: string;
  readonly address: string;
  readonly provinceId: number | null;
  readonly cityId: number | null;
  /**
   * Null when no start could be read. Such an event reports upcoming, occurs on no day and sorts
   * as the earliest.
   */
  readonly start: LocalDateTime | null;
  readonly end: LocalDateTime | null;
  readonly privacy: ContentPrivacy;
  readonly isOnline: boolean;
  readonly isHybrid: boolean;
  readonly meetingLink: string;
  /**
   * Null means no limit and is shown as such by capacityLabel; 0 is a real value.
   */
  readonly capacity: number | null;
  readonly participantCount: number;
  /**
   * Taken from the JSON as it stands, not worked out from capacity and participantCount.
   */
  readonly availableCapacity: number | null;
  readonly isPublic: boolean;
  readonly isDraft: boolean;
  readonly addComment: boolean;
  readonly showComment: boolean;
  readonly isRepeat: boolean;
  readonly repeatDays: readonly number[];
  /**
   * When true this overrides the date comparison in status, provided there is a start.
   */
  readonly isCurrentlyActive: boolean;
  readonly hasPoster: boolean;
  readonly isOwner: boolean;
  readonly tags: readonly string[];
  readonly categories: readonly Category[];
  readonly attachments: readonly ContentAttachment[];
  readonly createdAt: string;
  readonly reactionCounts: ReactionCounts;
  readonly myReaction: string | null;
}

/**
 * An immutable event. The `declare` fields exist for the type checker only and are not checked for
 * assignment, so the class relies on the constructor receiving a complete EventItemFields object.
 */
export class EventItem implements EventItemFields {
  declare readonly id: number;
  declare readonly userId: number;
  declare readonly organizerName: string;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly address: string;
  declare readonly provinceId: number | null;
  declare readonly cityId: number | null;
  declare readonly start: LocalDateTime | null;
  declare readonly end: LocalDateTime | null;
  declare readonly privacy: ContentPrivacy;
  declare readonly isOnline: boolean;
  declare readonly isHybrid: boolean;
  declare readonly meetingLink: string;
  declare readonly capacity: number | null;
  declare readonly participantCount: number;
  declare readonly availableCapacity: number | null;
  declare readonly isPublic: boolean;
  declare readonly isDraft: boolean;
  declare readonly addComment: boolean;
  declare readonly showComment: boolean;
  declare readonly isRepeat: boolean;
  declare readonly repeatDays: readonly number[];
  declare readonly isCurrentlyActive: boolean;
  declare readonly hasPoster: boolean;
  declare readonly isOwner: boolean;
  declare readonly tags: readonly string[];
  declare readonly categories: readonly Category[];
  declare readonly attachments: readonly ContentAttachment[];
  declare readonly createdAt: string;
  declare readonly reactionCounts: ReactionCounts;
  declare readonly myReaction: string | null;

  constructor(fields: EventItemFields) {
    Object.assign(this, fields);
    // The freeze is shallow. That is why fromJson freezes the repeat days, tags, categories and
    // attachments separately; a caller using the constructor directly has to do the same for its
    // own lists.
    Object.freeze(this);
  }

  /**
   * `published` is set only for an event read from a published endpoint: its
   * attachments then fall back to the published content address.
   */
  static fromJson(json: JsonMap, { published = false }: { published?: boolean } = {}): EventItem {
    const readId = asIntOrNull(ownValue(json, 'id'));
    // An id beyond the safe integers names no event the paths could reach.
    const id = readId !== null && Number.isSafeInteger(readId) ? readId : 0;
    const user = ownValue(json, 'user');
    // `location` is used only when `address` is missing or null. An empty address counts as
    // present and stays empty.
    const address = present(ownValue(json, 'address')) ? ownValue(json, 'address') : ownValue(json, 'location');
    // Read ahead of the object below because a blank value has to be swapped for the end-of-day
    // time before parsing.
    const endTime = dateText(json, 'end_time');
    // Kept unconverted so that an explicit false can be told from a missing value: false settles
    // the matter, while anything that is not a boolean leaves it to is_online and is_offline
    // together.
    const hybrid = ownValue(json, 'is_hybrid');
    const poster = ownValue(json, 'poster');
    const reaction = ownValue(json, 'my_reaction');
    // Missing values get defaults that differ by field: texts become empty, userId and
    // participantCount 0, and the other numbers null. Most flags need a real true to be on, but
    // addComment and showComment are on unless the value is exactly false. The checked id, not the
    // raw one, goes into the attachment addresses.
    return new EventItem({
      id,
      userId: asIntOrNull(ownValue(json, 'user_id')) ?? 0,
      organizerName: isJsonMap(user) ? nameOrUsernameFromJson(user) : '',
      title: text(ownValue(json, 'title')),
      description: text(ownValue(json, 'description')),
      address: text(address),
      provinceId: asIntOrNull(ownValue(json, 'province_id')),
      cityId: asIntOrNull(ownValue(json, 'city_id')),
      start: JalaliDateUtils.parseDateTime(dateText(json, 'start_date'), dateText(json, 'start_time')),
      // A missing end time keeps the event running to the end of its last day.
      end: JalaliDateUtils.parseDateTime(dateText(json, 'end_date'), endTime.trim() === '' ? END_OF_DAY_TIME : endTime),
      privacy: ContentPrivacy.parse(ownValue(json, 'privacy')),
      isOnline: flag(ownValue(json, 'is_online')),
      isHybrid: typeof hybrid === 'boolean' ? hybrid : flag(ownValue(json, 'is_online')) && flag(ownValue(json, 'is_offline')),
      meetingLink: text(ownValue(json, 'meeting_link')),
      capacity: asIntOrNull(ownValue(json, 'capacity')),
      participantCount: asIntOrNull(ownValue(json, 'participant_count')) ?? 0,
      availableCapacity: asIntOrNull(ownValue(json, 'available_capacity')),
      isPublic: flag(ownValue(json, 'is_public')),
      isDraft: flag(ownValue(json, 'is_draft')),
      addComment: ownValue(json, 'add_comment') !== false,
      showComment: ownValue(json, 'show_comment') !== false,
      isRepeat: flag(ownValue(json, 'is_repeat')),
      repeatDays: Object.freeze(readRepeatDays(ownValue(json, 'repeat_days'))),
      isCurrentlyActive: flag(ownValue(json, 'is_currently_active')),
      // Posters are fetched by the event's id; the value only says there is one ("false" counts).
      hasPoster: present(poster) && textForm(poster) !== '',
      isOwner: flag(ownValue(json, 'is_owner')),
      tags: Object.freeze(readTags(ownValue(json, 'tags'))),
      categories: Object.freeze(Category.listFrom(ownValue(json, 'categories'))),
      attachments: Object.freeze(ContentAttachment.listFrom(EventEndpoints.base(id), ownValue(json, 'attachments'), published)),
      createdAt: text(ownValue(json, 'created_at')),
      reactionCounts: reactionCountsFrom(ownValue(json, 'reaction_counts')),
      myReaction: present(reaction) ? textForm(reaction) : null,
    });
  }

  /** The status at `at`, by default Tehran's now through `clock`. Both bounds are active. */
  status({ at, clock = systemClock }: { at?: LocalDateTime; clock?: Clock } = {}): EventStatus {
    // Tested before the flag, so an event without a start is upcoming even when it is marked as
    // currently active.
    if (this.start === null) {
      return EventStatus.upcoming;
    }
    // The flag wins over the dates: an event dated January 2020 that carries it is still active in
    // May 2025.
    if (this.isCurrentlyActive) {
      return EventStatus.active;
    }
    // A given `at` takes precedence and the clock is then not read. Both sides of the comparison
    // go through wallMs, so they are on the same scale.
    const now = wallMs(at ?? JalaliDateUtils.tehranNow(clock));
    if (now < wallMs(this.start)) {
      return EventStatus.upcoming;
    }
    // Without an end the start is used, leaving a single active moment: a 10:00 start is active at
    // 10:00:00 and ended at 10:00:01. The strict comparisons keep both bounds inside.
    if (now > wallMs(this.end ?? this.start)) {
      return EventStatus.ended;
    }
    return EventStatus.active;
  }

  /** Whether the event takes place on the calendar day of `day`; times of day play no part. */
  occursOn(day: DateTimeValue): boolean {
    if (this.start === null) {
      return false;
    }
    const key = JalaliDateUtils.dayKey(day);
    // Both end days belong to the range: for 20 May to 20 June, 20 June passes and 21 June does
    // not. Without an end the event covers its start day alone.
    if (key < JalaliDateUtils.dayKey(this.start) || JalaliDateUtils.dayKey(this.end ?? this.start) < key) {
      return false;
    }
    // A repeating event with no listed days takes place on each day of its range, and listed days
    // are ignored when the event does not repeat.
    if (!this.isRepeat || this.repeatDays.length === 0) {
      return true;
    }
    // The stored days and persianWeekDay both count from Saturday as 1. Saturday 24 May 2025 gives
    // 1, which [1, 7] includes; Monday 26 May gives 3, which it does not.
    return this.repeatDays.includes(JalaliDateUtils.persianWeekDay(day));
  }
}

/** The event's two display labels. */
export const EventDisplay = Object.freeze({
  /** "۱۲/۵۰", or "نامحدود" without a capacity. */
  capacityLabel(event: EventItem): string {
    // The test is for null, not for a falsy value, so a capacity of 0 is still shown as a number.
    if (event.capacity === null) {
      return 'نامحدود';
    }
    // Participants come first, then the capacity: 12 of 50. The text is built with Latin digits
    // and converted as a whole.
    return TextUtils.convertToPersian(`${String(event.participantCount)}/${String(event.capacity)}`);
  },
  // Either bound may be null and is passed on as it is. When the JSON had no end time, the end
  // handed over here carries the filled-in 23:59:59.
  timeRangeLabel(event: EventItem): string {
    return JalaliDateUtils.formatTimeRange(event.start, event.end);
  },
});

/**
 * Lower ranks come first. The Record type demands a rank for each status, so a status added to
 * EventStatus will not compile until it has one here.
 */
const STATUS_RANK: Readonly<Record<EventStatus, number>> = { active: 0, upcoming: 1, ended: 2 };

/**
 * A new list by status (active, upcoming, ended), then by start, an event
 * without a start counting as the earliest; `ascending` turns only the start order.
 */
export function sortEventsByStatus(
  events: readonly EventItem[],
  { ascending = true, clock = systemClock }: { ascending?: boolean; clock?: Clock } = {},
): EventItem[] {
  // The clock is read once, so the whole list is judged at the same moment; separate reads could
  // put two events on different sides of a boundary within one sort.
  const at = JalaliDateUtils.tehranNow(clock);
  // Rank and start are worked out once per event, not in each comparison. A missing start becomes
  // 0, which is the beginning of 1970; as such events are upcoming, they come first in that group
  // when ascending and last when descending.
  const keyed = events.map((event) => ({ event, rank: STATUS_RANK[event.status({ at })], start: event.start === null ? 0 : wallMs(event.start) }));
  // A rank difference of 0 is falsy and lets the start decide; any other difference settles the
  // order alone. The sort is stable, so events equal in both keep their input order.
  keyed.sort((a, b) => a.rank - b.rank || (ascending ? a.start - b.start : b.start - a.start));
  return keyed.map((k) => k.event);
}

/**
 * `total` is null when the answer gives no readable number, which is different from a total of 0.
 */
export class PaginationMeta {
  constructor(readonly total: number | null) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PaginationMeta {
    return new PaginationMeta(asIntOrNull(ownValue(json, 'total')));
  }
}

/**
 * One page of the events list. `meta` is null when the answer had no meta object at all, while a
 * meta object without a total gives a PaginationMeta holding null.
 */
export class EventsResponse {
  constructor(
    readonly data: readonly EventItem[],
    readonly meta: PaginationMeta | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): EventsResponse {
    // Entries that are not objects are dropped, so `data` may hold fewer events than the answer
    // had rows. Each event is read with `published` at its default, false.
    const data = asList(ownValue(json, 'data'))
      .filter(isJsonMap)
      .map((item) => EventItem.fromJson(item));
    const meta = ownValue(json, 'meta');
    return new EventsResponse(Object.freeze(data), isJsonMap(meta) ? PaginationMeta.fromJson(meta) : null);
  }
}

/**
 * Leaving a filter out and passing null mean the same; only perPage is required.
 */
export interface GetEventsParamsFields {
  readonly page?: number | null;
  readonly perPage: number;
  readonly q?: string | null;
  readonly isDraft?: boolean | null;
  readonly isPublic?: boolean | null;
  /** Gregorian days, "2025-03-21". */
  readonly startDateFrom?: string | null;
  readonly startDateTo?: string | null;
  readonly endDateFrom?: string | null;
  readonly sortByStartDate?: 'asc' | 'desc' | null;
  /**
   * Has an effect only when sortByStartDate is set, since it takes its direction from there.
   */
  readonly sortByStartTime?: boolean;
}

/** The query of the events list. */
export class GetEventsParams {
  readonly page: number | null;
  readonly perPage: number;
  readonly q: string | null;
  readonly isDraft: boolean | null;
  readonly isPublic: boolean | null;
  readonly startDateFrom: string | null;
  readonly startDateTo: string | null;
  readonly endDateFrom: string | null;
  readonly sortByStartDate: 'asc' | 'desc' | null;
  readonly sortByStartTime: boolean;

  constructor(fields: GetEventsParamsFields) {
    // Undefined is turned into null here, so toJson needs only one test per field. `??` matters
    // for the flags: `||` would turn an isDraft of false into "no filter".
    this.page = fields.page ?? null;
    this.perPage = fields.perPage;
    this.q = fields.q ?? null;
    this.isDraft = fields.isDraft ?? null;
    this.isPublic = fields.isPublic ?? null;
    this.startDateFrom = fields.startDateFrom ?? null;
    this.startDateTo = fields.startDateTo ?? null;
    this.endDateFrom = fields.endDateFrom ?? null;
    this.sortByStartDate = fields.sortByStartDate ?? null;
    this.sortByStartTime = fields.sortByStartTime ?? false;
    Object.freeze(this);
  }

  /** The query keys in their fixed order; absent values are left out, `q` sent as it is. */
  toJson(): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    if (this.page !== null) {
      out.page = this.page;
    }
    out.per_page = this.perPage;
    // Only a completely empty search is left out; one made of blanks is still sent.
    if (this.q !== null && this.q !== '') {
      out.q = this.q;
    }
    if (this.isDraft !== null) {
      // Flags travel as the texts "true" and "false", as the result type holds strings and numbers
      // only.
      out.is_draft = String(this.isDraft);
    }
    if (this.isPublic !== null) {
      out.is_public = String(this.isPublic);
    }
    if (this.startDateFrom !== null) {
      out.start_date_from = this.startDateFrom;
    }
    if (this.startDateTo !== null) {
      out.start_date_to = this.startDateTo;
    }
    if (this.endDateFrom !== null) {
      out.end_date_from = this.endDateFrom;
    }
    if (this.sortByStartDate !== null) {
      out.sort_by_start_date = this.sortByStartDate;
      if (this.sortByStartTime) {
        // The time sort has no direction of its own: with a date sort of "desc" both keys are sent
        // as "desc".
        out.sort_by_start_time = this.sortByStartDate;
      }
    }
    return out;
  }
}

/** One member of an event. */
export class EventUser {
  constructor(
    readonly userId: number,
    readonly username: string,
    readonly displayName: string,
    readonly avatarUrl: string | null,
    readonly isOwner: boolean,
    readonly isManager: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(row: JsonMap): EventUser {
    const nested = ownValue(row, 'user');
    // A member row either nests the person under "user" or carries the fields itself. Personal
    // fields are read from whichever applies.
    const user = isJsonMap(nested) ? nested : row;
    // Read from the row even when there is a nested user, because the role belongs to the
    // membership and not to the person.
    const memberType = ownValue(row, 'member_type');
    // avatar_url is preferred whenever it is not null. An empty avatar_url therefore does not fall
    // back to `avatar`; it ends as null below.
    const avatar = present(ownValue(user, 'avatar_url')) ? ownValue(user, 'avatar_url') : ownValue(user, 'avatar');
    // The id falls back from the person's own to the row's user_id and then to 0. Owner and
    // manager are separate: "owner" sets only isOwner, while "organizer" and "manager" both set
    // isManager.
    return new EventUser(
      asIntOrNull(ownValue(user, 'id')) ?? asIntOrNull(ownValue(row, 'user_id')) ?? 0,
      text(ownValue(user, 'username')),
      nameOrUsernameFromJson(user),
      typeof avatar === 'string' && avatar !== '' ? avatar : null,
      memberType === 'owner',
      memberType === 'organizer' || memberType === 'manager',
    );
  }
}
