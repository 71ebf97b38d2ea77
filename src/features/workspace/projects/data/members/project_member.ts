// The people of one project and their progress. A role stays exactly the
// text the server sent; two are known ("project_member", "project_manager").
import { SafeStringOrNull } from '../../../../../core/utils/json_converters.ts';
import { asInt, asString, isJsonMap, mapList, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { toProgressPercent } from '../progress_percent.ts';

/**
 * The role texts used in request bodies. ProjectMember.role is a plain string that is never
 * checked against them, so code comparing roles must allow for a value that matches neither.
 */
export const ProjectRole = Object.freeze({ member: 'project_member', manager: 'project_manager' });

/** The two roles a screen offers, in their order. */
export const PROJECT_ROLES: readonly { readonly value: string; readonly label: string }[] = Object.freeze([
  Object.freeze({ value: ProjectRole.member, label: 'عضو پروژه' }),
  Object.freeze({ value: ProjectRole.manager, label: 'مدیر پروژه' }),
]);

/**
 * The one fallback rule behind both displayName getters. It tests for exactly empty text, so a
 * name made of spaces still wins. With ('', 'reza', 57) it gives 'reza'; with ('', '', 57) it
 * gives '57'.
 */
function displayNameOf(name: string, username: string, userId: number): string {
  if (name !== '') {
    return name;
  }
  return username !== '' ? username : String(userId);
}

/**
 * The short form of a person, without counts or role. It serves as the owner of a members response
 * and as the user of a meeting participant.
 */
export class ProjectMemberUser {
  constructor(
    readonly userId: number,
    readonly name: string,
    readonly username: string,
    readonly avatarUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectMemberUser {
    return new ProjectMemberUser(
      asInt(ownValue(json, 'user_id')),
      asString(ownValue(json, 'name')),
      asString(ownValue(json, 'username')),
      SafeStringOrNull(ownValue(json, 'avatar_url')),
    );
  }

  /**
   * Null means no user object was sent. A map lacking "user_id" still gives a user, with id 0, so
   * callers must not take a non-null result as proof of a real id.
   */
  static tryParse(value: unknown): ProjectMemberUser | null {
    return isJsonMap(value) ? ProjectMemberUser.fromJson(value) : null;
  }

  get displayName(): string {
    return displayNameOf(this.name, this.username, this.userId);
  }
}

/**
 * The three counts are read independently; nothing here makes the open and closed counts add up to
 * taskCount.
 */
export class ProjectMember {
  constructor(
    readonly userId: number,
    readonly name: string,
    readonly username: string,
    readonly avatarUrl: string | null,
    readonly taskCount: number,
    readonly closedTaskCount: number,
    readonly openTaskCount: number,
    /** Whole percent as sent, fraction dropped, not clamped. */
    readonly progressPercentage: number,
    readonly role: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Handed to mapList as a bare function, so it must not use `this`; it names the class instead.
   */
  static fromJson(json: JsonMap): ProjectMember {
    const read = (key: string) => ownValue(json, key);
    return new ProjectMember(
      asInt(read('user_id')),
      asString(read('name')),
      asString(read('username')),
      SafeStringOrNull(read('avatar_url')),
      asInt(read('task_count')),
      asInt(read('closed_task_count')),
      asInt(read('open_task_count')),
      asInt(read('progress_percentage')),
      asString(read('role')),
    );
  }

  get displayName(): string {
    return displayNameOf(this.name, this.username, this.userId);
  }
}

/** The owner may or may not be among the members; nothing here merges them. */
export class ProjectMembersResponse {
  constructor(
    readonly ownerId: number,
    readonly owner: ProjectMemberUser | null,
    readonly members: readonly ProjectMember[],
  ) {
    Object.freeze(this);
  }

  /**
   * Object.freeze in the constructor is shallow, so the member list is frozen here before it is
   * passed in. "owner_id" is read apart from "owner": when the owner is not an object, owner is
   * null while ownerId keeps whatever was sent.
   */
  static fromJson(json: JsonMap): ProjectMembersResponse {
    return new ProjectMembersResponse(
      asInt(ownValue(json, 'owner_id')),
      ProjectMemberUser.tryParse(ownValue(json, 'owner')),
      Object.freeze(mapList(ownValue(json, 'members'), ProjectMember.fromJson)),
    );
  }
}

/** One member's figures in one project; progress is a whole number as sent. */
export class ProjectMemberProgress {
  constructor(
    readonly userId: number,
    readonly totalTaskCount: number,
    readonly completedTaskCount: number,
    readonly progress: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Progress goes through asInt, so 0.5 becomes 0 here, whereas MemberTaskProgress reads the same
   * 0.5 as 50. The two readers are not interchangeable.
   */
  static fromJson(json: JsonMap): ProjectMemberProgress {
    return new ProjectMemberProgress(
      asInt(ownValue(json, 'user_id')),
      asInt(ownValue(json, 'total_task_count')),
      asInt(ownValue(json, 'completed_task_count')),
      asInt(ownValue(json, 'progress')),
    );
  }
}

/** Task counts of one scope; progress read as a fraction or a percent, 0 to 100. */
export class MemberTaskProgress {
  /**
   * One frozen instance shared by every read that finds no map. A map with all zeros gives a new
   * object, so test the counts rather than identity.
   */
  static readonly none = new MemberTaskProgress(0, 0, 0, 0);

  constructor(
    readonly totalTaskCount: number,
    readonly completedTaskCount: number,
    readonly openTaskCount: number,
    readonly progress: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Accepts null so callers can pass a missing scope straight in. Progress alone is scaled and
   * limited: 0.456 gives 46, 1 gives 1, 250 gives 100.
   */
  static fromJson(json: JsonMap | null | undefined): MemberTaskProgress {
    if (!isJsonMap(json)) {
      return MemberTaskProgress.none;
    }
    return new MemberTaskProgress(
      asInt(ownValue(json, 'total_task_count')),
      asInt(ownValue(json, 'completed_task_count')),
      asInt(ownValue(json, 'open_task_count')),
      toProgressPercent(ownValue(json, 'progress')),
    );
  }
}

export class MemberProjectProgress {
  constructor(
    readonly projectName: string,
    readonly taskProgress: MemberTaskProgress,
  ) {
    Object.freeze(this);
  }

  /** The counts stand beside "project_name", not in an object of their own. */
  static fromJson(json: JsonMap): MemberProjectProgress {
    // The same map is read twice, once for the name and once for the counts: { total_task_count:
    // 4, progress: 0.5 } gives an empty name, 4 tasks and 50 percent.
    return new MemberProjectProgress(asString(ownValue(json, 'project_name')), MemberTaskProgress.fromJson(json));
  }
}

/**
 * The total is the server's own object, not a sum over the projects, so the two may disagree.
 */
export class MemberAllProjectsProgress {
  constructor(
    readonly userId: number,
    readonly projects: readonly MemberProjectProgress[],
    readonly total: MemberTaskProgress,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MemberAllProjectsProgress {
    const total = ownValue(json, 'total');
    // The check narrows an unknown value to a map; a total such as [1] becomes null and ends as
    // MemberTaskProgress.none.
    return new MemberAllProjectsProgress(
      asInt(ownValue(json, 'user_id')),
      Object.freeze(mapList(ownValue(json, 'projects'), MemberProjectProgress.fromJson)),
      MemberTaskProgress.fromJson(isJsonMap(total) ? total : null),
    );
  }
}
