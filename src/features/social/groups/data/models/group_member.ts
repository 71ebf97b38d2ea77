// The members of a group, channel or project chat, and one page of them.
import { asIntOrNull, asString, envelopeItems, isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { avatarUrlFromJson, fullNameFromJson } from '../../../../../core/utils/user_json.ts';

/**
 * Only null and undefined count as absent. "", 0 and false are present, so an empty `display_name`
 * does not fall back to the full name.
 */
function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export class GroupMemberInfo {
  constructor(
    readonly username: string,
    /** May be empty. */
    readonly displayName: string,
    readonly avatarUrl: string | null,
  ) {
    Object.freeze(this);
  }

  /** An object's names and avatar; any other value is taken as a bare username. */
  static fromDynamic(value: unknown): GroupMemberInfo {
    if (isJsonMap(value)) {
      const displayName = ownValue(value, 'display_name');
      return new GroupMemberInfo(
        asString(ownValue(value, 'username')),
        present(displayName) ? textForm(displayName) : fullNameFromJson(value),
        avatarUrlFromJson(value),
      );
    }
    return new GroupMemberInfo(asString(value), '', null);
  }
}

export class GroupMember {
  constructor(
    /** The membership's id. */
    readonly id: number,
    readonly userId: number,
    readonly user: GroupMemberInfo,
    /** The roles "admin" and "owner". */
    readonly isAdmin: boolean,
    readonly isOwner: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * An owner is also an admin: role "owner" sets both flags, "admin" only `isAdmin`, another role
   * neither. An id that can't be read becomes 0, so 0 does not identify a membership or a user.
   */
  static fromJson(json: JsonMap): GroupMember {
    // A null `user` falls through to `member` just as a missing one does.
    const user = present(ownValue(json, 'user')) ? ownValue(json, 'user') : ownValue(json, 'member');
    const role = asString(ownValue(json, 'role'));
    return new GroupMember(
      asIntOrNull(ownValue(json, 'id')) ?? 0,
      asIntOrNull(ownValue(json, 'user_id')) ?? 0,
      GroupMemberInfo.fromDynamic(user),
      role === 'admin' || role === 'owner',
      role === 'owner',
    );
  }
}

export class GroupMembersPage {
  constructor(
    readonly members: readonly GroupMember[],
    /** The page that was asked for. */
    readonly page: number,
    readonly hasMore: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, page: number): GroupMembersPage {
    if (Array.isArray(json)) {
      // A bare list has no paging data, so it counts as the last page. Entries that are not
      // objects are dropped first. `GroupMember.fromJson` is passed unbound, so it must not use
      // `this`.
      return new GroupMembersPage(json.filter(isJsonMap).map(GroupMember.fromJson), page, false);
    }
    if (!isJsonMap(json)) {
      return new GroupMembersPage([], page, false);
    }
    const members = envelopeItems(json).filter(isJsonMap).map(GroupMember.fromJson);
    const meta = ownValue(json, 'meta');
    let hasMore: boolean;
    if (isJsonMap(meta)) {
      // Inequality decides: 1 of 2 has more, 2 of 2 has none. With only `last_page` unreadable, 1
      // !== null gives more; with both unreadable, null equals null and gives none.
      hasMore = asIntOrNull(ownValue(meta, 'current_page')) !== asIntOrNull(ownValue(meta, 'last_page'));
    } else {
      hasMore = present(ownValue(json, 'next'));
    }
    return new GroupMembersPage(members, page, hasMore);
  }
}
