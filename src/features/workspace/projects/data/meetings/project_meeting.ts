// A project meeting with its minutes, participants and action items. Every
// field has a default, so partly wrong JSON never fails a read.
import { asInt, asIntList, asIntOrNull, asString, isJsonMap, mapList, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { MeetingActionItem } from './meeting_action_item.ts';
import { MeetingParticipant } from './meeting_participant.ts';

const IN_PERSON = 1;
const PLANNED = 1;
const HELD = 2;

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

/** Minutes lines: a list's elements or a text's lines, each trimmed, empties dropped. */
export function linesFromJson(value: unknown): string[] {
  return strings(value, '\n')
    .map((element) => (element === null || element === undefined ? '' : textForm(element)).trim())
    .filter((line) => line !== '');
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
  /** 1 planned, 2 held, 3 cancelled. */
  readonly status: number;
  readonly meetingLink: string;
  readonly location: string;
  readonly actionItems: readonly MeetingActionItem[];
  readonly createdAt: string;
  readonly topicsDiscussed: readonly string[];
  readonly decisions: readonly string[];
  readonly tasks: readonly number[];
  readonly participants: readonly MeetingParticipant[];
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
  declare readonly status: number;
  declare readonly meetingLink: string;
  declare readonly location: string;
  declare readonly actionItems: readonly MeetingActionItem[];
  declare readonly createdAt: string;
  declare readonly topicsDiscussed: readonly string[];
  declare readonly decisions: readonly string[];
  declare readonly tasks: readonly number[];
  declare readonly participants: readonly MeetingParticipant[];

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
      status: asIntOrNull(ownValue(json, 'status')) ?? PLANNED,
      meetingLink: text('meeting_link'),
      location: text('location'),
      actionItems: Object.freeze(mapList(ownValue(json, 'action_items'), (item) => MeetingActionItem.fromJson(item))),
      createdAt: text('created_at'),
      topicsDiscussed: Object.freeze(linesFromJson(ownValue(json, 'topics_discussed'))),
      decisions: Object.freeze(linesFromJson(ownValue(json, 'decisions'))),
      tasks: Object.freeze(asIntList(ownValue(json, 'tasks'))),
      participants: Object.freeze(MeetingParticipant.listFrom(ownValue(json, 'participants'))),
    });
  }

  /** "10:30:00" as "10:30"; a shorter text unchanged. */
  get shortTime(): string {
    return this.meetingTime.slice(0, 5);
  }

  get signatures(): number {
    return this.participants.filter((p) => p.signedAt !== null).length;
  }

  /** Only a present participant who has not signed, and only once the meeting is held. */
  canSign(userId: number | null | undefined): boolean {
    if (this.status !== HELD || userId === null || userId === undefined) {
      return false;
    }
    return this.participants.some((p) => p.userId === userId && p.attendance === 'present' && p.signedAt === null);
  }
}
