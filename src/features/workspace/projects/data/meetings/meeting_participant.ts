// A person of a meeting's minutes: role, attendance and signature.
import { asInt, mapList, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { ProjectMemberUser } from '../members/project_member.ts';

export const MEETING_ROLES = ['chair', 'secretary', 'member'] as const;
export type MeetingRole = (typeof MEETING_ROLES)[number];

export const MEETING_ATTENDANCES = ['unrecorded', 'present', 'absent', 'excused'] as const;
export type MeetingAttendance = (typeof MEETING_ATTENDANCES)[number];

function roleFromJson(value: unknown): MeetingRole {
  return typeof value === 'string' && (MEETING_ROLES as readonly string[]).includes(value) ? (value as MeetingRole) : 'member';
}

function attendanceFromJson(value: unknown): MeetingAttendance {
  return typeof value === 'string' && (MEETING_ATTENDANCES as readonly string[]).includes(value) ? (value as MeetingAttendance) : 'unrecorded';
}

export class MeetingParticipant {
  constructor(
    /** The participant record id, sent back with a change of role or attendance. */
    readonly id: number,
    readonly userId: number,
    readonly user: ProjectMemberUser | null,
    readonly role: MeetingRole,
    readonly attendance: MeetingAttendance,
    readonly signedAt: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MeetingParticipant {
    const signed = ownValue(json, 'signed_at');
    return new MeetingParticipant(
      asInt(ownValue(json, 'id')),
      asInt(ownValue(json, 'user_id')),
      ProjectMemberUser.tryParse(ownValue(json, 'user')),
      roleFromJson(ownValue(json, 'role')),
      attendanceFromJson(ownValue(json, 'attendance')),
      signed === null || signed === undefined ? null : textForm(signed),
    );
  }

  /** The map elements of a list; anything else nothing. */
  static listFrom(value: unknown): MeetingParticipant[] {
    return mapList(value, (json) => MeetingParticipant.fromJson(json));
  }

  /** The name, else the username, else the user id. */
  get displayName(): string {
    return this.user === null ? String(this.userId) : this.user.name || this.user.username || String(this.userId);
  }
}

/** A participant's new role and attendance, by record id. */
export interface ParticipantChange {
  readonly attendance: MeetingAttendance;
  readonly id: number;
  readonly role: MeetingRole;
}
