// The light event record of the public list and its status rule.
import { API_BASE_URL } from '../../../../../core/config/build_env.ts';
import { idSegment } from '../../../../../core/config/endpoints/segments.ts';
import { EventStatus } from '../../../../../core/models/event_status.ts';
import { systemClock, type Clock } from '../../../../../core/utils/date/clock.ts';
import { utcEpochOf, utcFieldsOf, type LocalDateTime } from '../../../../../core/utils/date/date_time.ts';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { TEHRAN_OFFSET_MS } from '../../../../../core/utils/date/tehran.ts';
import { asIntOrNull, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { MediaUrlBuilder } from '../../../../../core/utils/social/media_url_builder.ts';
import { Category } from '../../../../social/common/data/models/category.ts';

export { EventStatus };

const END_OF_DAY_TIME = '23:59:59';
const DECIMAL = /^\d+$/;

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function text(value: unknown): string {
  return present(value) ? textForm(value) : '';
}

function optionalText(value: unknown): string | null {
  return present(value) ? textForm(value) : null;
}

/** Wall-clock milliseconds of a Tehran time, for ordering. */
export function wallMs(value: LocalDateTime): number {
  return utcEpochOf(value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond);
}

/** A time the server sent; unreadable ones are Tehran's now, the clock every status is read against. */
function dateTime(dateText: unknown, timeText: string, clock: Clock): LocalDateTime {
  return JalaliDateUtils.parseDateTime(JalaliDateUtils.datePart(dateText), timeText) ?? JalaliDateUtils.tehranNow(clock);
}

/** "created_at" in any of its forms: an instant is read on Tehran's wall clock. */
function createdTime(value: unknown, clock: Clock): LocalDateTime {
  const parsed = JalaliDateUtils.parseCombined(present(value) ? textForm(value) : null);
  if (parsed === null) {
    return JalaliDateUtils.tehranNow(clock);
  }
  if (parsed.kind === 'instant') {
    return { kind: 'local', ...utcFieldsOf(parsed.epochMs + TEHRAN_OFFSET_MS) };
  }
  return parsed;
}

function usable(value: string): boolean {
  return value !== '' && value !== 'false' && value !== 'null';
}

/**
 * The poster's address: a full URL in "poster"; else, when "poster" names a
 * file, the event's published poster path (only for a decimal id, so the
 * id cannot reach another path); else "poster_url" on the server's origin.
 */
export function posterUrlOf(json: JsonMap): string | null {
  const poster = text(ownValue(json, 'poster'));
  if (usable(poster)) {
    if (poster.startsWith('http://') || poster.startsWith('https://')) {
      return poster;
    }
    const id = text(ownValue(json, 'id'));
    if (DECIMAL.test(id) && Number.isSafeInteger(Number(id))) {
      return `${API_BASE_URL}/social/events/${idSegment(Number(id))}/poster/published/`;
    }
  }
  const posterUrl = text(ownValue(json, 'poster_url'));
  return usable(posterUrl) ? MediaUrlBuilder.absolute(posterUrl) : null;
}

export class Event {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string | null,
    readonly address: string | null,
    readonly start: LocalDateTime,
    readonly end: LocalDateTime,
    readonly posterUrl: string | null,
    readonly createdAt: LocalDateTime,
    readonly isOnline: boolean,
    readonly isCurrentlyActive: boolean,
    readonly categories: readonly Category[],
    readonly provinceId: number | null,
    readonly cityId: number | null,
  ) {}

  static fromJson(json: JsonMap, clock: Clock = systemClock): Event {
    const address = present(ownValue(json, 'address')) ? ownValue(json, 'address') : ownValue(json, 'location');
    const endTime = text(ownValue(json, 'end_time'));
    return new Event(
      text(ownValue(json, 'id')),
      text(ownValue(json, 'title')),
      optionalText(ownValue(json, 'description')),
      optionalText(address),
      dateTime(ownValue(json, 'start_date'), text(ownValue(json, 'start_time')), clock),
      // An empty end time, like a missing one, runs to the end of the day: midnight would end an evening event before it starts.
      dateTime(ownValue(json, 'end_date'), endTime.trim() === '' ? END_OF_DAY_TIME : endTime, clock),
      posterUrlOf(json),
      createdTime(ownValue(json, 'created_at'), clock),
      ownValue(json, 'is_online') === true,
      ownValue(json, 'is_currently_active') === true,
      Object.freeze(Category.listFrom(ownValue(json, 'categories'))),
      asIntOrNull(ownValue(json, 'province_id')),
      asIntOrNull(ownValue(json, 'city_id')),
    );
  }
}

export const EventStatusHelper = Object.freeze({
  /** The server's flag wins; otherwise Tehran's now against the two bounds, both active. */
  getEventStatus(start: LocalDateTime, end: LocalDateTime, isCurrentlyActive: boolean, clock: Clock = systemClock): EventStatus {
    if (isCurrentlyActive) {
      return EventStatus.active;
    }
    const now = wallMs(JalaliDateUtils.tehranNow(clock));
    if (now < wallMs(start)) {
      return EventStatus.upcoming;
    }
    if (now > wallMs(end)) {
      return EventStatus.ended;
    }
    return EventStatus.active;
  },
});
