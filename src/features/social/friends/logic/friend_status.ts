import type { Member } from '../../members/public/members.ts';
import type { FriendRelation } from '../data/models/friend_relation.ts';

/** Where the user stands with one member. */
export enum FriendStatusKind {
  none = 'none',
  friend = 'friend',
  /** The user's request, not answered yet. */
  pending = 'pending',
  /** The member's request to the user, still pending. */
  incoming = 'incoming',
}

export class FriendStatus {
  constructor(
    readonly kind: FriendStatusKind,
    /** The relation the kind came from; the actions name it. */
    readonly relationId: number,
  ) {
    Object.freeze(this);
  }
}

/** The friendship status of every member the user has a relation with. */
export class FriendStatuses {
  constructor(
    readonly byId: ReadonlyMap<number, FriendStatus>,
    readonly byUsername: ReadonlyMap<string, FriendStatus>,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new FriendStatuses(new Map(), new Map());

  /** By username first, else by user id; none for a member without a relation. */
  of(member: Pick<Member, 'id' | 'username'>): FriendStatus | null {
    return this.byUsername.get(member.username) ?? this.byId.get(member.id) ?? null;
  }

  kindOf(member: Pick<Member, 'id' | 'username'>): FriendStatusKind {
    return this.of(member)?.kind ?? FriendStatusKind.none;
  }
}

const isAnswered = (relation: FriendRelation) => relation.status === 'accepted' || relation.status === 'rejected';

/**
 * The statuses of the three lists: friends, then received requests, then sent
 * ones, a later entry replacing an earlier one under the same key. The own
 * username never becomes a key.
 */
export function mergeStatuses(
  friends: readonly FriendRelation[],
  received: readonly FriendRelation[],
  sent: readonly FriendRelation[],
  ownUsername: string | null,
): FriendStatuses {
  const byId = new Map<number, FriendStatus>();
  const byUsername = new Map<string, FriendStatus>();
  const put = (relation: FriendRelation, kind: FriendStatusKind) => {
    const status = new FriendStatus(kind, relation.id);
    byId.set(relation.memberId, status);
    for (const name of relation.usernames) {
      if (name !== ownUsername) {
        byUsername.set(name, status);
      }
    }
  };
  friends.filter((r) => r.status !== 'pending' && r.status !== 'rejected').forEach((r) => put(r, FriendStatusKind.friend));
  received.filter((r) => r.status === 'pending').forEach((r) => put(r, FriendStatusKind.incoming));
  sent.filter((r) => !isAnswered(r)).forEach((r) => put(r, FriendStatusKind.pending));
  return new FriendStatuses(byId, byUsername);
}
