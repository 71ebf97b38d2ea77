import { asInt, asIntOrNull, asString, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

/** One event of a project's activity log, as the server recorded it. */
export class ProjectActivityLog {
  constructor(
    readonly id: number,
    readonly eventCategory: string,
    readonly description: string,
    readonly userId: number | null,
    /** The time of the event as an ISO date-time text; "" when missing. */
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectActivityLog {
    return new ProjectActivityLog(
      asInt(ownValue(json, 'id')),
      asString(ownValue(json, 'event_category')),
      asString(ownValue(json, 'description')),
      asIntOrNull(ownValue(json, 'user_id')),
      asString(ownValue(json, 'created_at')),
    );
  }
}
