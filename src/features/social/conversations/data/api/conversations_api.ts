// The direct-message client: the user's conversations, one conversation with
// its pages, sending (the first message creates the conversation), edits,
// deletions, mute, read receipts and the server copy of the draft.
import type { HttpClient, HttpResponse } from '../../../../../core/network/http/index.ts';
import { DirectMessageEndpoints, MessageEndpoints } from '../../../../../core/config/endpoints/messaging_endpoints.ts';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { isRequestError } from '../../../../../core/network/request_error.ts';
import { isFromCache } from '../../../../../core/network/response_cache_marks.ts';
import { isJsonMap, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { EndpointDraftSource, type ChatDraftSource } from '../../../common/data/api/chat_draft_source.ts';
import { deleteChatMessage, sendChatMessage, type ChatMessageToSend } from '../../../common/data/api/chat_message_requests.ts';
import { archiveChat, ArchiveChatType, type ArchiveChat } from '../../../common/data/chat_archive/archived_message.ts';
import { writeIgnoringBody } from '../../../common/data/write_ignoring_body.ts';
import { keptInArchive, type ChatMessageArchive } from '../../../common/logic/chat_message_archive.ts';
import { Conversation } from '../models/conversation.ts';
import { ConversationDetail, ConversationMessagesPage, ConversationsPage } from '../models/conversation_pages.ts';

export const MESSAGE_PAGE_SIZE = 30;
const LIST_PAGE_SIZE = 25;
const MY_PAGE_SIZE = 100;

/** A list or page answer must be a JSON object. */
export function bodyObjectOf(response: HttpResponse<unknown>): JsonMap {
  if (!isJsonMap(response.data)) {
    throw new ApiException(ApiErrorTexts.generic, response.status);
  }
  return response.data;
}

/** A multipart form of text fields. */
export function textForm(fields: Readonly<Record<string, string>>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    form.append(name, value);
  }
  return form;
}

/** The outcome of two requests sent together: both answers, or the first failure in order. */
export async function bothAnswers(
  first: Promise<HttpResponse<unknown>>,
  second: Promise<HttpResponse<unknown>>,
): Promise<{ ok: true; answers: [HttpResponse<unknown>, HttpResponse<unknown>] } | { ok: false; error: unknown }> {
  const [a, b] = await Promise.allSettled([first, second]);
  if (a.status === 'rejected') {
    return { ok: false, error: a.reason };
  }
  if (b.status === 'rejected') {
    return { ok: false, error: b.reason };
  }
  return { ok: true, answers: [a.value, b.value] };
}

/**
 * What the archive kept of a chat when the server was unreachable, otherwise
 * the failure as an `ApiException`. Kept details without a kept page give an
 * empty page; with `detailsOptional` a kept page alone will do.
 */
export async function keptDetail(
  archive: ChatMessageArchive | null,
  chat: ArchiveChat,
  error: unknown,
  detailsOptional = false,
): Promise<ConversationDetail> {
  if (!isRequestError(error)) {
    throw error;
  }
  const details = (await archive?.keptDetailsWhenUnreachable(chat, error)) ?? null;
  const page = details !== null || detailsOptional ? ((await archive?.keptPageWhenUnreachable(chat, error)) ?? null) : null;
  if (details === null && page === null) {
    throw ApiException.fromRequestError(error);
  }
  return new ConversationDetail(
    Conversation.fromJson(details ?? {}),
    page === null ? ConversationMessagesPage.empty(true) : ConversationMessagesPage.fromJson(page, true),
  );
}

/** One page, recorded in the archive; unreachable, the archive's kept page. */
export async function archivedPage(
  client: HttpClient,
  archive: ChatMessageArchive | null,
  chat: ArchiveChat,
  url: string,
  page: number,
  perPage: number,
): Promise<ConversationMessagesPage> {
  let answer: HttpResponse<unknown>;
  try {
    answer = await client.get<unknown>(url, { ...keptInArchive, params: { page, per_page: perPage } });
  } catch (error) {
    if (!isRequestError(error)) {
      throw error;
    }
    const kept = (await archive?.keptPageWhenUnreachable(chat, error)) ?? null;
    if (kept === null) {
      throw ApiException.fromRequestError(error);
    }
    return ConversationMessagesPage.fromJson(kept, true);
  }
  void archive?.recordFromServer(chat, answer);
  return ConversationMessagesPage.fromJson(bodyObjectOf(answer), isFromCache(answer));
}

export interface ConversationsDependencies {
  readonly client: HttpClient;
  /** Absent while no account database is open: nothing is recorded or served from it. */
  readonly archive?: ChatMessageArchive | null;
}

export class ConversationsApi implements ChatDraftSource {
  protected readonly client: HttpClient;
  protected readonly archive: ChatMessageArchive | null;
  readonly #drafts: EndpointDraftSource;

  constructor(deps: ConversationsDependencies) {
    this.client = deps.client;
    this.archive = deps.archive ?? null;
    this.#drafts = new EndpointDraftSource(deps.client, this.draftAddress);
  }

  /** Where the draft of a chat is pushed. */
  protected get draftAddress(): (id: number) => string {
    return DirectMessageEndpoints.draft;
  }

  #chat(id: number): ArchiveChat {
    return archiveChat(ArchiveChatType.conversation, id);
  }

  /** The first 100 of the user's conversations. */
  async getMyConversations(): Promise<ConversationsPage> {
    const url = DirectMessageEndpoints.my();
    const answer = await guardApiCall(() => this.client.get<unknown>(url, { params: { page: 1, per_page: MY_PAGE_SIZE } }));
    const page = ConversationsPage.fromJson(bodyObjectOf(answer), 1);
    return isFromCache(answer) ? page.servedFromCache() : page;
  }

  async getConversations(page: number, options: { perPage?: number; query?: string } = {}): Promise<ConversationsPage> {
    const url = DirectMessageEndpoints.list();
    const params: Record<string, string | number> = { page, per_page: options.perPage ?? LIST_PAGE_SIZE };
    if ((options.query ?? '') !== '') {
      params.q = options.query as string;
    }
    const answer = await guardApiCall(() => this.client.get<unknown>(url, { params }));
    return ConversationsPage.fromJson(bodyObjectOf(answer), page);
  }

  /**
   * The conversation with the other person (their user id) and its first page,
   * asked for together. Unreachable, a conversation kept in the archive opens
   * from there; a refusal (404 for a person never written to) is thrown.
   */
  async getConversationById(id: number, perPage = MESSAGE_PAGE_SIZE): Promise<ConversationDetail> {
    const detailsUrl = DirectMessageEndpoints.conversation(id);
    const pageUrl = DirectMessageEndpoints.messages(id);
    const chat = this.#chat(id);
    const outcome = await bothAnswers(
      this.client.get<unknown>(detailsUrl),
      this.client.get<unknown>(pageUrl, { ...keptInArchive, params: { page: 1, per_page: perPage } }),
    );
    if (outcome.ok) {
      const [details, page] = outcome.answers;
      void this.archive?.recordDetailsFromServer(chat, details);
      void this.archive?.recordFromServer(chat, page);
      return new ConversationDetail(
        Conversation.fromJson(isJsonMap(details.data) ? details.data : {}),
        ConversationMessagesPage.fromJson(bodyObjectOf(page), isFromCache(page)),
      );
    }
    return keptDetail(this.archive, chat, outcome.error);
  }

  async getConversationMessages(id: number, page: number, perPage = MESSAGE_PAGE_SIZE): Promise<ConversationMessagesPage> {
    return archivedPage(this.client, this.archive, this.#chat(id), DirectMessageEndpoints.messages(id), page, perPage);
  }

  /** The first message to a person, which creates the conversation. */
  async createConversation(targetUserId: number, message: ChatMessageToSend): Promise<JsonMap | null> {
    return sendChatMessage(this.client, DirectMessageEndpoints.list(), { target_user_id: String(targetUserId) }, message);
  }

  async sendMessage(chatId: number, message: ChatMessageToSend, parentMessageId: number | null = null): Promise<JsonMap | null> {
    const extra: Record<string, string> = parentMessageId === null ? {} : { parent_message_id: String(parentMessageId) };
    return sendChatMessage(this.client, DirectMessageEndpoints.messages(chatId), extra, message);
  }

  async editMessage(chatId: number, messageId: number, content: string): Promise<void> {
    await writeIgnoringBody(this.client, { method: 'PATCH', url: DirectMessageEndpoints.message(chatId, messageId), data: textForm({ content }) });
  }

  /** A deleted message is forgotten in every archived conversation. */
  async deleteMessage(chatId: number, messageId: number, options: { onlyForMe?: boolean } = {}): Promise<void> {
    await deleteChatMessage(this.client, DirectMessageEndpoints.chat(chatId), messageId, options.onlyForMe ? { only_for_me: true } : undefined);
    await this.archive?.forgetDeletedOfType(messageId);
  }

  async deleteConversation(id: number): Promise<void> {
    await writeIgnoringBody(this.client, { method: 'DELETE', url: DirectMessageEndpoints.conversation(id) });
  }

  async muteConversation(id: number): Promise<void> {
    await this.#setMuted(id, true);
  }

  async unmuteConversation(id: number): Promise<void> {
    await this.#setMuted(id, false);
  }

  async #setMuted(id: number, muted: boolean): Promise<void> {
    await writeIgnoringBody(this.client, { method: 'PATCH', url: DirectMessageEndpoints.mute(id), data: textForm({ is_muted: String(muted) }) });
  }

  /** Without a positive message id the request carries no body. */
  async markAsRead(id: number, options: { upToMessageId?: number | null } = {}): Promise<void> {
    const upTo = options.upToMessageId;
    const data = upTo !== null && upTo !== undefined && upTo > 0 ? textForm({ up_to_message_id: String(upTo) }) : undefined;
    await writeIgnoringBody(this.client, { method: 'POST', url: DirectMessageEndpoints.markRead(id), data });
  }

  async deleteAttachment(messageId: number, attachmentId: number): Promise<void> {
    await writeIgnoringBody(this.client, { method: 'DELETE', url: MessageEndpoints.attachment(messageId, attachmentId) });
  }

  saveDraft(id: number, text: string): Promise<void> {
    return this.#drafts.saveDraft(id, text);
  }

  deleteDraft(id: number): Promise<void> {
    return this.#drafts.deleteDraft(id);
  }
}
