// A project meeting as the calendar reads it: the fields it shows and the
// attendee ids it tests the user against. The meetings tab extends the record.
import { asInt, asIntOrNull, asString, isJsonMap, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

const IN_PERSON = 1;

/** A list's elements as texts; a text split at `separator`, trimmed, empties dropped; anything else nothing. */
function strings(value: unknown, separator: string): unknown[] {
  if (Array.isArray(value)) {
    return value as unknown[];
  }
  if (typeof value === 'string') {
    return value
      .split(separator)
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
  return [];
}

/** A user id from a number (truncated), an integer text or a map's "user_id"; a boolean or anything else none. */
function attendeeId(element: unknown): number | null {
  const value = isJsonMap(element) ? ownValue(element, 'user_id') : element;
  return typeof value === 'number' || typeof value === 'string' ? asIntOrNull(value) : null;
}

/** "attendees": a list, or a text of ids separated by commas; only ids above 0, in the order received. */
export function attendeesFromJson(value: unknown): number[] {
  const ids: number[] = [];
  for (const element of strings(value, ',')) {
    const id = attendeeId(element);
    if (id !== null && id > 0) {
      ids.push(id);
    }
  }
  return ids;
}

export interface ProjectMeetingFields {
  readonly id: number;
  readonly title: string;
  /** As sent; the server writes year-month-day. */
  readonly meetingDate: string;
  /** As sent: hours and minutes, maybe seconds; "" when missing. */
  readonly meetingTime: string;
  /** 1 in person, 2 online. */
  readonly meetingType: number;
  readonly durationMinutes: number | null;
  readonly description: string;
  /** User ids of the invited people. */
  readonly attendees: readonly number[];
}

export class ProjectMeeting implements ProjectMeetingFields {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly meetingDate: string;
  declare readonly meetingTime: string;
  declare readonly meetingType: number;
  declare readonly durationMinutes: number | null;
  declare readonly description: string;
  declare readonly attendees: readonly number[];

  constructor(fields: ProjectMeetingFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectMeeting {
    const text = (key: string) => asString(ownValue(json, key));
    return new ProjectMeeting({
      id: asInt(ownValue(json, 'id')),
      title: text('title'),
      meetingDate: text('meeting_date'),
      meetingTime: text('meeting_time'),
      meetingType: asIntOrNull(ownValue(json, 'meeting_type')) ?? IN_PERSON,
      durationMinutes: asIntOrNull(ownValue(json, 'duration_minutes')),
      description: text('description'),
      attendees: Object.freeze(attendeesFromJson(ownValue(json, 'attendees'))),
    });
  }
}
