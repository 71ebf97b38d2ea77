// The user's friendship status with every member, for the colleagues
// directory: the friends and requests loaded once and merged into one lookup.
import { accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, asyncNotifierProvider, type Ref } from '../../../../core/state/index.ts';
import { AsyncValue } from '../../../../core/state/async_value.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import type { Member } from '../../members/public/members.ts';
import { friendsApiProvider } from '../data/api/friends_api.ts';
import type { FriendRelation } from '../data/models/friend_relation.ts';
import { FriendStatusKind, FriendStatuses, mergeStatuses } from './friend_status.ts';
import { friendRequestsProvider } from './friend_requests_controller.ts';
import { friendsProvider } from './friends_controller.ts';

const FRIENDS_PAGE_SIZE = 50;
/** At most 1,000 friends are known. */
const MAX_FRIEND_PAGES = 20;

export class FriendStatusController extends AsyncController<FriendStatuses> {
  readonly #ref: Ref;
  #friends: readonly FriendRelation[] = [];
  #sent: readonly FriendRelation[] = [];
  #received: readonly FriendRelation[] = [];

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
  }

  get #api() {
    return this.#ref.read(friendsApiProvider);
  }

  protected override build(): Promise<FriendStatuses> {
    return this.#loadAll();
  }

  async #allFriends(): Promise<FriendRelation[]> {
    const out: FriendRelation[] = [];
    for (let page = 1; page <= MAX_FRIEND_PAGES; page++) {
      const result = await this.#api.getFriends(page, FRIENDS_PAGE_SIZE);
      out.push(...result.items);
      if (!result.hasMore) {
        break;
      }
    }
    return out;
  }

  /** The three lists together; a failed received list counts as empty. */
  async #loadAll(): Promise<FriendStatuses> {
    const api = this.#api;
    const [friends, sent, received] = await Promise.all([
      this.#allFriends(),
      api.getSentFriendRequests(),
      api.getReceivedFriendRequests().catch(() => [] as FriendRelation[]),
    ]);
    this.#friends = friends;
    this.#sent = sent;
    this.#received = received;
    return this.#current();
  }

  #current(): FriendStatuses {
    const auth = this.#ref.read(authProvider);
    const own = auth.hasValue ? (auth.value?.profile?.username ?? null) : null;
    return mergeStatuses(this.#friends, this.#received, this.#sent, own);
  }

  async #reload(): Promise<void> {
    try {
      this.state = AsyncValue.data(await this.#loadAll());
    } catch (error) {
      this.state = AsyncValue.error(error, this.state);
    }
  }

  /** Sends a request; a refusal reloads everything and is then thrown. */
  async sendRequest(member: Member): Promise<void> {
    try {
      await this.#api.sendFriendRequest(member.id);
    } catch (error) {
      await this.#reload();
      throw error;
    }
    try {
      this.#sent = await this.#api.getSentFriendRequests();
      this.state = AsyncValue.data(this.#current());
    } catch (error) {
      this.state = AsyncValue.error(error, this.state);
    }
  }

  /** Accepts the member's pending request; nothing for any other kind. */
  async accept(member: Member): Promise<void> {
    const status = this.#statusOf(member);
    if (status?.kind !== FriendStatusKind.incoming) {
      return;
    }
    await this.#api.respondToRequest(status.relationId, true);
    await this.#reload();
    this.#ref.invalidate(friendsProvider);
    this.#ref.invalidate(friendRequestsProvider);
  }

  /** Ends the friendship or withdraws the user's request; recomputed from the held lists, without a reload. */
  async cancel(member: Member): Promise<void> {
    const status = this.#statusOf(member);
    if (status === null) {
      return;
    }
    const id = status.relationId;
    if (status.kind === FriendStatusKind.friend) {
      await this.#api.unfriend(id);
      this.#friends = this.#friends.filter((r) => r.id !== id);
    } else if (status.kind === FriendStatusKind.pending) {
      await this.#api.cancelSentRequest(id);
      this.#sent = this.#sent.filter((r) => r.id !== id);
    }
    this.state = AsyncValue.data(this.#current());
  }

  #statusOf(member: Member) {
    return this.state.status === 'loading' || !this.state.hasValue ? null : (this.state.value?.of(member) ?? null);
  }
}

/** Kept for the run; it loads again only when invalidated. */
export const friendStatusProvider = asyncNotifierProvider((ref) => new FriendStatusController(ref), {
  name: 'friendStatus',
  keepAlive: true,
  scope: accountScope,
});
