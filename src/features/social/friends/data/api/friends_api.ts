/*
 * Wraps the friendship endpoints in typed calls over one HTTP client. Each request runs inside
 * guardApiCall; the list reads then pass the body to the model readers, while the actions discard
 * the answer, so a caller has to load the lists again to see what an action changed. Only the
 * friends list can be paged: the other lists take at most a size.
 */
import { FriendshipEndpoints } from '../../../../../core/config/endpoints/social_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { FriendsPage, relationsOf, type FriendRelation } from '../models/friend_relation.ts';

/** The friendships interface. Holds no state; failures are thrown as `ApiException`. */
export class FriendsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getFriends(page: number, perPage = 25): Promise<FriendsPage> {
    const answer = await guardApiCall(() =>
      this.#client.get<unknown>(FriendshipEndpoints.friends(), { params: { page, per_page: perPage, sort_by_created_at: 'desc' } }),
    );
    // The requested page stands in when the answer names none. A null body is read as an empty
    // object, giving no items and hasMore false, so paging ends there.
    return FriendsPage.fromJson(answer.data ?? {}, page);
  }

  /** The first page (at most 50) of the requests the user received. */
  async getReceivedFriendRequests(): Promise<FriendRelation[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(FriendshipEndpoints.received(), { params: { per_page: 50 } }));
    // Unlike the friends page, relationsOf keeps only object entries, so a bare user id in this
    // list is dropped.
    return relationsOf(answer.data);
  }

  async getSentFriendRequests(perPage = 50): Promise<FriendRelation[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(FriendshipEndpoints.sent(), { params: { per_page: perPage } }));
    return relationsOf(answer.data);
  }

  async getBlockedFriends(perPage = 50): Promise<FriendRelation[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(FriendshipEndpoints.blocked(), { params: { per_page: perPage } }));
    return relationsOf(answer.data);
  }

  /**
   * Takes the receiver's user id, whereas the actions below take the id of an existing relation.
   */
  async sendFriendRequest(receiverId: number): Promise<void> {
    await guardApiCall(() => this.#client.post<unknown>(FriendshipEndpoints.sendRequest(), { receiver_id: receiverId }));
  }

  async respondToRequest(id: number, accept: boolean): Promise<void> {
    await guardApiCall(() => this.#client.post<unknown>(FriendshipEndpoints.respond(id), { accept }));
  }

  async cancelSentRequest(id: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(FriendshipEndpoints.deleteSentRequest(id)));
  }

  async unfriend(id: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(FriendshipEndpoints.unfriend(id)));
  }

  /**
   * The id is the relation's: block(1) acts on relation 1, whose other person may be user 2.
   */
  async block(id: number): Promise<void> {
    await guardApiCall(() => this.#client.post<unknown>(FriendshipEndpoints.block(id)));
  }

  async unblock(id: number): Promise<void> {
    await guardApiCall(() => this.#client.post<unknown>(FriendshipEndpoints.unblock(id)));
  }
}

export const friendsApiProvider = provider((ref) => new FriendsApi(ref.watch(apiClientProvider)), { name: 'friendsApi' });
