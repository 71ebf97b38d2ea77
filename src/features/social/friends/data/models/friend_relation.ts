// One friendship, friend request or block as the server lists it, and one
// page of the friends list. The readers never reject: every field falls back.
import { asIntOrNull, asJsonMap, asList, asNumOrNull, isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { Member } from '../../../members/public/members.ts';

const PARTY_KEYS = ['friend', 'member', 'user', 'receiver', 'sender'] as const;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function text(value: unknown): string {
  return present(value) ? textForm(value) : '';
}

function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = ownValue(json, key);
    if (present(value)) {
      return value;
    }
  }
  return undefined;
}

/** The party's avatar: the avatar object's first present size, else an avatar text, else "avatar_url"; blank ones count as none. */
function avatarOf(party: JsonMap | null): string | null {
  if (party === null) {
    return null;
  }
  const nonBlank = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);
  const avatar = ownValue(party, 'avatar');
  if (isJsonMap(avatar)) {
    const sized = nonBlank(firstPresent(avatar, ['url_small', 'url_medium', 'url', 'url_large']));
    if (sized !== null) {
      return sized;
    }
  } else {
    const plain = nonBlank(avatar);
    if (plain !== null) {
      return plain;
    }
  }
  return nonBlank(ownValue(party, 'avatar_url'));
}

export interface FriendRelationFields {
  readonly id: number;
  readonly userId: number;
  readonly memberId: number;
  readonly status: string;
  readonly username: string;
  readonly displayName: string;
  readonly avatarUrl: string | null;
  readonly createdAt: string;
  readonly usernames: ReadonlySet<string>;
  readonly friendId: number | null;
  readonly senderId: number | null;
  readonly receiverId: number | null;
}

/** A friendship, a request or a block. Every action on it names it by `id`. */
export class FriendRelation implements FriendRelationFields {
  readonly id: number;
  readonly userId: number;
  /** The other person's user id as far as the answer gives it; 0 for none. */
  readonly memberId: number;
  /** "pending", "accepted", "rejected", or whatever the server sent (untrimmed). */
  readonly status: string;
  readonly username: string;
  readonly displayName: string;
  readonly avatarUrl: string | null;
  readonly createdAt: string;
  /** The usernames of every party object of the answer. */
  readonly usernames: ReadonlySet<string>;
  readonly friendId: number | null;
  readonly senderId: number | null;
  readonly receiverId: number | null;

  constructor(fields: FriendRelationFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.memberId = fields.memberId;
    this.status = fields.status;
    this.username = fields.username;
    this.displayName = fields.displayName;
    this.avatarUrl = fields.avatarUrl;
    this.createdAt = fields.createdAt;
    this.usernames = fields.usernames;
    this.friendId = fields.friendId;
    this.senderId = fields.senderId;
    this.receiverId = fields.receiverId;
    Object.freeze(this);
  }

  /** A relation the friends list gave only as the friend's user id. */
  static bare(memberId: number): FriendRelation {
    return new FriendRelation({
      id: 0,
      userId: 0,
      memberId,
      status: '',
      username: '',
      displayName: '',
      avatarUrl: null,
      createdAt: '',
      usernames: new Set(),
      friendId: memberId,
      senderId: null,
      receiverId: null,
    });
  }

  static fromJson(json: JsonMap): FriendRelation {
    // The first party key present decides; a party that is no object is none.
    const first = firstPresent(json, PARTY_KEYS);
    const party = isJsonMap(first) ? first : null;
    const partyId = asNumOrNull(party === null ? undefined : ownValue(party, 'id')) ?? asNumOrNull(firstPresent(json, ['member_id', 'receiver_id', 'sender_id']));
    const field = (key: string) => (party === null ? '' : text(ownValue(party, key)).trim());
    const fullName = [field('first_name'), field('last_name')].filter((part) => part !== '').join(' ');
    const username = field('username');
    const display = field('display_name');
    const usernames = new Set<string>();
    for (const key of PARTY_KEYS) {
      const value = ownValue(json, key);
      const name = isJsonMap(value) ? text(ownValue(value, 'username')).trim() : '';
      if (name !== '') {
        usernames.add(name);
      }
    }
    const friend = ownValue(json, 'friend');
    return new FriendRelation({
      id: asIntOrNull(ownValue(json, 'id')) ?? 0,
      userId: asIntOrNull(ownValue(json, 'sender_id')) ?? asIntOrNull(ownValue(json, 'user_id')) ?? 0,
      memberId: partyId === null ? 0 : Math.trunc(partyId),
      status: text(ownValue(json, 'status')),
      username,
      displayName: display !== '' ? display : fullName !== '' ? fullName : username,
      avatarUrl: avatarOf(party),
      createdAt: text(ownValue(json, 'created_at')),
      usernames,
      friendId: isJsonMap(friend) ? asIntOrNull(ownValue(friend, 'id')) : null,
      senderId: asIntOrNull(ownValue(json, 'sender_id')),
      receiverId: asIntOrNull(ownValue(json, 'receiver_id')),
    });
  }

  /** A copy for the member with that user id, with the directory's name, username and avatar where it has them. */
  withFriend(userId: number, member: Member | null): FriendRelation {
    const name = member?.fullName.trim() ?? '';
    return new FriendRelation({
      ...this,
      memberId: userId,
      username: member !== null && member.username !== '' ? member.username : this.username,
      displayName: name !== '' ? name : this.displayName,
      avatarUrl: member?.avatarUrl ?? this.avatarUrl,
    });
  }
}

/** The other person of a relation: the friend, else the sender or the receiver that is not the user; none else. */
export function otherUserId(relation: FriendRelation, ownId: number | null): number | null {
  if (relation.friendId !== null) {
    return relation.friendId;
  }
  if (relation.senderId !== null && relation.senderId !== ownId) {
    return relation.senderId;
  }
  if (relation.receiverId !== null && relation.receiverId !== ownId) {
    return relation.receiverId;
  }
  return null;
}

/** One page of the friends list. */
export class FriendsPage {
  constructor(
    readonly items: readonly FriendRelation[],
    readonly page: number,
    readonly hasMore: boolean,
    readonly total: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(body: unknown, requestedPage: number): FriendsPage {
    const map = asJsonMap(body);
    const items: FriendRelation[] = [];
    for (const element of asList(ownValue(map, 'data'))) {
      if (isJsonMap(element)) {
        items.push(FriendRelation.fromJson(element));
      } else if (typeof element === 'number' && Number.isFinite(element)) {
        items.push(FriendRelation.bare(Math.trunc(element)));
      }
    }
    const meta = asJsonMap(ownValue(map, 'meta'));
    const page = asIntOrNull(ownValue(meta, 'current_page')) ?? requestedPage;
    const last = asIntOrNull(ownValue(meta, 'last_page')) ?? page;
    return new FriendsPage(Object.freeze(items), page, page < last, asIntOrNull(ownValue(meta, 'total')));
  }
}

/** The relations of a first-page list answer ("data"); anything else gives none. */
export function relationsOf(body: unknown): FriendRelation[] {
  return asList(ownValue(asJsonMap(body), 'data'))
    .filter(isJsonMap)
    .map((json) => FriendRelation.fromJson(json));
}
