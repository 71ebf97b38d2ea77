// The user's direct conversations (first page) and the saved-messages copy
// request, as far as the chat parts read them (forwarding).
import type { AxiosInstance } from 'axios';
import { API_BASE_URL } from '../../../../core/config/build_env.ts';
import { MessageEndpoints } from '../../../../core/config/endpoints/messaging_endpoints.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import { provider } from '../../../../core/state/index.ts';
import { toInstant } from '../../../../core/utils/date/clock.ts';
import { parseApiDate } from '../../../../core/utils/date/date_reading.ts';
import { asIntOrNull, asString, isJsonMap, ownValue, type JsonMap } from '../../../../core/utils/json_readers.ts';
import { parsePagedResponse, type PagedResult } from '../../../../core/utils/paged_result.ts';
import { avatarUrlFromJson, fullNameFromJson } from '../../../../core/utils/user_json.ts';

const MESSAGING = `${API_BASE_URL}/social/messaging`;

/**
 * Holds one member of a conversation. Its four fields are primitives, so the shallow freeze in the
 * constructor makes the whole object immutable, and `viewedBy` can share it between two
 * conversations.
 */
export class ConversationUser {
  constructor(
    readonly id: number,
    readonly username: string,
    /** May be empty. */
    readonly displayName: string,
    readonly avatar: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Takes `unknown` because the server may leave a member out: a value that is not a JSON map is
   * read as an empty one, so parsing goes on and the id falls back to 0.
   */
  static fromJson(value: unknown): ConversationUser {
    const json = isJsonMap(value) ? value : {};
    const displayName = asString(ownValue(json, 'display_name'));
    return new ConversationUser(
      asIntOrNull(ownValue(json, 'id')) ?? 0,
      asString(ownValue(json, 'username')),
      displayName !== '' ? displayName : fullNameFromJson(json),
      avatarUrlFromJson(json),
    );
  }
}

export class Conversation {
  constructor(
    readonly id: number,
    readonly user: ConversationUser,
    /** The other member once the conversation is turned towards the user (`viewedBy`). */
    readonly opponent: ConversationUser,
    /** Epoch milliseconds. */
    readonly lastActivity: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Puts `user1` in `user` and `user2` in `opponent` whoever is signed in, so `opponent` means the
   * other person only after `viewedBy`.
   */
  static fromJson(json: JsonMap): Conversation {
    // `updated_at` is used only when `last_message_at` is null or absent. A value that is present
    // but does not parse leaves `lastActivity` null, with no second try.
    const time = parseApiDate(ownValue(json, 'last_message_at') ?? ownValue(json, 'updated_at'));
    return new Conversation(
      asIntOrNull(ownValue(json, 'id')) ?? 0,
      ConversationUser.fromJson(ownValue(json, 'user1')),
      ConversationUser.fromJson(ownValue(json, 'user2')),
      time === null ? null : toInstant(time).epochMs,
    );
  }

  /** The conversation as `userId` sees it: the other member is the opponent. */
  viewedBy(userId: number): Conversation {
    // With user 7 and opponent 9, `viewedBy(9)` swaps them and `viewedBy(7)` returns this same
    // object. A conversation whose two ids are equal, or an id that belongs to neither member,
    // also comes back unchanged.
    return this.opponent.id === userId && this.user.id !== userId
      ? new Conversation(this.id, this.opponent, this.user, this.lastActivity)
      : this;
  }
}

export type ConversationsPage = PagedResult<Conversation>;

export class ConversationsApi {
  constructor(private readonly client: AxiosInstance) {}

  /** The first 100 of the user's direct conversations. */
  async getMyConversations(): Promise<ConversationsPage> {
    const answer = await guardApiCall(() =>
      this.client.get<unknown>(`${MESSAGING}/direct-messages/my/`, { params: { page: 1, per_page: 100 } }),
    );
    // The 1 repeats the `page` parameter above, so change both together. `Conversation.fromJson`
    // can be passed unbound because it names its classes instead of using `this`. The
    // conversations are returned as the server ordered their members, not yet turned by
    // `viewedBy`.
    return parsePagedResponse(1, answer.data, Conversation.fromJson);
  }
}

export class SavedMessagesApi {
  constructor(private readonly client: AxiosInstance) {}

  /** Copies a message into the user's saved messages. */
  async saveMessage(messageId: number): Promise<void> {
    // The message is named by the endpoint alone and the form is sent empty. The response is
    // dropped, so a caller learns only whether the call succeeded.
    await guardApiCall(() => this.client.post(MessageEndpoints.save(messageId), new FormData()));
  }
}

export const conversationsApiProvider = provider((ref) => new ConversationsApi(ref.watch(apiClientProvider)), {
  name: 'conversationsApi',
});
export const savedMessagesApiProvider = provider((ref) => new SavedMessagesApi(ref.watch(apiClientProvider)), {
  name: 'savedMessagesApi',
});
