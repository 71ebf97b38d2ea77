// The user's chat with oneself, on the direct-conversation machinery, and the
// copy of any message into it.
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { MessageEndpoints, SavedMessageEndpoints } from '../../../../../core/config/endpoints/messaging_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { isFromCache } from '../../../../../core/network/response_cache_marks.ts';
import { isJsonMap, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { sendChatMessage, type ChatMessageToSend } from '../../../common/data/api/chat_message_requests.ts';
import { SAVED_MESSAGES_CHAT } from '../../../common/data/chat_archive/archived_message.ts';
import { writeIgnoringBody } from '../../../common/data/write_ignoring_body.ts';
import { keptInArchive, type ChatMessageArchive } from '../../../common/logic/chat_message_archive.ts';
import { Conversation } from '../models/conversation.ts';
import { ConversationDetail, ConversationMessagesPage } from '../models/conversation_pages.ts';
import { archivedPage, bodyObjectOf, bothAnswers, ConversationsApi, keptDetail, textForm } from './conversations_api.ts';

export const SAVED_PAGE_SIZE = 50;

export class SavedMessagesApi extends ConversationsApi {
  readonly #savedArchive: ChatMessageArchive | null;

  /** The conversation operations it does not override need no archive; its own use the saved chat's. */
  constructor(deps: { client: HttpClient; archive?: ChatMessageArchive | null }) {
    super({ client: deps.client });
    this.#savedArchive = deps.archive ?? null;
  }

  protected override get draftAddress(): (id: number) => string {
    return SavedMessageEndpoints.draft;
  }

  /**
   * Makes sure the chat exists (the POST goes first), then reads it by `id`
   * (the user's own id) and its first page together.
   */
  override async getConversationById(id: number, perPage = SAVED_PAGE_SIZE): Promise<ConversationDetail> {
    const detailsUrl = SavedMessageEndpoints.chatOf(id);
    try {
      await this.client.post(SavedMessageEndpoints.root(), undefined, { responseType: 'text' });
    } catch (error) {
      return this.#kept(error);
    }
    const outcome = await bothAnswers(
      this.client.get<unknown>(detailsUrl),
      this.client.get<unknown>(SavedMessageEndpoints.messages(), { ...keptInArchive, params: { page: 1, per_page: perPage } }),
    );
    if (!outcome.ok) {
      return this.#kept(outcome.error);
    }
    const [details, page] = outcome.answers;
    void this.#savedArchive?.recordDetailsFromServer(SAVED_MESSAGES_CHAT, details);
    void this.#savedArchive?.recordFromServer(SAVED_MESSAGES_CHAT, page);
    return new ConversationDetail(
      Conversation.fromJson(isJsonMap(details.data) ? details.data : {}),
      ConversationMessagesPage.fromJson(bodyObjectOf(page), isFromCache(page)),
    );
  }

  /** Unreachable, the kept details or the kept page will do (the other one read as empty). */
  #kept(error: unknown): Promise<ConversationDetail> {
    return keptDetail(this.#savedArchive, SAVED_MESSAGES_CHAT, error, true);
  }

  override async getConversationMessages(_chatId: number, page: number, perPage = SAVED_PAGE_SIZE): Promise<ConversationMessagesPage> {
    return archivedPage(this.client, this.#savedArchive, SAVED_MESSAGES_CHAT, SavedMessageEndpoints.messages(), page, perPage);
  }

  override async sendMessage(_chatId: number, message: ChatMessageToSend, parentMessageId: number | null = null): Promise<JsonMap | null> {
    const extra: Record<string, string> = parentMessageId === null ? {} : { parent_message_id: String(parentMessageId) };
    return sendChatMessage(this.client, SavedMessageEndpoints.messages(), extra, message);
  }

  /** The chat id is not part of the address. */
  override async editMessage(_chatId: number, messageId: number, content: string): Promise<void> {
    await writeIgnoringBody(this.client, { method: 'PATCH', url: SavedMessageEndpoints.message(messageId), data: textForm({ content }) });
  }

  override async deleteMessage(_chatId: number, messageId: number): Promise<void> {
    await writeIgnoringBody(this.client, { method: 'DELETE', url: SavedMessageEndpoints.message(messageId) });
    await this.#savedArchive?.forgetDeleted(SAVED_MESSAGES_CHAT, messageId);
  }

  /** Nobody else reads this chat. */
  override async markAsRead(): Promise<void> {}

  /** Copies a message of any chat into the saved messages. */
  async saveMessage(messageId: number): Promise<void> {
    const url = MessageEndpoints.save(messageId);
    await guardApiCall(() => this.client.post(url, new FormData(), { responseType: 'text' }));
  }
}
