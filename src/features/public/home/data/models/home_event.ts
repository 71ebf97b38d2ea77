// One published event as the home shows it.
import { EventEndpoints } from '../../../../../core/config/endpoints/social_endpoints.ts';
import { systemClock, type Clock } from '../../../../../core/utils/date/clock.ts';
import type { LocalDateTime } from '../../../../../core/utils/date/date_time.ts';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { asIntOrNull, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { numericId, optionalTextOf, textOf } from './home_readers.ts';

/** A date and a time text of the event, or null. */
function dateTimeOf(json: JsonMap, dateKey: string, timeKey: string): LocalDateTime | null {
  return JalaliDateUtils.parseDateTime(JalaliDateUtils.datePart(ownValue(json, dateKey)), textOf(json, timeKey));
}

export class HomeEvent {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly posterUrl: string | null,
    readonly startAt: LocalDateTime,
    readonly endAt: LocalDateTime | null,
    readonly createdAt: LocalDateTime,
    readonly provinceId: number | null,
    readonly cityId: number | null,
    readonly address: string | null,
  ) {
    Object.freeze(this);
  }

  /** The event's id when it may go into an address or a route. */
  get numericId(): number | null {
    return numericId(this.id);
  }

  static fromJson(json: JsonMap, clock: Clock = systemClock): HomeEvent {
    const id = textOf(json, 'id');
    const eventId = numericId(id);
    // The times are Tehran's; a missing one is Tehran's now, not the device's.
    const now = () => JalaliDateUtils.tehranNow(clock);
    const created = textOf(json, 'created_at').split(' ');
    return new HomeEvent(
      id,
      textOf(json, 'title'),
      textOf(json, 'poster') !== '' ? (eventId === null ? null : `${EventEndpoints.poster(eventId)}published/`) : optionalTextOf(json, 'poster_url'),
      dateTimeOf(json, 'start_date', 'start_time') ?? now(),
      dateTimeOf(json, 'end_date', 'end_time'),
      JalaliDateUtils.parseDateTime(created[0], created[1]) ?? now(),
      asIntOrNull(ownValue(json, 'province_id')),
      asIntOrNull(ownValue(json, 'city_id')),
      optionalTextOf(json, 'address'),
    );
  }
}
