// The user's three lists of relations: the requests received, the requests
// sent and the people blocked, each the server's first page (at most 50),
// kept for the run and loaded again on invalidation or a sign-in change.
// The friends list these actions reload is the caller's to refresh: it
// imports this module, and the dashboard's first screen reads this one alone.
import { FriendshipEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { StaleWhileRevalidate } from '../../../../core/network/response_cache_stale_while_revalidate.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { AsyncController, asyncNotifierProvider, type Ref } from '../../../../core/state/index.ts';
import { AsyncValue } from '../../../../core/state/async_value.ts';
import { isSignedInProvider } from '../../../auth/public/auth.ts';
import { friendsApiProvider, type FriendsApi } from '../data/api/friends_api.ts';
import type { FriendRelation } from '../data/models/friend_relation.ts';

abstract class RelationsController extends AsyncController<readonly FriendRelation[]> {
  protected readonly ref: Ref;

  constructor(ref: Ref) {
    super();
    this.ref = ref;
  }

  protected api(): FriendsApi {
    return this.ref.read(friendsApiProvider);
  }

  protected abstract load(): Promise<readonly FriendRelation[]>;

  protected override build(): Promise<readonly FriendRelation[]> {
    return this.load();
  }

  /** Loads again; the result or the error replaces the list, without a loading step. */
  async refresh(): Promise<void> {
    try {
      this.state = AsyncValue.data(await this.load());
    } catch (error) {
      this.state = AsyncValue.error(error, this.state);
    }
  }
}

export class FriendRequestsController extends RelationsController {
  protected override load(): Promise<readonly FriendRelation[]> {
    return this.api().getReceivedFriendRequests();
  }

  /** Loading again, the previous list still readable. */
  override refresh(): Promise<void> {
    this.state = AsyncValue.loading(this.state);
    return super.refresh();
  }

  /** Answers a request and reloads the list (the caller refreshes the friends after an accept). Throws a refusal, changing nothing. */
  async respond(id: number, accept: boolean): Promise<void> {
    await this.api().respondToRequest(id, accept);
    await super.refresh();
  }
}

export class SentRequestsController extends RelationsController {
  protected override load(): Promise<readonly FriendRelation[]> {
    return this.api().getSentFriendRequests();
  }

  async cancel(id: number): Promise<void> {
    await this.api().cancelSentRequest(id);
    await this.refresh();
  }
}

export class BlockedFriendsController extends RelationsController {
  protected override load(): Promise<readonly FriendRelation[]> {
    return this.api().getBlockedFriends();
  }

  async unblock(id: number): Promise<void> {
    await this.api().unblock(id);
    await this.refresh();
  }
}

const kept = { keepAlive: true, scope: accountScope } as const;

export const friendRequestsProvider = asyncNotifierProvider(
  (ref) => {
    ref.watch(isSignedInProvider);
    // A list the response cache answered is followed by a fresh load.
    StaleWhileRevalidate.refreshAfterCachedLoad(ref, [FriendshipEndpoints.received()]);
    return new FriendRequestsController(ref);
  },
  { name: 'friendRequests', ...kept },
);

export const sentRequestsProvider = asyncNotifierProvider(
  (ref) => {
    ref.watch(isSignedInProvider);
    return new SentRequestsController(ref);
  },
  { name: 'sentRequests', ...kept },
);

export const blockedFriendsProvider = asyncNotifierProvider(
  (ref) => {
    ref.watch(isSignedInProvider);
    return new BlockedFriendsController(ref);
  },
  { name: 'blockedFriends', ...kept },
);
